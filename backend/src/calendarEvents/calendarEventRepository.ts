/*
 * Stores and reads calendar activities, one table row each. Reads are limited to one user, while
 * changes and deletions go by id alone, so callers must first look the row up for its user. Times
 * pass through as text, and rows are turned into the answer's field names last.
 */
import type { Db } from '../db/openDatabase';

/**
 * One list gives both the compile-time type and the values the request schema accepts.
 */
export const ACTIVITY_TYPES = ['training', 'absence', 'vacation', 'sick_leave', 'other'] as const;
export type ActivityType = (typeof ACTIVITY_TYPES)[number];

export interface EventRow {
  id: number;
  user_id: number;
  type: ActivityType;
  title: string | null;
  scheduled_start: string;
  scheduled_end: string;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

/** An activity as stored: start and end are instants, blank texts already null. */
export interface EventFields {
  type: ActivityType;
  title: string | null;
  start: string;
  end: string;
  notes: string | null;
}

/** Instants bounding a period; an activity is in it when it overlaps it. */
export interface InstantRange {
  from: string;
  to: string;
}

/** Activities are each user's own; nobody else reads them. */
export function listOwnEvents(db: Db, userId: number, range?: InstantRange): EventRow[] {
  if (range === undefined) {
    return db.prepare('SELECT * FROM calendar_events WHERE user_id = ? ORDER BY scheduled_start, id').all(userId) as EventRow[];
  }
  // Both comparisons are strict, so an activity ending exactly when the range starts is left out.
  // They compare text, which follows time only while all instants share one UTC format.
  return db
    .prepare(
      `SELECT * FROM calendar_events WHERE user_id = ? AND scheduled_start < ? AND scheduled_end > ?
       ORDER BY scheduled_start, id`,
    )
    .all(userId, range.to, range.from) as EventRow[];
}

export function findOwnEvent(db: Db, userId: number, id: number): EventRow | undefined {
  // Another user's activity gives undefined, just like an id that does not exist.
  return db.prepare('SELECT * FROM calendar_events WHERE id = ? AND user_id = ?').get(id, userId) as EventRow | undefined;
}

export function insertEvent(db: Db, userId: number, fields: EventFields, now: string): number {
  const result = db
    .prepare(
      `INSERT INTO calendar_events (user_id, type, title, scheduled_start, scheduled_end, notes, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, fields.type, fields.title, fields.start, fields.end, fields.notes, now, now);
  return Number(result.lastInsertRowid);
}

/**
 * Replaces every editable field, so a null clears the old value; owner and creation time stay. An
 * unknown id changes nothing and raises no error.
 */
export function updateEvent(db: Db, id: number, fields: EventFields, now: string): void {
  db.prepare(
    `UPDATE calendar_events SET type = ?, title = ?, scheduled_start = ?, scheduled_end = ?, notes = ?, updated_at = ?
     WHERE id = ?`,
  ).run(fields.type, fields.title, fields.start, fields.end, fields.notes, now, id);
}

export function deleteEvent(db: Db, id: number): void {
  db.prepare('DELETE FROM calendar_events WHERE id = ?').run(id);
}

/**
 * Leaves out the owner and both bookkeeping times, so clients do not see them.
 */
export function toEvent(row: EventRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    scheduledStart: row.scheduled_start,
    scheduledEnd: row.scheduled_end,
    notes: row.notes,
  };
}
