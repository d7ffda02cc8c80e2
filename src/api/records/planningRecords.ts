import { field, FLAG, ID, listOf, NUMBER, optional, readerOf, record, TEXT } from './fieldSchemas';

/** The school's settings for the instructor; a flag that is no boolean counts as not set. */
export const InstructorSettingsSchema = record({
  instructorSeesOthersDrives: optional(FLAG),
  allowDriveForNotStartedTraining: optional(FLAG),
  trackDriveRoutes: optional(FLAG),
});

/** A course a drive can be planned for; `id` is its training id. */
export const TrainingOptionSchema = record({
  id: ID,
  studentName: field(TEXT, ''),
  licenseCategory: field(TEXT, ''),
});

export const PlanningInstructorSchema = record({
  id: ID,
  name: optional(TEXT),
  firstName: optional(TEXT),
  lastName: optional(TEXT),
});

/** The planning rights; without the instructor's own id they say nothing a form could preselect by. */
export const DrivePlanningSettingsSchema = record({
  canChooseInstructor: field(FLAG, false),
  /** Filled when `canChooseInstructor`. */
  instructors: optional(listOf(PlanningInstructorSchema)),
  currentUserId: ID,
  currentUserDefaultVehicleId: optional(ID),
  canSetPastDate: optional(FLAG),
});

/** A school vehicle of the pickers; unreadable without an id to choose. */
export const VehicleSchema = record({
  id: ID,
  label: optional(TEXT),
  licensePlate: optional(TEXT),
});

/** Absent or 0 means no reading is known. */
export const VehicleLastKmSchema = record({ lastKm: optional(NUMBER) });

export const readInstructorSettings = readerOf(InstructorSettingsSchema);
export const readTrainingOption = readerOf(TrainingOptionSchema);
export const readDrivePlanningSettings = readerOf(DrivePlanningSettingsSchema);
export const readVehicle = readerOf(VehicleSchema);
export const readVehicleLastKm = readerOf(VehicleLastKmSchema);
