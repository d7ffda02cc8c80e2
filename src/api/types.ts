import type { TrackPoint } from '../tracking/TrackPoint';

// Records the backend sends and receives. The app never validates a record as a whole:
// each screen reads what it needs, so anything the backend may leave out is optional here
// (absent or null both count as "not there").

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

// ---------------------------------------------------------------- session

export type LoginUser = {
  /** "admin" marks an administrator. */
  role: string;
  firstName: string;
  lastName: string;
  defaultVehicleId?: number | null;
};

export type LoginResult = {
  accessToken: string;
  refreshToken: string;
  user: LoginUser;
};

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
export type InstructorSettings = {
  instructorSeesOthersDrives?: boolean | null;
  allowDriveForNotStartedTraining?: boolean | null;
  trackDriveRoutes?: boolean | null;
};

// ---------------------------------------------------------------- drives

export type DriveStatus = 'planned' | 'in_progress' | 'completed' | 'cancelled' | 'pending_approval';

export const DRIVE_STATUSES: readonly DriveStatus[] = [
  'planned',
  'in_progress',
  'completed',
  'cancelled',
  'pending_approval',
];

// Owned by the track store; drives carry it as their uploaded route.
export type { TrackPoint };

export type DriveListItem = {
  id: number;
  scheduledStart: string;
  scheduledEnd: string;
  /** Usually a `DriveStatus`; the badge shows unknown values as they come. */
  status: DriveStatus | string;
  /** Absent in the calendar form, which then shows `title`. */
  studentName?: string | null;
  vehicle?: string | null;
  notes?: string | null;
  hourLabel?: string | number | null;
  isConditioning?: boolean | null;
  /** Empty or absent means the student has not signed yet. */
  signatureData?: string | null;
  instructorColor?: string | null;
  title?: string | null;
};

export type DrivePause = {
  pausedAt: string;
  resumedAt?: string | null;
};

export type Drive = {
  id: number;
  status: DriveStatus | string;
  scheduledStart: string;
  scheduledEnd: string;
  actualStart?: string | null;
  actualEnd?: string | null;
  studentName: string;
  studentPhone?: string | null;
  vehicle: string;
  vehicleId?: number | null;
  instructorId?: number | null;
  /** Present for training drives. */
  trainingId?: number | null;
  trainingCardSigned?: boolean | null;
  startKm?: number | null;
  endKm?: number | null;
  distanceKm?: number | null;
  /** When set, an escort vehicle accompanies the drive and its readings are asked for. */
  escortVehicleId?: number | null;
  escortVehicle?: string | null;
  escortStartKm?: number | null;
  escortEndKm?: number | null;
  escortDistanceKm?: number | null;
  /** Whole number 1–5. */
  rating?: number | null;
  ratingNote?: string | null;
  /** Oldest first; the drive is paused while the last entry has no `resumedAt`. */
  pauseLog?: DrivePause[] | null;
  gpsTrack?: TrackPoint[] | null;
  /** PNG image as a data URL. */
  signatureData?: string | null;
  notes?: string | null;
};

export type TrainingOption = {
  /** The training course's id. */
  id: number;
  studentName: string;
  licenseCategory: string;
};

export type PlanningInstructor = {
  id: number;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
};

export type DrivePlanningSettings = {
  canChooseInstructor: boolean;
  /** Filled when `canChooseInstructor`. */
  instructors?: PlanningInstructor[] | null;
  currentUserId: number;
  currentUserDefaultVehicleId?: number | null;
  canSetPastDate?: boolean | null;
};

export type Vehicle = {
  id: number;
  label?: string | null;
  licensePlate?: string | null;
};

/** Absent or 0 means no reading is known. */
export type VehicleLastKm = {
  lastKm?: number | null;
};

// ---------------------------------------------------------------- students

export type TrainingStatus =
  | 'not_started'
  | 'active'
  | 'completed'
  | 'suspended'
  | 'cancelled'
  | 'transferred';

export type StudentTraining = {
  trainingId: number;
  studentName: string;
  status: TrainingStatus | string;
  licenseCategory: string;
  registryNumber: string;
  phone?: string | null;
  // Lesson hours; one the backend does not give reads 0.
  completedHours?: number | null;
  requiredHours?: number | null;
  remainingHours?: number | null;
  startDate?: string | null;
  nextDrive?: string | null;
};

export type StudentPerson = {
  name: string;
  dateOfBirth?: string | null;
  /** Personal identification number. */
  birthNumber?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  streetNumber?: string | null;
  city?: string | null;
  zip?: string | null;
};

/** Required lesson hours by part of the syllabus. */
export type Curriculum = {
  practicalAC: number;
  practicalMP: number;
  practicalSP: number;
  theoryPPV: number;
  theoryOUV: number;
};

