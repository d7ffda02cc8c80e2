import type { PrivateDrive, PrivateDriveType } from '../../api/types';
import { fmtDateTime } from '../../lib/dates';
import type { SelectOption } from '../../ui/SelectField';

export const DRIVE_TYPE_OPTIONS: readonly (SelectOption & { value: PrivateDriveType })[] = [
  { label: 'Režijní (firemní)', value: 'company' },
  { label: 'Soukromá', value: 'private' },
];

/** A type the app does not know is shown as a company drive. */
export function shortTypeLabel(type: string | null | undefined): string {
  return type === 'private' ? 'Soukromá' : 'Režijní';
}

/** The drive's start as shown: the first of its start times the backend filled in. */
export function startText(drive: PrivateDrive): string {
  return fmtDateTime(drive.startTime || drive.startedAt || drive.createdAt);
}

/** "Škoda Octavia · Režijní · 42.5 km" below a finished drive's start. */
export function historyDetail(drive: PrivateDrive): string {
  const parts = [drive.vehicle || 'vozidlo', shortTypeLabel(drive.type)];
  if (drive.distanceKm !== null && drive.distanceKm !== undefined) parts.push(`${drive.distanceKm} km`);
  return parts.join(' · ');
}
