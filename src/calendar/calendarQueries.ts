import { queryOptions, useQuery } from '@tanstack/react-query';

import { calendarEventsApi } from '../api/calendarEventsApi';
import { instructorMobileApi } from '../api/instructorMobileApi';
import { loadList } from '../api/listFromAnswer';
import { queryKeys } from '../api/queryKeys';
import { readCalendarEvent } from '../api/records/calendarRecords';
import type { CalendarEvent } from '../api/types';
import { fetchDriveList } from '../drives/fetchDriveList';
import { createLogger } from '../lib/logger';
import { addDays, dayIso } from './calendarDates';
import type { CalendarItem } from './items/calendarItem';

const log = createLogger('Calendar');

/** Activities alone never fail the week: without them it simply shows none. */
function fetchActivities(start: string, end: string): Promise<CalendarEvent[]> {
  return loadList(calendarEventsApi.getCalendarEvents({ start, end }), readCalendarEvent).catch((error: unknown) => {
    log.warn('Activities not loaded:', error);
    return [];
  });
}

/** The week from its Monday to the Monday after it: drives first, then activities, as received. */
export function fetchCalendarWeek(weekStart: Date, mineOnly: boolean): Promise<CalendarItem[]> {
  const start = dayIso(weekStart);
  const end = dayIso(addDays(weekStart, 7));
  return Promise.all([
    fetchDriveList('Calendar drives', () => instructorMobileApi.getCalendar(start, end, mineOnly)),
    fetchActivities(start, end),
  ]).then(([drives, activities]) => [
    ...drives.map((drive) => ({ ...drive, kind: 'drive' as const })),
    ...activities.map((activity) => ({ ...activity, kind: 'activity' as const })),
  ]);
}

/**
 * One week's items. The week and the mine flag are the key, so an answer for a week no longer shown
 * (after quick taps on the week bar) lands in its own entry and never replaces what is on screen.
 */
export function calendarWeekQuery(weekStart: Date, mineOnly: boolean) {
  return queryOptions({
    queryKey: queryKeys.calendar.week(dayIso(weekStart), mineOnly),
    queryFn: () => fetchCalendarWeek(weekStart, mineOnly),
  });
}

export function useCalendarWeek(weekStart: Date, mineOnly: boolean) {
  return useQuery(calendarWeekQuery(weekStart, mineOnly));
}
