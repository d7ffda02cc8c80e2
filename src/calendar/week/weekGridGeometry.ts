import { parseIsoInstant } from '../../lib/parseIsoInstant';
import { colors } from '../../ui/theme';
import { driveStatusOf, isDrive, type CalendarItem } from '../items/calendarItem';
import type { WallClockSpan } from '../items/itemWallClock';

export const FIRST_HOUR = 6;
export const LAST_HOUR = 22;
export const HOUR_HEIGHT = 40;
export const LABEL_COLUMN_WIDTH = 36;
export const GRID_HEIGHT = (LAST_HOUR - FIRST_HOUR) * HOUR_HEIGHT;
export const MIN_BOX_HEIGHT = 20;
export const GRID_BOTTOM_SPACE = 60;

/** 6 … 22, one label on the line of each hour. */
export const LABEL_HOURS: readonly number[] = Array.from({ length: LAST_HOUR - FIRST_HOUR + 1 }, (_, i) => FIRST_HOUR + i);

/** The lines below each hour: 40, 80, … 640 from the top. */
export const HOUR_LINE_TOPS: readonly number[] = LABEL_HOURS.slice(1).map((hour) => (hour - FIRST_HOUR) * HOUR_HEIGHT);

export function hourLabelTop(hour: number): number {
  return (hour - FIRST_HOUR) * HOUR_HEIGHT;
}

function clockHours(wallClock: string): number {
  const date = parseIsoInstant(wallClock);
  return date ? date.getUTCHours() + date.getUTCMinutes() / 60 : FIRST_HOUR;
}

export type BoxGeometry = { top: number; height: number };

/**
 * Placed by the clock times alone: a box starting before the grid's first hour is drawn from the top
 * with its full height, one ending after the last hour reaches below the grid, and one whose end is
 * not after its start on that clock (a day inside a longer activity) gets the least height.
 */
export function boxGeometry(clock: WallClockSpan): BoxGeometry {
  const start = clockHours(clock.start);
  const end = clockHours(clock.end);
  return {
    top: Math.max(0, (start - FIRST_HOUR) * HOUR_HEIGHT),
    height: Math.max(MIN_BOX_HEIGHT, (end - start) * HOUR_HEIGHT),
  };
}

/** Tall enough for the grid and for every box reaching below it, so that nothing is cut. */
export function gridContentHeight(boxes: readonly BoxGeometry[]): number {
  return boxes.reduce((height, box) => Math.max(height, box.top + box.height), GRID_HEIGHT);
}

export type BoxColours = { background: string; accent: string };

const DRIVE_COLOURS = new Map<string, BoxColours>([
  ['completed', { background: colors.statusCompleted, accent: colors.statusCompletedText }],
  ['cancelled', { background: colors.statusCancelled, accent: colors.statusCancelledText }],
  ['in_progress', { background: colors.statusInProgress, accent: colors.statusInProgressText }],
]);
const PLANNED_COLOURS: BoxColours = { background: colors.calendarDriveBg, accent: colors.calendarDriveAccent };
const ACTIVITY_COLOURS: BoxColours = { background: colors.calendarActivityBg, accent: colors.calendarActivityAccent };

/** Any status without colours of its own (planned, awaiting approval, none) is drawn as planned. */
export function boxColours(item: CalendarItem): BoxColours {
  if (!isDrive(item)) return ACTIVITY_COLOURS;
  return DRIVE_COLOURS.get(driveStatusOf(item)) ?? PLANNED_COLOURS;
}

/** The box's lines under its start time. */
export function boxTitle(item: CalendarItem): string {
  if (isDrive(item)) return item.studentName || '—';
  return item.title || item.type || 'Aktivita';
}
