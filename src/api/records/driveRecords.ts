import type { Drive, DriveListItem, DrivePause, TrackPoint } from '../types';
import {
  code,
  date,
  flag,
  id,
  listOf,
  optionalDate,
  optionalNumber,
  optionalText,
  record,
  text,
  textOrNumber,
  withId,
} from './fieldReaders';

// "#2563eb", "rgb(37, 99, 235)" or a colour's name; a text that is none would be no stripe at all.
const COLOUR = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i;

function colour(value: unknown): string | undefined {
  const shown = optionalText(value)?.trim();
  return shown && COLOUR.test(shown) ? shown : undefined;
}

/** One drive of a list (Today, the drive lists, the calendar, the reminders); null without an id to open. */
export const readDriveListItem = withId(
  'id',
  (fields, driveId): DriveListItem => ({
    id: driveId,
    scheduledStart: date(fields.scheduledStart),
    scheduledEnd: date(fields.scheduledEnd),
    status: code(fields.status),
    studentName: optionalText(fields.studentName),
    vehicle: optionalText(fields.vehicle),
    notes: optionalText(fields.notes),
    hourLabel: textOrNumber(fields.hourLabel),
    isConditioning: flag(fields.isConditioning),
    signatureData: optionalText(fields.signatureData),
    instructorColor: colour(fields.instructorColor),
    title: optionalText(fields.title),
  }),
);

const readDrivePause = record(
  (fields): DrivePause => ({
    pausedAt: date(fields.pausedAt),
    // Any text ends the pause: a resume time that cannot be read still says the drive runs again.
    resumedAt: optionalText(fields.resumedAt),
  }),
);

/** One drive in full (detail, edit); null without an id. */
export const readDrive = withId(
  'id',
  (fields, driveId): Drive => ({
    id: driveId,
    status: code(fields.status),
    scheduledStart: date(fields.scheduledStart),
    scheduledEnd: date(fields.scheduledEnd),
    actualStart: optionalDate(fields.actualStart),
    actualEnd: optionalDate(fields.actualEnd),
    studentName: text(fields.studentName),
    studentPhone: optionalText(fields.studentPhone),
    vehicle: text(fields.vehicle),
    vehicleId: id(fields.vehicleId),
    instructorId: id(fields.instructorId),
    trainingId: id(fields.trainingId),
    trainingCardSigned: flag(fields.trainingCardSigned),
    startKm: optionalNumber(fields.startKm),
    endKm: optionalNumber(fields.endKm),
    distanceKm: optionalNumber(fields.distanceKm),
    escortVehicleId: id(fields.escortVehicleId),
    escortVehicle: optionalText(fields.escortVehicle),
    escortStartKm: optionalNumber(fields.escortStartKm),
    escortEndKm: optionalNumber(fields.escortEndKm),
    escortDistanceKm: optionalNumber(fields.escortDistanceKm),
    // Any number: the summary shows one outside 1–5 clamped into the five stars.
    rating: optionalNumber(fields.rating),
    ratingNote: optionalText(fields.ratingNote),
    pauseLog: listOf(fields.pauseLog, readDrivePause),
    // Kept as sent: the route map draws only the usable points, and the route outbox compares the
    // backend's last point with its own.
    gpsTrack: Array.isArray(fields.gpsTrack) ? (fields.gpsTrack as TrackPoint[]) : undefined,
    signatureData: optionalText(fields.signatureData),
    notes: optionalText(fields.notes),
  }),
);
