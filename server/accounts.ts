/*
 * Signs students in, recognises them by token on later requests, and gathers the data the app
 * shows after sign-in. signIn checks the password and stores only a digest of the new token;
 * studentByToken digests the token it is given, finds that row and returns the student, deleting
 * the row if it has expired. The remaining functions are plain reads that take the resulting
 * student row, and userData joins them into one reply. Token lifetimes are kept in memory per
 * database handle.
 */
import type { Db } from './db';
import { nowIso } from './db';
import type { HashPriority } from './hashPool';
import { digest, newToken, verifyPassword } from './secrets';

/**
 * A row of the students table as stored, password hash included, so replies are built through
 * userRecord and not from the row itself.
 */
export interface StudentRow {
  id: number;
  university_id: number;
  username: string;
  password_hash: string;
  name: string;
  surname: string;
  email: string;
  title: string;
  rol_id: number;
  device_token: string;
}

// A student keeps this many signed-in devices; older tokens stop working.
const TOKENS_KEPT = 10;

/** How long a token lasts: unused for `idleMs`, or `absoluteMs` after its sign-in. */
export interface TokenLifetimes {
  idleMs: number;
  absoluteMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_TOKEN_LIFETIMES: TokenLifetimes = {
  idleMs: 30 * DAY_MS,
  absoluteMs: 180 * DAY_MS,
};

// A token's last use is written at most this often, so reading requests stay reads.
const LAST_USED_STEP_MS = 60 * 1000;

/**
 * Keyed by the handle, so two databases in one process can have different lifetimes, and an entry
 * does not keep its handle alive.
 */
const lifetimesByDb = new WeakMap<Db, TokenLifetimes>();

/**
 * Takes effect at the next lookup, also for tokens already handed out, because expiry is worked
 * out from the stored times.
 */
export function setTokenLifetimes(db: Db, lifetimes: TokenLifetimes): void {
  lifetimesByDb.set(db, lifetimes);
}

interface TokenRow {
  student_id: number;
  created_at: string;
  last_used_at: string | null;
}

/**
 * Gives undefined alike for a missing, unknown or expired token. With the default lifetimes a
 * token used daily still ends 180 days after its sign-in, and one left alone ends after 30.
 */
export function studentByToken(db: Db, token: string | undefined): StudentRow | undefined {
  if (!token) return undefined;
  const hash = digest(token);
  const row = db
    .prepare('SELECT student_id, created_at, last_used_at FROM tokens WHERE token_hash = ?')
    .get(hash) as TokenRow | undefined;
  if (!row) return undefined;
  const { idleMs, absoluteMs } = lifetimesByDb.get(db) ?? DEFAULT_TOKEN_LIFETIMES;
  const now = Date.now();
  // A token with no recorded use counts as last used when it was created.
  const lastUsed = Date.parse(row.last_used_at ?? row.created_at);
  if (now - Date.parse(row.created_at) > absoluteMs || now - lastUsed > idleMs) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
    return undefined;
  }
  // For requests 20 and 70 seconds after the last write, only the second writes. The stored time
  // can therefore lag by up to a minute, and an idle token may end that much early.
  if (now - lastUsed > LAST_USED_STEP_MS) {
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(
      new Date(now).toISOString(),
      hash,
    );
  }
  return db.prepare('SELECT * FROM students WHERE id = ?').get(row.student_id) as
    StudentRow | undefined;
}

/** The token stops working at once (sign-out); an unknown one changes nothing. */
export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