export type TheoryCompleted = {
  PPV?: number | null;
  OUV?: number | null;
};

export type StudentNextDrive = {
  id: number;
  scheduledStart: string;
  hours?: number | null;
};

export type StudentDriveHistoryEntry = {
  id: number;
  date: string;
  hourLabel?: string | number | null;
  hours?: number | null;
  distanceKm?: number | null;
  rating?: number | null;
};

export type StudentExamHistoryEntry = {
  examDate: string;
  examTime: string;
  examTypes?: string[] | null;
  /** "passed", "failed" or another value, shown unchanged. */
  result?: string | null;
};

export type StudentTrainingDetail = {
  student: StudentPerson;
  status: TrainingStatus | string;
  licenseCategory: string;
  registryNumber: string;
  instructor?: string | null;
  startDate?: string | null;
  expectedEndDate?: string | null;
  completedDriveHours?: number | null;
  curriculum?: Curriculum | null;
  theoryCompleted?: TheoryCompleted | null;
  nextDrive?: StudentNextDrive | null;
  drives?: StudentDriveHistoryEntry[] | null;
  exams?: StudentExamHistoryEntry[] | null;
};

// ---------------------------------------------------------------- exams

export type ExamResult = 'passed' | 'failed' | 'cancelled';

/** List form ("/exams/terms"). */
export type ExamTerm = {
  id: number;
  examDate: string;
  /** Time of day as the backend writes it. */
  examTime: string;
  examTypes?: string[] | null;
  licenseCategory?: string | null;
  location: string;
  studentCount?: number | null;
  examiner?: string | null;
  recordedSlots?: number | null;
  totalSlots?: number | null;
  allRecorded?: boolean | null;
};

/** Today form ("/exams/today"). */
export type TodayExamTerm = {
  termId: number;
  /** The first five characters are read as HH:MM. */
  examTime: string;
  examTypes?: string[] | null;
  category?: string | null;
  location: string;
  examNumber?: string | number | null;
  examiner?: string | null;
};

export type ExamTermStudent = {
  trainingId: number;
  studentName: string;
  licenseCategory: string;
  /** Exam type code → result; a code without an entry has no result yet. */
  results?: Record<string, ExamResult | string | null> | null;
};

/** Detail form ("/exams/terms/{id}"). */
export type ExamTermDetail = {
  examDate: string;
  examTime: string;
  location: string;
  examTypes?: string[] | null;
  examiner?: string | null;
  students?: ExamTermStudent[] | null;
};

export type ExamCommissioner = {
  id: number;
  firstName: string;
  lastName: string;
};

// ---------------------------------------------------------------- schoolings

export type SchoolingStatus = 'planned' | 'completed' | 'cancelled';

export type SchoolingSignatureType = 'theory' | 'attendance';

export type SchoolingStudent = {
  title?: string | null;
  firstName: string;
  lastName: string;
};

export type SchoolingParticipant = {
  id: number;
  student: SchoolingStudent;
  registryNumber: string;
  licenseCategory: string;
  evaluation?: string | null;
  hasTheorySignature: boolean;
  hasAttendanceSignature: boolean;
  theorySignedAt?: string | null;
  attendanceSignedAt?: string | null;
};

export type Schooling = {
  id: number;
  number: string | number;
  sessionDate: string;
  location?: string | null;
  status?: SchoolingStatus | string | null;
  /** List form. */
  participantCount?: number | null;
  /** Detail form. */
  schoolingType?: string | null;
  /** Detail form. */
  participants?: SchoolingParticipant[] | null;
};

// ---------------------------------------------------------------- vehicles in use

export type RefuelingRecord = {
  id: number;
  vehicleId?: number | null;
  vehicle?: string | null;
  date: string;
  odometer?: number | null;
  liters?: number | null;
  fullTank: boolean;
  price?: number | null;
  notes?: string | null;
  /** Shown to administrators only. */
  instructorName?: string | null;
};

export type PrivateDriveType = 'company' | 'private';

export type PrivateDriveStatus = 'in_progress' | 'completed';

export type PrivateDrive = {
  id: number;
  type: PrivateDriveType | string;
  vehicle?: string | null;
  startKm?: number | null;
  // The first of these present is shown as the start.
  startTime?: string | null;
  startedAt?: string | null;
  createdAt?: string | null;
  distanceKm?: number | null;
};

// ---------------------------------------------------------------- calendar activities

export type CalendarEventType = 'training' | 'absence' | 'vacation' | 'sick_leave' | 'other';

export type CalendarEvent = {
  id: number;
  /** Absent counts as "other" in the activity form. */
  type?: CalendarEventType | string | null;
  title?: string | null;
  scheduledStart: string;
  scheduledEnd: string;
  notes?: string | null;
};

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
