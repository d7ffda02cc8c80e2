import { code, DATE_TIME, field, ID, optional, readerOf, record, TEXT } from './fieldSchemas';

export const CALENDAR_EVENT_TYPES = ['training', 'absence', 'vacation', 'sick_leave', 'other'] as const;

/** An instructor's activity; unreadable without the id it is opened by. */
export const CalendarEventSchema = record({
  id: ID,
  /** Absent counts as "other" in the activity form. */
  type: optional(code(CALENDAR_EVENT_TYPES)),
  title: optional(TEXT),
  scheduledStart: field(DATE_TIME, ''),
  scheduledEnd: field(DATE_TIME, ''),
  notes: optional(TEXT),
});

export const readCalendarEvent = readerOf(CalendarEventSchema);
