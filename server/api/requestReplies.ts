import type { Db } from '../db';
import { nowIso } from '../db';
import type { Envelope } from './reply';

// A save may reach the server and lose its reply on the way back (a dropped connection, a
// reloaded page); the app then sends the same save again with the same `requestId`. The first
// accepted answer to a student's request id is kept and given again, and nothing new is saved.
// Refusals are not kept: they saved nothing, so a repeat is simply judged again.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS request_replies (
  student_id INTEGER NOT NULL,
  route TEXT NOT NULL,
  request_id TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (student_id, route, request_id)
)`;

// Long enough to be unguessable in practice, short and plain enough to store as it is.
const REQUEST_ID = /^[A-Za-z0-9_-]{8,100}$/;

export function ensureRequestReplies(db: Db): void {
  db.exec(SCHEMA);
}

/** The body's request id when it is a usable one; anything else is ignored as if absent. */
export function requestIdOf(body: Record<string, unknown>): string | undefined {
  const id = body.requestId;
  return typeof id === 'string' && REQUEST_ID.test(id) ? id : undefined;
}

/** The answer already given to this student's request on this route, if any. */
export function earlierReply(
  db: Db,
  studentId: number,
  route: string,
  requestId: string | undefined,
): Envelope | undefined {
  if (!requestId) return undefined;
  const row = db
    .prepare(
      'SELECT reply FROM request_replies WHERE student_id = ? AND route = ? AND request_id = ?',
    )
    .get(studentId, route, requestId) as { reply: string } | undefined;
  return row ? (JSON.parse(row.reply) as Envelope) : undefined;
}

/**
 * Runs the save and keeps its answer under the request id, in one transaction: a save is never
 * made without its answer being kept, nor the other way round.
 */
export function saveOnce(
  db: Db,
  studentId: number,
  route: string,
  requestId: string | undefined,
  save: () => Envelope,
): Envelope {
  if (!requestId) return save();
  return db.transaction(() => {
    const earlier = earlierReply(db, studentId, route, requestId);
    if (earlier) return earlier;
    const reply = save();
    db.prepare(
      'INSERT INTO request_replies (student_id, route, request_id, reply, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(studentId, route, requestId, JSON.stringify(reply), nowIso());
    return reply;
  })();
}
