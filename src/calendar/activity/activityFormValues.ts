import type { CalendarEvent, CalendarEventInput, CalendarEventType } from '../../api/types';
import { parseLocalDateText } from '../../lib/dates';
import { parseIsoInstant } from '../../lib/parseIsoInstant';
import { activityTypeLabel } from './activityTypes';

export type ActivityFormValues = {
  /** Usually an activity type; a type the app does not know is kept as it came. */
  type: string;
  title: string;
  /** Moments of the phone's clock. */
  from: Date;
  to: Date;
  notes: string;
};

const HOUR_MS = 3_600_000;

export const END_NOT_AFTER_START = 'Datum "Do" musí být později než "Od"';

function atLocalHour(day: Date, hour: number): Date {
  const moment = new Date(day.getTime());
  moment.setHours(hour, 0, 0, 0);
  return moment;
}

/** A new activity: the day's 08:00–16:00 when a day (YYYY-MM-DD) is given, else now to an hour later. */
export function newActivityValues(date: string | undefined, now: Date): ActivityFormValues {
  const day = date ? parseLocalDateText(date) : null;
  return {
    type: 'vacation',
    title: '',
    from: day ? atLocalHour(day, 8) : now,
    to: day ? atLocalHour(day, 16) : new Date(now.getTime() + HOUR_MS),
    notes: '',
  };
}

/** The form on a loaded activity; its times are instants, shown at the phone's clock. */
export function activityValues(activity: CalendarEvent, fallback: ActivityFormValues): ActivityFormValues {
  return {
    type: activity.type || 'other',
    title: activity.title ?? '',
    from: parseIsoInstant(activity.scheduledStart) ?? fallback.from,
    to: parseIsoInstant(activity.scheduledEnd) ?? fallback.to,
    notes: activity.notes ?? '',
  };
}

/** The validation message, or null when the values can be sent. */
export function activityProblem(values: ActivityFormValues): string | null {
  return values.to.getTime() <= values.from.getTime() ? END_NOT_AFTER_START : null;
}

/** What the backend gets: the true instants of the local times picked, and a title even when none was typed. */
export function activityBody(values: ActivityFormValues): CalendarEventInput {
  return {
    // A type the app does not know goes back as it came; the backend judges it.
    type: values.type as CalendarEventType,
    title: values.title.trim() !== '' ? values.title : (activityTypeLabel(values.type) ?? 'Aktivita'),
    scheduledStart: values.from.toISOString(),
    scheduledEnd: values.to.toISOString(),
    notes: values.notes.trim() !== '' ? values.notes : undefined,
  };
}
