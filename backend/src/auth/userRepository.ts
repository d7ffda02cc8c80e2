/*
 * Looks up and lists the rows of the users table. Rows are cast to their type, not checked, so the
 * field names must match the columns. A lookup that finds nothing gives undefined.
 */
import type { Db } from '../db/openDatabase';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  role: 'admin' | 'instructor';
  first_name: string;
  last_name: string;
  phone: string | null;
  color: string | null;
  default_vehicle_id: number | null;
}

/** E-mails are kept and compared trimmed and in lower case. */
export function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  // Only the argument is normalized here, so an address must be stored in its normalized form to
  // be found.
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normalizedEmail(email)) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function listUsersByName(db: Db): UserRow[] {
  return db.prepare('SELECT * FROM users ORDER BY last_name, first_name').all() as UserRow[];
}

export function fullName(user: { first_name: string; last_name: string }): string {
  return `${user.first_name} ${user.last_name}`;
}
