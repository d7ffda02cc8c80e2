import type { PrivateDrive, RefuelingRecord } from '../types';
import { code, date, flag, id, optionalDate, optionalNumber, optionalText, withId } from './fieldReaders';

/** One refueling of the log; null without the id it is changed or deleted by. */
export const readRefuelingRecord = withId(
  'id',
  (fields, recordId): RefuelingRecord => ({
    id: recordId,
    vehicleId: id(fields.vehicleId),
    vehicle: optionalText(fields.vehicle),
    date: date(fields.date),
    odometer: optionalNumber(fields.odometer),
    liters: optionalNumber(fields.liters),
    fullTank: flag(fields.fullTank) === true,
    price: optionalNumber(fields.price),
    notes: optionalText(fields.notes),
    instructorName: optionalText(fields.instructorName),
  }),
);

/** A company or private drive; null without the id it is ended by. */
export const readPrivateDrive = withId(
  'id',
  (fields, driveId): PrivateDrive => ({
    id: driveId,
    type: code(fields.type),
    vehicle: optionalText(fields.vehicle),
    startKm: optionalNumber(fields.startKm),
    startTime: optionalDate(fields.startTime),
    startedAt: optionalDate(fields.startedAt),
    createdAt: optionalDate(fields.createdAt),
    distanceKm: optionalNumber(fields.distanceKm),
  }),
);
