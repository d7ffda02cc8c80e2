/*
 * Reads, creates, changes and deletes calendar events through the shared request helper. Both
 * writes build their body with eventBody, and calls on one event put its id through pathId.
 */
import { catalogue, request } from './request';
import { pathId } from './requestShape';
import type { CalendarEvent, CalendarEventInput, CalendarEventsQuery, Sent } from './types';

const BASE = '/calendar-events';

/**
 * Copies the fields by name, so any other property the input object carries is not sent.
 */
function eventBody(body: CalendarEventInput) {
  return {
    type: body.type,
    title: body.title,
    scheduledStart: body.scheduledStart,
    scheduledEnd: body.scheduledEnd,
    notes: body.notes,
  };
}

export const calendarEventsApi = catalogue({
  /** The calendar passes its week as `start` and `end`; the activity form asks for everything. */
  getCalendarEvents: (params: CalendarEventsQuery = {}) => request.get<Sent<CalendarEvent[]>>(BASE, params),

  createCalendarEvent: (body: CalendarEventInput) => request.post(BASE, eventBody(body)),

  updateCalendarEvent: (id: number, body: CalendarEventInput) =>
    request.put(`${BASE}/${pathId(id)}`, eventBody(body)),

  deleteCalendarEvent: (id: number) => request.delete(`${BASE}/${pathId(id)}`),
});

/**
 * Derived from the object, so it follows each change to the methods.
 */
export type CalendarEventsApi = typeof calendarEventsApi;
