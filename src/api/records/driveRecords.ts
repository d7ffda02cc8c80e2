import {
  code,
  COLOUR,
  DATE_TIME,
  field,
  FLAG,
  ID,
  listOf,
  NUMBER,
  optional,
  readerOf,
  record,
  ROUTE,
  TEXT,
  TEXT_OR_NUMBER,
} from './fieldSchemas';

export const DRIVE_STATUSES = ['planned', 'in_progress', 'completed', 'cancelled', 'pending_approval'] as const;

/** Usually one of `DRIVE_STATUSES`; the badge shows unknown values as they come. */
const DRIVE_STATUS = code(DRIVE_STATUSES);

/** One drive of a list (Today, the drive lists, the calendar, the reminders); unreadable without an id to open. */
export const DriveListItemSchema = record({
  id: ID,
  scheduledStart: field(DATE_TIME, ''),
  scheduledEnd: field(DATE_TIME, ''),
  status: field(DRIVE_STATUS, ''),
  /** Absent in the calendar form, which then shows `title`. */
  studentName: optional(TEXT),
  vehicle: optional(TEXT),
  notes: optional(TEXT),
  hourLabel: optional(TEXT_OR_NUMBER),
  isConditioning: optional(FLAG),
  /** Empty or absent means the student has not signed yet. */
  signatureData: optional(TEXT),
  instructorColor: optional(COLOUR),
  title: optional(TEXT),
});

export const DrivePauseSchema = record({
  pausedAt: field(DATE_TIME, ''),
  // Any text ends the pause: a resume time that cannot be read still says the drive runs again.
  resumedAt: optional(TEXT),
});

/** One drive in full (detail, edit); unreadable without an id. */
export const DriveSchema = record({
  id: ID,
  status: field(DRIVE_STATUS, ''),
  scheduledStart: field(DATE_TIME, ''),
  scheduledEnd: field(DATE_TIME, ''),
  actualStart: optional(DATE_TIME),
  actualEnd: optional(DATE_TIME),
  studentName: field(TEXT, ''),
  studentPhone: optional(TEXT),
  vehicle: field(TEXT, ''),
  vehicleId: optional(ID),
  instructorId: optional(ID),
  /** Present for training drives. */
  trainingId: optional(ID),
  trainingCardSigned: optional(FLAG),
  startKm: optional(NUMBER),
  endKm: optional(NUMBER),
  distanceKm: optional(NUMBER),
  /** When set, an escort vehicle accompanies the drive and its readings are asked for. */
  escortVehicleId: optional(ID),
  escortVehicle: optional(TEXT),
  escortStartKm: optional(NUMBER),
  escortEndKm: optional(NUMBER),
  escortDistanceKm: optional(NUMBER),
  // Any number: the summary shows one outside 1–5 clamped into the five stars.
  rating: optional(NUMBER),
  ratingNote: optional(TEXT),
  /** Oldest first; the drive is paused while the last entry has no `resumedAt`. */
  pauseLog: optional(listOf(DrivePauseSchema)),
  gpsTrack: optional(ROUTE),
  /** PNG image as a data URL. */
  signatureData: optional(TEXT),
  notes: optional(TEXT),
});

export const readDriveListItem = readerOf(DriveListItemSchema);
export const readDrive = readerOf(DriveSchema);
