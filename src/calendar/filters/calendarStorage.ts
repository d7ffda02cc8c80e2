import { kvStorage } from '../../session/kvStorage';
import { isStatusCode, type CalendarFilters, type CalendarView } from './calendarFilters';

/** The calendar's view and filters, kept on the phone across sign-outs and restarts. */
export const CALENDAR_STORAGE_KEYS = {
  STATUS: 'cal_status',
  DRIVES: 'cal_drives',
  ACTIVITIES: 'cal_activities',
  ONLY_MINE: 'cal_only_mine',
  VIEW: 'cal_view',
} as const;

export type CalendarSettings = CalendarFilters & { view: CalendarView };

/** What the store holds, as read: anything may be missing or unreadable. */
export type StoredCalendarSettings = {
  status: unknown;
  drives: string | null;
  activities: string | null;
  onlyMine: string | null;
  view: string | null;
};

const flagText = (flag: boolean) => (flag ? 'true' : 'false');

/** Writes the given values one after another, in the keys' order; values not given are left alone. */
export async function persistFilters(values: Partial<CalendarSettings>): Promise<void> {
  if (values.statuses !== undefined) await kvStorage.setJson(CALENDAR_STORAGE_KEYS.STATUS, values.statuses);
  if (values.showDrives !== undefined) await kvStorage.set(CALENDAR_STORAGE_KEYS.DRIVES, flagText(values.showDrives));
  if (values.showActivities !== undefined) await kvStorage.set(CALENDAR_STORAGE_KEYS.ACTIVITIES, flagText(values.showActivities));
  if (values.mine !== undefined) await kvStorage.set(CALENDAR_STORAGE_KEYS.ONLY_MINE, flagText(values.mine));
  if (values.view !== undefined) await kvStorage.set(CALENDAR_STORAGE_KEYS.VIEW, values.view);
}

// A present flag is on unless it says "false".
const storedFlag = (text: string | null) => (text === null ? undefined : text !== 'false');

/** The settings a stored value decides; a value that is absent or not of its form decides nothing. */
export function settingsFromStore(stored: StoredCalendarSettings): Partial<CalendarSettings> {
  const settings: Partial<CalendarSettings> = {};
  if (Array.isArray(stored.status)) settings.statuses = [...new Set(stored.status.filter(isStatusCode))];
  const showDrives = storedFlag(stored.drives);
  if (showDrives !== undefined) settings.showDrives = showDrives;
  const showActivities = storedFlag(stored.activities);
  if (showActivities !== undefined) settings.showActivities = showActivities;
  const mine = storedFlag(stored.onlyMine);
  if (mine !== undefined) settings.mine = mine;
  if (stored.view === 'day' || stored.view === 'week') settings.view = stored.view;
  return settings;
}

/** Reads the five keys at once; the store never fails, unreadable values count as absent. */
export function restoreFilters(): Promise<Partial<CalendarSettings>> {
  return Promise.all([
    kvStorage.getJson(CALENDAR_STORAGE_KEYS.STATUS),
    kvStorage.get(CALENDAR_STORAGE_KEYS.DRIVES),
    kvStorage.get(CALENDAR_STORAGE_KEYS.ACTIVITIES),
    kvStorage.get(CALENDAR_STORAGE_KEYS.ONLY_MINE),
    kvStorage.get(CALENDAR_STORAGE_KEYS.VIEW),
  ]).then(([status, drives, activities, onlyMine, view]) => settingsFromStore({ status, drives, activities, onlyMine, view }));
}
