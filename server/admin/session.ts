/*
 * Keeps advisors signed in with a random id that the browser holds in a cookie, while the database
 * stores only its digest. Signing in writes the row and the cookie, later requests look the row up
 * by digest, and signing out removes both. The expiry is fixed at sign-in and is not extended by
 * use. A route that changes data has to call isSameOriginPost and csrfMatches itself, since
 * currentSession checks neither.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import type { Db } from '../db';
import { digest, newToken } from '../secrets';

export const SESSION_COOKIE = 'tavin_danisman';
const SESSION_HOURS = 8;

export interface AdvisorSession {
  advisor: { id: number; username: string; name: string; surname: string; title: string };
  csrf: string;
}

export function startSession(db: Db, req: FastifyRequest, reply: FastifyReply, advisorId: number) {
  const id = newToken();
  const csrf = crypto.randomBytes(24).toString('base64url');
  const expires = Date.now() + SESSION_HOURS * 3600 * 1000;
  // Expired rows are cleared at each sign-in; currentSession ignores them meanwhile by comparing
  // expires_at.
  db.prepare('DELETE FROM advisor_sessions WHERE expires_at < ?').run(Date.now());
  db.prepare(
    'INSERT INTO advisor_sessions (session_hash, advisor_id, csrf, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(id), advisorId, csrf, expires);
  setSessionCookie(req, reply, id, SESSION_HOURS * 3600);
}

// The session id is URL-safe base64, so it needs no cookie encoding.
function setSessionCookie(req: FastifyRequest, reply: FastifyReply, value: string, maxAge: number) {
  const parts = [`${SESSION_COOKIE}=${value}`, 'Path=/Admin', 'HttpOnly', 'SameSite=Strict'];
  parts.push(`Max-Age=${maxAge}`);
  if (req.protocol === 'https') parts.push('Secure');
  reply.header('Set-Cookie', parts.join('; '));
}

function sessionCookie(req: FastifyRequest): string | undefined {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const eq = pair.indexOf('=');
    // Cuts at the first "=" only, so a value that contains "=" stays whole.
    if (eq > 0 && pair.slice(0, eq).trim() === SESSION_COOKIE) return pair.slice(eq + 1).trim();
  }
  return undefined;
}

export function currentSession(db: Db, req: FastifyRequest): AdvisorSession | undefined {
  const id = sessionCookie(req);
  if (!id) return undefined;
  const row = db
    .prepare(
      `SELECT s.csrf, a.id, a.username, a.name, a.surname, a.title FROM advisor_sessions s
       JOIN advisors a ON a.id = s.advisor_id WHERE s.session_hash = ? AND s.expires_at > ?`,
    )
    .get(digest(id), Date.now()) as
    | { csrf: string; id: number; username: string; name: string; surname: string; title: string }
    | undefined;
  if (!row) return undefined;
  const { csrf, ...advisor } = row;
  return { advisor, csrf };
}

export function endSession(db: Db, req: FastifyRequest, reply: FastifyReply): void {
  const id = sessionCookie(req);
  if (id) db.prepare('DELETE FROM advisor_sessions WHERE session_hash = ?').run(digest(id));
  // Max-Age=0 makes the browser drop the cookie, which works because name and path match those set
  // at sign-in.
  setSessionCookie(req, reply, '', 0);
}

/** A form post from another site is refused: the browser says where the post came from. */
export function isSameOriginPost(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  // A request without an Origin header passes here, so the form key remains the check for it.
  if (origin === undefined) return true;
  // Scheme and host as the browser saw them: behind a trusted proxy, its X-Forwarded-* headers.
  return origin === `${req.protocol}://${req.host}`;
}

export function csrfMatches(session: AdvisorSession, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(session.csrf);
  const b = Buffer.from(given);
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}
