import type { DriveStatus } from '../../api/types';
import { DRIVE_STATUS_LABELS } from '../../ui/driveStatusLabels';
import { colors } from '../../ui/theme';
import { driveStatusOf, isDrive, type CalendarItem } from '../items/calendarItem';

export type CalendarView = 'day' | 'week';

export type CalendarFilters = {
  /** Drive statuses shown, in the order they were chosen. */
  statuses: readonly DriveStatus[];
  showDrives: boolean;
  showActivities: boolean;
  /** Asks the backend for the instructor's own drives only; it shapes the request, not the filtering. */
  mine: boolean;
};

export type StatusFilter = { code: DriveStatus; label: string; dot: string };

/** The statuses the filter offers, in its order. */
export const STATUS_FILTERS: readonly StatusFilter[] = [
  { code: 'planned', label: DRIVE_STATUS_LABELS.planned, dot: colors.statusDotPlanned },
  { code: 'in_progress', label: DRIVE_STATUS_LABELS.in_progress, dot: colors.statusDotInProgress },
  { code: 'completed', label: DRIVE_STATUS_LABELS.completed, dot: colors.statusDotCompleted },
  { code: 'cancelled', label: DRIVE_STATUS_LABELS.cancelled, dot: colors.statusDotCancelled },
  { code: 'pending_approval', label: DRIVE_STATUS_LABELS.pending_approval, dot: colors.statusDotPendingApproval },
];

export const ALL_STATUSES: readonly DriveStatus[] = STATUS_FILTERS.map((status) => status.code);

export const DEFAULT_FILTERS: CalendarFilters = {
  statuses: ALL_STATUSES,
  showDrives: true,
  showActivities: true,
  mine: true,
};

export function isStatusCode(value: unknown): value is DriveStatus {
  return typeof value === 'string' && (ALL_STATUSES as readonly string[]).includes(value);
}

/** Each filter that hides something counts once: 0 to 4. */
export function activeFilterCount(filters: CalendarFilters): number {
  return [filters.statuses.length < ALL_STATUSES.length, !filters.showDrives, !filters.showActivities, !filters.mine].filter(Boolean)
    .length;
}

export function isVisible(item: CalendarItem, filters: CalendarFilters): boolean {
  if (!isDrive(item)) return filters.showActivities;
  return filters.showDrives && (filters.statuses as readonly string[]).includes(driveStatusOf(item));
}

/** Removes a shown status, or appends a hidden one at the end. */
export function toggledStatus(statuses: readonly DriveStatus[], code: DriveStatus): DriveStatus[] {
  return statuses.includes(code) ? statuses.filter((status) => status !== code) : [...statuses, code];
}
