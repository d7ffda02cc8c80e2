import type { Infer } from './records/schemaCore';

import type { TrackPoint } from '../tracking/TrackPoint';
import type { CALENDAR_EVENT_TYPES, CalendarEventSchema } from './records/calendarRecords';
import type { DRIVE_STATUSES, DriveListItemSchema, DrivePauseSchema, DriveSchema } from './records/driveRecords';
import type {
  EXAM_RESULT_CODES,
  ExamCommissionerSchema,
  ExamTermDetailSchema,
  ExamTermSchema,
  ExamTermStudentSchema,
  TodayExamTermSchema,
} from './records/examRecords';
import type {
  DrivePlanningSettingsSchema,
  InstructorSettingsSchema,
  PlanningInstructorSchema,
  TrainingOptionSchema,
  VehicleLastKmSchema,
  VehicleSchema,
} from './records/planningRecords';
import type { SCHOOLING_STATUSES, SchoolingParticipantSchema, SchoolingSchema, SchoolingStudentSchema } from './records/schoolingRecords';
import type { LoginResultSchema, LoginUserSchema } from './records/sessionRecords';
import type {
  CurriculumSchema,
  StudentDriveHistoryEntrySchema,
  StudentExamHistoryEntrySchema,
  StudentNextDriveSchema,
  StudentPersonSchema,
  StudentTrainingDetailSchema,
  StudentTrainingSchema,
  TheoryCompletedSchema,
  TRAINING_STATUSES,
} from './records/studentRecords';
import type { PRIVATE_DRIVE_TYPES, PrivateDriveSchema, RefuelingRecordSchema } from './records/vehicleLogRecords';

// Records the backend sends, as their readers in ./records give them: each record's type is its
// schema's output, so a field the backend left out or sent broken is whatever its fallback is there.
// Below them, what the app sends.

/** Body of every backend answer. */
export type ApiEnvelopeError = {
  message?: string;
  code?: string;
};

export type ApiEnvelope<T = unknown> = {
  success: boolean;
  data?: T;
  error?: ApiEnvelopeError;
};

/**
 * A record as the backend sends it, before its reader: a field the app treats as optional may also
 * come as null. What a catalogue operation answers, and what tests answer in its place.
 */
export type Sent<T> = T extends readonly (infer E)[]
  ? Sent<E>[]
  : T extends object
    ? { [K in keyof T]: undefined extends T[K] ? Sent<NonNullable<T[K]>> | null | undefined : Sent<T[K]> }
    : T;

// ---------------------------------------------------------------- session

export type LoginUser = Infer<typeof LoginUserSchema>;
export type LoginResult = Infer<typeof LoginResultSchema>;

export type LoginInput = {
  email: string;
  password: string;
  rememberMe: boolean;
};

export type RefreshResult = {
  accessToken: string;
};

// ---------------------------------------------------------------- settings

/** Flags missing from the answer count as false. */
export type InstructorSettings = Infer<typeof InstructorSettingsSchema>;

// ---------------------------------------------------------------- drives

export type DriveStatus = (typeof DRIVE_STATUSES)[number];

// Owned by the track store; what the app uploads as a drive's route.
export type { TrackPoint };

export type DriveListItem = Infer<typeof DriveListItemSchema>;
export type DrivePause = Infer<typeof DrivePauseSchema>;
export type Drive = Infer<typeof DriveSchema>;
export type TrainingOption = Infer<typeof TrainingOptionSchema>;
export type PlanningInstructor = Infer<typeof PlanningInstructorSchema>;
export type DrivePlanningSettings = Infer<typeof DrivePlanningSettingsSchema>;
export type Vehicle = Infer<typeof VehicleSchema>;
export type VehicleLastKm = Infer<typeof VehicleLastKmSchema>;

// ---------------------------------------------------------------- students

export type TrainingStatus = (typeof TRAINING_STATUSES)[number];

