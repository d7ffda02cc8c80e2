// Planned and actual drive times (scheduled_*, actual_*, paused_at, session_date, started_at)
// are stored as ISO texts whose UTC fields carry the school's wall-clock time, exactly as the
// app receives them. Calendar events and signature stamps are stored as true instants.
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS school_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY,
  label TEXT,
  license_plate TEXT,
  base_km REAL NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('admin', 'instructor')),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT,
  color TEXT,
  default_vehicle_id INTEGER REFERENCES vehicles(id)
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  remember_me INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY,
  title TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  date_of_birth TEXT,
  birth_number TEXT,
  phone TEXT,
  email TEXT,
  address TEXT,
  street_number TEXT,
  city TEXT,
  zip TEXT
);

CREATE TABLE IF NOT EXISTS trainings (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  instructor_id INTEGER REFERENCES users(id),
  status TEXT NOT NULL,
  license_category TEXT NOT NULL,
  registry_number TEXT NOT NULL,
  is_conditioning INTEGER NOT NULL DEFAULT 0,
  start_date TEXT,
  expected_end_date TEXT,
  practical_ac REAL NOT NULL DEFAULT 0,
  practical_mp REAL NOT NULL DEFAULT 0,
  practical_sp REAL NOT NULL DEFAULT 0,
  theory_ppv REAL NOT NULL DEFAULT 0,
  theory_ouv REAL NOT NULL DEFAULT 0,
  theory_ppv_done REAL NOT NULL DEFAULT 0,
  theory_ouv_done REAL NOT NULL DEFAULT 0,
  card_signature TEXT,
  card_signed_at TEXT
);

CREATE TABLE IF NOT EXISTS drives (
  id INTEGER PRIMARY KEY,
  training_id INTEGER REFERENCES trainings(id),
  instructor_id INTEGER NOT NULL REFERENCES users(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  escort_vehicle_id INTEGER REFERENCES vehicles(id),
  status TEXT NOT NULL,
  scheduled_start TEXT NOT NULL,
  scheduled_end TEXT NOT NULL,
  hours INTEGER NOT NULL,
  actual_start TEXT,
  actual_end TEXT,
  start_km REAL,
  end_km REAL,
  escort_start_km REAL,
  escort_end_km REAL,
  start_lat REAL,
  start_lng REAL,
  end_lat REAL,
  end_lng REAL,
  rating INTEGER,
  rating_note TEXT,
  notes TEXT,
  signature_data TEXT,
  signed_at TEXT,
  cancel_reason TEXT,
  cancelled_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS drives_instructor_start ON drives(instructor_id, scheduled_start);
CREATE INDEX IF NOT EXISTS drives_vehicle_start ON drives(vehicle_id, scheduled_start);
-- Lesson-hour labels and course progress read status and hours from the index alone.
DROP INDEX IF EXISTS drives_training_start;
CREATE INDEX IF NOT EXISTS drives_training_progress ON drives(training_id, scheduled_start, status, hours);
CREATE INDEX IF NOT EXISTS drives_start ON drives(scheduled_start);

CREATE TABLE IF NOT EXISTS drive_pauses (
  id INTEGER PRIMARY KEY,
  drive_id INTEGER NOT NULL REFERENCES drives(id) ON DELETE CASCADE,
  paused_at TEXT NOT NULL,
  resumed_at TEXT
);
CREATE INDEX IF NOT EXISTS drive_pauses_drive ON drive_pauses(drive_id);

CREATE TABLE IF NOT EXISTS drive_tracks (
  drive_id INTEGER PRIMARY KEY REFERENCES drives(id) ON DELETE CASCADE,
  points_json TEXT NOT NULL,
  uploaded_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS exam_commissioners (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS exam_terms (
  id INTEGER PRIMARY KEY,
  exam_date TEXT NOT NULL,
  exam_time TEXT NOT NULL,
  exam_types_json TEXT NOT NULL,
  license_category TEXT,
  location TEXT NOT NULL,
  exam_number TEXT,
  examiner TEXT
);

CREATE TABLE IF NOT EXISTS exam_term_students (
  term_id INTEGER NOT NULL REFERENCES exam_terms(id) ON DELETE CASCADE,
  training_id INTEGER NOT NULL REFERENCES trainings(id),
  PRIMARY KEY (term_id, training_id)
);

CREATE TABLE IF NOT EXISTS exam_results (
  term_id INTEGER NOT NULL,
  training_id INTEGER NOT NULL,
  exam_type TEXT NOT NULL,
  result TEXT NOT NULL,
  recorded_by INTEGER REFERENCES users(id),
  recorded_at TEXT NOT NULL,
  PRIMARY KEY (term_id, training_id, exam_type),
  FOREIGN KEY (term_id, training_id) REFERENCES exam_term_students(term_id, training_id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS schoolings (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL,
  session_date TEXT NOT NULL,
  location TEXT,
  status TEXT NOT NULL,
  schooling_type TEXT,
  lecturer_id INTEGER REFERENCES users(id)
);

CREATE TABLE IF NOT EXISTS schooling_participants (
  id INTEGER PRIMARY KEY,
  schooling_id INTEGER NOT NULL REFERENCES schoolings(id) ON DELETE CASCADE,
  training_id INTEGER NOT NULL REFERENCES trainings(id),
  evaluation TEXT,
  theory_signature TEXT,
  theory_signed_at TEXT,
  attendance_signature TEXT,
  attendance_signed_at TEXT
);

CREATE TABLE IF NOT EXISTS refuelings (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  instructor_id INTEGER NOT NULL REFERENCES users(id),
  date TEXT NOT NULL,
  odometer REAL NOT NULL,
  liters REAL NOT NULL,
  full_tank INTEGER NOT NULL,
  price REAL,
  notes TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS private_drives (
  id INTEGER PRIMARY KEY,
  instructor_id INTEGER NOT NULL REFERENCES users(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  type TEXT NOT NULL CHECK (type IN ('company', 'private')),
  status TEXT NOT NULL CHECK (status IN ('in_progress', 'completed')),
  start_km REAL,
  end_km REAL,
  notes TEXT,
  started_at TEXT NOT NULL,
  ended_at TEXT,
  start_lat REAL,
  start_lng REAL,
  end_lat REAL,
  end_lng REAL
);

CREATE TABLE IF NOT EXISTS calendar_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT,
  scheduled_start TEXT NOT NULL,
  scheduled_end TEXT NOT NULL,
  notes TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  device_info TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_outbox (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  token TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;
