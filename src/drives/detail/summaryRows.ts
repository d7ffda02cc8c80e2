/*
 * Turns a drive record into labelled text rows. The two time rows are present on every drive, with
 * a dash for a missing time, while the later rows go through a helper that drops those without a
 * value. Nothing is calculated here: distances come from the record, not from the readings.
 */
import type { Drive } from '../../api/types';
import { fmtDateTime } from '../../lib/dates';
import { ratingStars } from '../signature/ratingStars';

export type SummaryRowData = { label: string; value: string };

/**
 * Zero counts as given, so a start reading of 0 still gets its row; NaN, infinities and blank
 * strings do not. A numeric string such as "12.50" keeps its digits.
 */
function given(value: unknown): value is string | number {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The rows of a completed drive's summary, in display order; numbers as the record gives them. */
export function summaryRows(drive: Drive): SummaryRowData[] {
  const rows: SummaryRowData[] = [
    { label: 'Zahájeno', value: drive.actualStart ? fmtDateTime(drive.actualStart) : '—' },
    { label: 'Ukončeno', value: drive.actualEnd ? fmtDateTime(drive.actualEnd) : '—' },
  ];
  // Rows land in call order, so moving a call below moves its row.
  const add = (label: string, value: string | null) => {
    if (value !== null) rows.push({ label, value });
  };
  add('Počáteční km', given(drive.startKm) ? String(drive.startKm) : null);
  add('Konečný km', given(drive.endKm) ? String(drive.endKm) : null);
  add('Ujeté km', given(drive.distanceKm) ? `${drive.distanceKm} km` : null);
  add('Doprovod', text(drive.escortVehicle));
  add('Doprovod km (start)', given(drive.escortStartKm) ? String(drive.escortStartKm) : null);
  add('Doprovod km (konec)', given(drive.escortEndKm) ? String(drive.escortEndKm) : null);
  add('Doprovod ujeté km', given(drive.escortDistanceKm) ? `${drive.escortDistanceKm} km` : null);
  add('Hodnocení', ratingStars(drive.rating));
  add('Poznámka', text(drive.ratingNote));
  return rows;
}