export type StudentTraining = Infer<typeof StudentTrainingSchema>;
export type StudentPerson = Infer<typeof StudentPersonSchema>;
export type Curriculum = Infer<typeof CurriculumSchema>;
export type TheoryCompleted = Infer<typeof TheoryCompletedSchema>;
export type StudentNextDrive = Infer<typeof StudentNextDriveSchema>;
export type StudentDriveHistoryEntry = Infer<typeof StudentDriveHistoryEntrySchema>;
export type StudentExamHistoryEntry = Infer<typeof StudentExamHistoryEntrySchema>;
export type StudentTrainingDetail = Infer<typeof StudentTrainingDetailSchema>;

// ---------------------------------------------------------------- exams

export type ExamResult = (typeof EXAM_RESULT_CODES)[number];

/** List form ("/exams/terms"). */
export type ExamTerm = Infer<typeof ExamTermSchema>;
/** Today form ("/exams/today"). */
export type TodayExamTerm = Infer<typeof TodayExamTermSchema>;
export type ExamTermStudent = Infer<typeof ExamTermStudentSchema>;
/** Detail form ("/exams/terms/{id}"). */
export type ExamTermDetail = Infer<typeof ExamTermDetailSchema>;
export type ExamCommissioner = Infer<typeof ExamCommissionerSchema>;

// ---------------------------------------------------------------- schoolings

export type SchoolingStatus = (typeof SCHOOLING_STATUSES)[number];

export type SchoolingSignatureType = 'theory' | 'attendance';

export type SchoolingStudent = Infer<typeof SchoolingStudentSchema>;
export type SchoolingParticipant = Infer<typeof SchoolingParticipantSchema>;
export type Schooling = Infer<typeof SchoolingSchema>;

// ---------------------------------------------------------------- vehicles in use

export type RefuelingRecord = Infer<typeof RefuelingRecordSchema>;

export type PrivateDriveType = (typeof PRIVATE_DRIVE_TYPES)[number];

export type PrivateDriveStatus = 'in_progress' | 'completed';

export type PrivateDrive = Infer<typeof PrivateDriveSchema>;

// ---------------------------------------------------------------- calendar activities

export type CalendarEventType = (typeof CALENDAR_EVENT_TYPES)[number];

export type CalendarEvent = Infer<typeof CalendarEventSchema>;

// ---------------------------------------------------------------- push

/** Answer of the test notification; absent `sent` counts as 0. */
export type PushTestResult = {
  sent?: number | null;
};

// ---------------------------------------------------------------- arguments of the operations

// Absent fields are left out of the request body; null is sent as null.

export type DriveGpsType = 'start' | 'end';

export type CreateDriveInput = {
  trainingId: number;
  vehicleId: number;
  /** YYYY-MM-DD, local calendar date. */
  driveDate: string;
  /** HH:MM, local clock time. */
  startTime: string;
  /** Lesson hours. */
  hours: number;
  instructorId?: number | null;
  notes?: string | null;
  /** True once the instructor confirmed planning despite a reported clash. */
  ignoreConflict: boolean;
};

export type UpdateDriveInput = {
  vehicleId: number;
  instructorId?: number | null;
  driveDate: string;
  startTime: string;
  hours: number;
  notes?: string | null;
  /** True once the instructor confirmed the change despite a reported clash. */
  ignoreConflict?: boolean;
};

export type DriveCancelReason = 'student' | 'school';

export type RefuelingInput = {
  vehicleId: number;
  /** YYYY-MM-DD. */
  date: string;
  odometer: number;
  liters: number;
  fullTank: boolean;
  price?: number | null;
  notes?: string | null;
};

export type StartPrivateDriveInput = {
  vehicleId: number;
  type: PrivateDriveType;
  startKm?: number | null;
  notes?: string | null;
  gpsLat?: number | null;
  gpsLng?: number | null;
};

export type EndPrivateDriveInput = {
  endKm?: number | null;
  gpsLat?: number | null;
  gpsLng?: number | null;
};

export type CalendarEventInput = {
  type: CalendarEventType;
  title: string;
  /** ISO 8601 instant with milliseconds and "Z". */
  scheduledStart: string;
  scheduledEnd: string;
  notes?: string | null;
};

/** Query of the activities list: the calendar passes `start` and `end` (YYYY-MM-DD). */
export type CalendarEventsQuery = {
  start?: string;
  end?: string;
};
