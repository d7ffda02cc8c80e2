import type { DrivePlanningSettings, InstructorSettings, PlanningInstructor, TrainingOption, Vehicle, VehicleLastKm } from '../types';
import { flag, id, listOf, optionalNumber, optionalText, record, text, withId } from './fieldReaders';

/** The school's settings for the instructor; a flag that is no boolean counts as not set. */
export const readInstructorSettings = record(
  (fields): InstructorSettings => ({
    instructorSeesOthersDrives: flag(fields.instructorSeesOthersDrives),
    allowDriveForNotStartedTraining: flag(fields.allowDriveForNotStartedTraining),
    trackDriveRoutes: flag(fields.trackDriveRoutes),
  }),
);

/** A course a drive can be planned for; null without its training id. */
export const readTrainingOption = withId(
  'id',
  (fields, trainingId): TrainingOption => ({
    id: trainingId,
    studentName: text(fields.studentName),
    licenseCategory: text(fields.licenseCategory),
  }),
);

const readPlanningInstructor = withId(
  'id',
  (fields, instructorId): PlanningInstructor => ({
    id: instructorId,
    name: optionalText(fields.name),
    firstName: optionalText(fields.firstName),
    lastName: optionalText(fields.lastName),
  }),
);

/** The planning rights; without the instructor's own id they say nothing a form could preselect by. */
export const readDrivePlanningSettings = withId(
  'currentUserId',
  (fields, currentUserId): DrivePlanningSettings => ({
    canChooseInstructor: flag(fields.canChooseInstructor) === true,
    instructors: listOf(fields.instructors, readPlanningInstructor),
    currentUserId,
    currentUserDefaultVehicleId: id(fields.currentUserDefaultVehicleId),
    canSetPastDate: flag(fields.canSetPastDate),
  }),
);

/** A school vehicle of the pickers; null without an id to choose. */
export const readVehicle = withId(
  'id',
  (fields, vehicleId): Vehicle => ({
    id: vehicleId,
    label: optionalText(fields.label),
    licensePlate: optionalText(fields.licensePlate),
  }),
);

export const readVehicleLastKm = record((fields): VehicleLastKm => ({ lastKm: optionalNumber(fields.lastKm) }));
