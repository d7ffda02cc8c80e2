import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { calendarEventsApi } from '../../api/calendarEventsApi';
import { queryKeys } from '../../api/queryKeys';
import type { CalendarEventInput } from '../../api/types';
import { useWrite, useWriteGroup } from '../../api/useWrite';
import { useLeaveScreen } from '../../ui/useLeaveScreen';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'navigate'>;

const SAVE_FAILED = 'Nepodařilo se uložit';
const DELETE_FAILED = 'Nepodařilo se smazat';

/**
 * Saving and deleting an activity (`id` undefined: a new one), one request at a time between the
 * two. On success the form goes back at once and the calendar reloads behind it; the form itself
 * reads afresh at every opening.
 */
export function useActivityWrite(id: number | undefined, navigation: Navigation) {
  const { error, errorRevision, setError, shared } = useWriteGroup();
  const common = {
    ...shared,
    check: 'lenient',
    refresh: () => [queryKeys.calendar.all()],
    finish: useLeaveScreen(navigation),
    order: 'finishThenReload',
  } as const;
  const save = useWrite<CalendarEventInput>({
    ...common,
    send: (body) => (id !== undefined ? calendarEventsApi.updateCalendarEvent(id, body) : calendarEventsApi.createCalendarEvent(body)),
    failedText: SAVE_FAILED,
  });
  const remove = useWrite<number>({ ...common, send: (activityId) => calendarEventsApi.deleteCalendarEvent(activityId), failedText: DELETE_FAILED });

  return {
    error,
    errorRevision,
    setError,
    /** Shown on the save button only: deleting shows no busy state. */
    saving: save.busy && !remove.busy,
    save: (body: CalendarEventInput) => void save.run(body),
    remove: () => {
      if (id !== undefined) void remove.run(id);
    },
  };
}
