/*
 * Opens, creates, upgrades and deletes the SQLite database that holds all of the server's records.
 * Opening applies the connection settings, then the schema, then the upgrade step, and this order
 * has to stay: the upgrade inspects tables that the schema has just guaranteed. The path is
 * derived in one place, so opening and removing always mean the same file. Times stored as text
 * come from one helper, which keeps their format uniform.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * SQLite puts its companions beside this file under the same name plus `-wal` and `-shm`.
 */
export const DB_FILE_NAME = 'tavin.sqlite';

/**
 * Run in full at every open, which IF NOT EXISTS makes harmless. It never changes a table that is
 * already there, so a new column on an existing table also needs a step in `upgrade`.
 * AUTOINCREMENT on `forms` keeps the number of a deleted form from being given out again;
 * `notifications.form_id` has no foreign key, so a notification can outlast its form without ever
 * pointing at a later one.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS universities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY,
  university_id INTEGER NOT NULL REFERENCES universities(id),
  username TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  surname TEXT NOT NULL,
  email TEXT NOT NULL,
  title TEXT NOT NULL,
  rol_id INTEGER NOT NULL DEFAULT 3,
  device_token TEXT NOT NULL DEFAULT '',
  UNIQUE (university_id, username)
);
CREATE TABLE IF NOT EXISTS advisors (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  surname TEXT NOT NULL,
  title TEXT NOT NULL,
  device_token TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS student_advisors (
  student_id INTEGER NOT NULL REFERENCES students(id),
  advisor_id INTEGER NOT NULL REFERENCES advisors(id),
  PRIMARY KEY (student_id, advisor_id)
);
CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY,
  university_id INTEGER NOT NULL REFERENCES universities(id),
  name TEXT NOT NULL,
  required_forms INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS clinics (
  id INTEGER PRIMARY KEY,
  university_id INTEGER NOT NULL REFERENCES universities(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS form_types (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  parent_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS university_form_types (
  university_id INTEGER NOT NULL REFERENCES universities(id),
  form_type_id INTEGER NOT NULL REFERENCES form_types(id),
  PRIMARY KEY (university_id, form_type_id)
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  created_at TEXT NOT NULL,
  last_used_at TEXT
);
CREATE TABLE IF NOT EXISTS forms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  student_id INTEGER NOT NULL REFERENCES students(id),
  parent_id INTEGER NOT NULL DEFAULT 0,
  form_type INTEGER NOT NULL REFERENCES form_types(id),
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  clinic_id INTEGER NOT NULL REFERENCES clinics(id),
  teacher_id INTEGER NOT NULL REFERENCES advisors(id),
  accept_state INTEGER NOT NULL DEFAULT 1,
  reject_text TEXT NOT NULL DEFAULT '',
  teacher_note TEXT NOT NULL DEFAULT '',
  review_notes TEXT NOT NULL DEFAULT '[]',
  document TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  sent_at TEXT,
  reviewed_at TEXT
);
CREATE INDEX IF NOT EXISTS forms_by_student ON forms (student_id, parent_id, form_type, accept_state);
-- The form list's orders: with the rowid each index ends in, each serves "ORDER BY id" for one
-- filter (none, the state, the type; forms_by_student serves type and state together).
CREATE INDEX IF NOT EXISTS forms_list ON forms (student_id, parent_id);
CREATE INDEX IF NOT EXISTS forms_list_by_state ON forms (student_id, parent_id, accept_state);
CREATE INDEX IF NOT EXISTS forms_list_by_type ON forms (student_id, parent_id, form_type);
CREATE INDEX IF NOT EXISTS forms_by_teacher ON forms (teacher_id, accept_state);
CREATE TABLE IF NOT EXISTS form_files (
  id INTEGER PRIMARY KEY,
  form_id INTEGER NOT NULL REFERENCES forms(id),
  kind TEXT NOT NULL CHECK (kind IN ('image', 'document')),
  name TEXT NOT NULL UNIQUE,
  orjin_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  form_id INTEGER NOT NULL,
  form_state INTEGER NOT NULL,
  is_seen INTEGER NOT NULL DEFAULT 0,
  icerik TEXT NOT NULL,
  form_name TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_student ON notifications (student_id, id);
CREATE TABLE IF NOT EXISTS problem_reports (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  form_no TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS password_reset_requests (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  student_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS advisor_sessions (
  session_hash TEXT PRIMARY KEY,
  advisor_id INTEGER NOT NULL REFERENCES advisors(id),
  csrf TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
-- Failed sign-ins per pair (account and address), account and address, each under the digest of
-- its key; times in ms. next_at: when the pair's next attempt may be checked.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  successes INTEGER NOT NULL DEFAULT 0,
  last_failure_at INTEGER NOT NULL,
  next_at INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_by_expiry ON sign_in_failures (expires_at);
`;

export function dbPath(dataDir: string): string {
  return path.join(dataDir, DB_FILE_NAME);
}

/** Opens (creating when needed) the database in the data folder; `isNew` when it had no file. */
export function openDatabase(dataDir: string): { db: Db; isNew: boolean } {
  // SQLite creates a missing file but not a missing folder.
  fs.mkdirSync(dataDir, { recursive: true });
  const file = dbPath(dataDir);
  // Has to be asked before the next line, which creates the file; afterwards the answer would
  // always be false. An existing file counts as not new even when its tables are empty.
  const isNew = !fs.existsSync(file);
  const db = new Database(file);
  // Lets readers carry on while one writer is at work. The mode is remembered in the database file
  // itself.
  db.pragma('journal_mode = WAL');
  // Several server processes may share the file: a writer waits for another's lock.
  db.pragma('busy_timeout = 5000');
  // Holds for this connection only and is not stored in the file, so it is set at every open.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // On a fresh database the schema has already created the column, so this finds nothing to do.
  upgrade(db);
  return { db, isNew };
}

export function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  return columns.some((c) => c.name === column);
}

/** Brings a database made by an earlier version of this server up to the schema above. */
function upgrade(db: Db): void {
  // Tokens used to last for ever: their idle time counts from this upgrade (their age still
  // counts from their sign-in).
  if (!hasColumn(db, 'tokens', 'last_used_at')) {
    // Both statements take effect together or not at all. If the column were added but the times
    // not filled in, the next open would see the column, skip this step and leave the old tokens
    // with a null time.
    db.transaction(() => {
      db.exec('ALTER TABLE tokens ADD COLUMN last_used_at TEXT');
      db.prepare('UPDATE tokens SET last_used_at = ?').run(nowIso());
    })();
  }
}

/** Removes the database file (and its WAL companions) so the next open starts empty. */
export function removeDatabase(dataDir: string): void {
  // A leftover WAL file must not survive its database, since it belongs to the deleted content.
  // `force` passes over files that do not exist. No connection should be open in the meantime.
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(dbPath(dataDir) + suffix, { force: true });
  }
}

/**
 * UTC in a fixed width, such as 2026-01-02T03:04:05.678Z, so comparing two of these as text also
 * compares them in time.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