/** Checks the password and hands out a fresh token; undefined on any mismatch. */
export async function signIn(
  db: Db,
  universityId: number,
  username: string,
  password: string,
  deviceToken: string,
  priority: HashPriority = 'first',
): Promise<{ student: StudentRow; token: string } | undefined> {
  const student = db
    .prepare('SELECT * FROM students WHERE university_id = ? AND username = ?')
    .get(universityId, username) as StudentRow | undefined;
  // Runs for an unknown student too, with no hash, so both kinds of mismatch go through the same
  // check.
  const valid = await verifyPassword(password, student?.password_hash, priority);
  if (!student || !valid) return undefined;
  const token = newToken();
  // The new token, the trimming of old ones and the device token are saved together or not at all.
  db.transaction(() => {
    const now = nowIso();
    db.prepare(
      'INSERT INTO tokens (token_hash, student_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(digest(token), student.id, now, now);
    // Runs after the insert so that the new token is among the ten kept: an eleventh sign-in drops
    // the oldest. rowid settles ties between equal creation times.
    db.prepare(
      `DELETE FROM tokens WHERE student_id = ? AND token_hash NOT IN
         (SELECT token_hash FROM tokens WHERE student_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(student.id, student.id, TOKENS_KEPT);
    db.prepare('UPDATE students SET device_token = ? WHERE id = ?').run(deviceToken, student.id);
  })();
  // The row was read before the update, so the new device token is laid over it.
  return { student: { ...student, device_token: deviceToken }, token };
}

export function userRecord(student: StudentRow, token: string) {
  return {
    id: student.id,
    username: student.username,
    token,
    deviceToken: student.device_token,
    universityId: student.university_id,
    name: student.name,
    surname: student.surname,
    email: student.email,
    rolId: student.rol_id,
    title: student.title,
  };
}

export function lessonList(db: Db, student: StudentRow) {
  return db
    .prepare('SELECT id, name FROM lessons WHERE university_id = ? ORDER BY id')
    .all(student.university_id) as { id: number; name: string }[];
}

export function clinicList(db: Db, student: StudentRow) {
  return db
    .prepare('SELECT id, name FROM clinics WHERE university_id = ? ORDER BY id')
    .all(student.university_id) as { id: number; name: string }[];
}

export function teacherList(db: Db, student: StudentRow) {
  return db
    .prepare(
      `SELECT a.id, a.name, a.surname FROM student_advisors sa JOIN advisors a ON a.id = sa.advisor_id
       WHERE sa.student_id = ? ORDER BY a.id`,
    )
    .all(student.id) as { id: number; name: string; surname: string }[];
}

export interface FormTypeEntry {
  id: number;
  key: string;
  name: string;
  image: string;
  parentId: number;
}

/**
 * Every query using these columns must name the table ft; parent_id is renamed to fit
 * FormTypeEntry.
 */
const FORM_TYPE_COLUMNS = 'ft.id, ft.key, ft.name, ft.image, ft.parent_id AS parentId';

/** The main form types open to the student's university. */
export function openFormTypes(db: Db, student: StudentRow): FormTypeEntry[] {
  return db
    .prepare(
      `SELECT ${FORM_TYPE_COLUMNS} FROM university_form_types uft
       JOIN form_types ft ON ft.id = uft.form_type_id
       WHERE uft.university_id = ? AND ft.parent_id = 0 ORDER BY ft.id`,
    )
    .all(student.university_id) as FormTypeEntry[];
}

/** The sub-form types a main form type offers. */
export function subFormTypes(db: Db, mainType: number): FormTypeEntry[] {
  return db
    .prepare(`SELECT ${FORM_TYPE_COLUMNS} FROM form_types ft WHERE ft.parent_id = ? ORDER BY ft.id`)
    .all(mainType) as FormTypeEntry[];
}

export function formTypeById(db: Db, id: number): FormTypeEntry | undefined {
  return db.prepare(`SELECT ${FORM_TYPE_COLUMNS} FROM form_types ft WHERE ft.id = ?`).get(id) as
    FormTypeEntry | undefined;
}

/**
 * done: the student's approved main forms. undone: what each lesson still asks for, counting
 * only approved forms against its requirement.
 */
export function formCounters(db: Db, student: StudentRow): { done: number; undone: number } {
  // One row per lesson of the university, including lessons without any form, where approved is 0.
  const rows = db
    .prepare(
      `SELECT l.required_forms AS required,
         (SELECT COUNT(*) FROM forms f WHERE f.student_id = ? AND f.parent_id = 0
            AND f.lesson_id = l.id AND f.accept_state = 3) AS approved
       FROM lessons l WHERE l.university_id = ?`,
    )
    .all(student.id, student.university_id) as { required: number; approved: number }[];
  const done = (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM forms WHERE student_id = ? AND parent_id = 0 AND accept_state = 3',
      )
      .get(student.id) as { n: number }
  ).n;
  // A surplus in one lesson does not make up for another: requirements of 10 and 5 with 12 and 2
  // approved leave 0 + 3 = 3, not 1.
  const undone = rows.reduce((sum, r) => sum + Math.max(0, r.required - r.approved), 0);
  return { done, undone };
}

/** The user data of the sign-in and GetByToken replies. */
export function userData(db: Db, student: StudentRow, token: string) {
  return {
    user: userRecord(student, token),
    lessonList: lessonList(db, student),
    teacherList: teacherList(db, student),
    clinicDOList: clinicList(db, student),
    ...formCounters(db, student),
  };
}
