import type { RefuelingRecord } from '../api/types';

/** A price of 0 is no price: neither shown nor offered for editing. */
export function hasPrice(price: unknown): boolean {
  return price !== null && price !== undefined && String(price).trim() !== '' && Number(price) !== 0;
}

// A number the record lacks.
const NO_VALUE = '—';

const shown = (value: number | null | undefined) => (value === null || value === undefined ? NO_VALUE : String(value));

/** "45.5 L · plná"; numbers as received. */
export function litersText(record: RefuelingRecord): string {
  return `${shown(record.liters)} L${record.fullTank ? ' · plná' : ''}`;
}

/** "Škoda Octavia · 45230 km", or "#3 · 45230 km" when the record names no vehicle. */
export function vehicleLine(record: RefuelingRecord): string {
  return `${record.vehicle || `#${shown(record.vehicleId)}`} · ${shown(record.odometer)} km`;
}
