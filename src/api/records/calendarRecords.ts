import type { CalendarEvent } from '../types';
import { date, optionalText, withId } from './fieldReaders';

/** An instructor's activity; null without the id it is opened by. */
export const readCalendarEvent = withId(
  'id',
  (fields, activityId): CalendarEvent => ({
    id: activityId,
    type: optionalText(fields.type),
    title: optionalText(fields.title),
    scheduledStart: date(fields.scheduledStart),
    scheduledEnd: date(fields.scheduledEnd),
    notes: optionalText(fields.notes),
  }),
);
