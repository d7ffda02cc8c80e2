import { code, DATE, DATE_TIME, field, FLAG, ID, NUMBER, optional, readerOf, record, sent, TEXT } from './fieldSchemas';

/** One refueling of the log; unreadable without the id it is changed or deleted by. */
export const RefuelingRecordSchema = record({
  id: ID,
  vehicleId: sent(ID),
  /** When absent the list shows "#" and `vehicleId`. */
  vehicle: optional(TEXT),
  date: field(DATE, ''),
  odometer: sent(NUMBER),
  liters: sent(NUMBER),
  fullTank: field(FLAG, false),
  price: optional(NUMBER),
  notes: optional(TEXT),
  /** Shown to administrators only. */
  instructorName: optional(TEXT),
});

export const PRIVATE_DRIVE_TYPES = ['company', 'private'] as const;

/** A company or private drive; unreadable without the id it is ended by. */
export const PrivateDriveSchema = record({
  id: ID,
  type: field(code(PRIVATE_DRIVE_TYPES), ''),
  vehicle: optional(TEXT),
  startKm: optional(NUMBER),
  // The first of these present is shown as the start.
  startTime: optional(DATE_TIME),
  startedAt: optional(DATE_TIME),
  createdAt: optional(DATE_TIME),
  distanceKm: optional(NUMBER),
});

export const readRefuelingRecord = readerOf(RefuelingRecordSchema);
export const readPrivateDrive = readerOf(PrivateDriveSchema);
