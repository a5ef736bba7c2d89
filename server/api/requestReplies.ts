import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { hasColumn } from '../db';
import { Conflict, Messages, type Envelope } from './reply';

// A save may reach the server and lose its reply on the way back (a dropped connection, a
// reloaded page); the app then sends the same save again with the same `requestId`. The first
// accepted answer to a request id is kept and given again, and nothing new is saved. The id is
// bound to what it carried: the same id with another content is refused, never answered with
// the earlier save's success (that would drop the new content without a word). Refusals are not
// kept: they saved nothing, so a repeat is simply judged again.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS request_replies (
  student_id INTEGER NOT NULL,
  route TEXT NOT NULL,
  request_id TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at TEXT NOT NULL,
  body_hash TEXT,
  PRIMARY KEY (student_id, route, request_id)
);
CREATE INDEX IF NOT EXISTS request_replies_by_age ON request_replies (created_at)`;

// Long enough to be unguessable in practice, short and plain enough to store as it is.
const REQUEST_ID = /^[A-Za-z0-9_-]{8,100}$/;

/** How long an answer is kept: far past the app's own retries, which stop after a day. */
export const KEEP_REPLIES_MS = 7 * 24 * 60 * 60 * 1000;
const PURGE_EVERY_MS = 24 * 60 * 60 * 1000;

/** The body's request id when it is a usable one; anything else is ignored as if absent. */
export function requestIdOf(body: Record<string, unknown>): string | undefined {
  const id = body.requestId;
  return typeof id === 'string' && REQUEST_ID.test(id) ? id : undefined;
}

/**
 * What a save carried, as a hash: its fields in a fixed order, without the token (a retry
 * after signing in again carries a new one) and the request id itself.
 */
export function bodyHash(body: Record<string, unknown>): string {
  const content = { ...body };
  delete content.token;
  delete content.requestId;
  return createHash('sha256').update(canonical(content)).digest('hex');
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** One save's request: whose it is, where it belongs (a route, a form) and what it carried. */
export interface SaveRequest {
  studentId: number;
  /** `create`, `edit:<form>` or `subForm:<main form>`: an id counts within its scope. */
  scope: string;
  requestId: string | undefined;
  body: Record<string, unknown>;
}

export class RequestReplies {
  private readonly purger: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
    // Answers kept by an earlier version carry no hash: they are still given to their repeat.
    if (!hasColumn(db, 'request_replies', 'body_hash')) {
      db.exec('ALTER TABLE request_replies ADD COLUMN body_hash TEXT');
    }
    this.purge();
    this.purger = setInterval(() => this.purge(), PURGE_EVERY_MS);
    this.purger.unref();
  }

  close(): void {
    clearInterval(this.purger);
  }

  /** Forgets answers older than a week. */
  purge(): void {
    const before = new Date(this.now() - KEEP_REPLIES_MS).toISOString();
    this.db.prepare('DELETE FROM request_replies WHERE created_at < ?').run(before);
  }

  /**
   * The answer already given to this request, if any. Throws `Conflict` when the id was used
   * for another content.
   */
  earlier(request: SaveRequest): Envelope | undefined {
    if (!request.requestId) return undefined;
    const row = this.db
      .prepare(
        'SELECT reply, body_hash FROM request_replies WHERE student_id = ? AND route = ? AND request_id = ?',
      )
      .get(request.studentId, request.scope, request.requestId) as
      { reply: string; body_hash: string | null } | undefined;
    if (!row) return undefined;
    if (row.body_hash !== null && row.body_hash !== bodyHash(request.body)) {
      throw new Conflict(Messages.requestConflict);
    }
    return JSON.parse(row.reply) as Envelope;
  }

  /**
   * Runs the save and keeps its answer under the request id, in one transaction: a save is never
   * made without its answer being kept, nor the other way round.
   */
  saveOnce(request: SaveRequest, save: () => Envelope): Envelope {
    const { requestId } = request;
    if (!requestId) return save();
    return this.db.transaction(() => {
      const earlier = this.earlier(request);
      if (earlier) return earlier;
      const reply = save();
      this.db
        .prepare(
          `INSERT INTO request_replies (student_id, route, request_id, reply, created_at, body_hash)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          request.studentId,
          request.scope,
          requestId,
          JSON.stringify(reply),
          new Date(this.now()).toISOString(),
          bodyHash(request.body),
        );
      return reply;
    })();
  }
}
