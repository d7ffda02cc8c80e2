import { queryOptions, useQuery } from '@tanstack/react-query';

import { calendarEventsApi } from '../../api/calendarEventsApi';
import { loadList } from '../../api/listFromAnswer';
import { queryKeys } from '../../api/queryKeys';
import { readCalendarEvent } from '../../api/records/calendarRecords';
import type { CalendarEvent } from '../../api/types';
import { sameId } from '../../lib/sameId';
import type { LoadState } from '../../ui/loadView';

/** The backend offers no single activity: it is picked from the complete list. null when the list lacks it. */
function fetchActivity(id: number): Promise<CalendarEvent | null> {
  return loadList(calendarEventsApi.getCalendarEvents(), readCalendarEvent).then(
    (activities) => activities.find((activity) => sameId(activity.id, id)) ?? null,
  );
}

/** The form is filled in once, so nothing reloads the activity meanwhile. */
export function activityQuery(id: number) {
  return queryOptions({
    queryKey: queryKeys.activities.detail(id),
    queryFn: () => fetchActivity(id),
    refetchInterval: false,
    refetchOnWindowFocus: false,
  });
}

/**
 * The activity being edited, as this opening read it: a copy cached by an earlier opening may be
 * older than the activity.
 */
export function useActivityQuery(id: number): LoadState<CalendarEvent | null> {
  const query = useQuery(activityQuery(id));
  // A retry after a failure shows "Načítání…" rather than the old failure.
  return {
    data: query.isFetchedAfterMount ? query.data : undefined,
    error: query.isFetching ? null : query.error,
    isPending: query.isPending,
    refetch: query.refetch,
  };
}
