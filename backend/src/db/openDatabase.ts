/*
 * Opens the SQLite database, creating the folder first for a file path, then runs the repeatable
 * schema script.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { SCHEMA_SQL } from './schema';

export type Db = Database.Database;

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  }
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this switch per connection; the schema's cascades depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  return db;
}
