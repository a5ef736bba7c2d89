/*
 * Registers the student-account endpoints on the Fastify app it is given, from sign-in to problem
 * reports. Each handler takes what it needs from the query or body, works through the accounts
 * functions or directly on the database, and returns an envelope made by `ok`, `refuse` or, for a
 * dead token, the local `ended`. Nothing here catches errors: what the helpers or the sign-in
 * guard throw goes on to the app's error handler.
 */
import type { FastifyInstance } from 'fastify';
import { endSession, signIn, studentByToken, userData, openFormTypes } from '../accounts';
import { nowIso } from '../db';
import type { ServerContext } from './context';
import { bodyNumber, bodyObject, isRecord, requiredText } from './params';
import { BadRequest, Messages, ok, refuse, sessionRefusal } from './reply';

/**
 * Turns any body value into text without ever failing the request: a number 12 becomes "12", while
 * a missing or null field becomes an empty string instead of the word "undefined" or "null".
 */
function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

export function registerUserRoutes(
  app: FastifyInstance,
  { db, signInGuard: guard, contractOnly }: ServerContext,
): void {
  // A server of the contract alone refuses an unknown token like any other refusal.
  const ended = (data: unknown = null) =>
    contractOnly ? refuse(Messages.badToken, data) : sessionRefusal(data);
  app.post('/api/user/login', async (req) => {
    const body = bodyObject(req.body);
    const universityId = bodyNumber(body, 'UniversityId');
    // The username loses surrounding spaces, so one of spaces alone counts as missing below; the
    // password is kept exactly as typed, since spaces may belong to it.
    const username = text(body.Username).trim();
    const password = text(body.Password);
    if (!username || !password || !universityId) {
      return refuse('Öğrenci numarası, şifre ve üniversite girilmelidir.');
    }
    // The password check is handed over as a callback, so the guard decides when it runs. A full
    // queue or a busy hash pool surfaces as an exception, which the app's error handler answers
    // with 429 or 503.
    const signedIn = await guard.attempt({ universityId, username }, req.ip, (priority) =>
      signIn(db, universityId, username, password, text(body.DeviceToken), priority),
    );
    // One message for all three fields, so the answer does not tell which of them was wrong.
    if (!signedIn) return refuse('Öğrenci numarası, şifre veya üniversite hatalı.');
    const { student, token } = signedIn;
    return ok('Giriş başarılı.', {
      ...userData(db, student, token),
      formsDOList: openFormTypes(db, student),
    });
  });

  app.get('/api/user/GetByToken', async (req) => {
    const token = requiredText(req.query, 'token');
    const student = studentByToken(db, token);
    if (!student) return ended({ done: 0, undone: 0 });
    return ok('', userData(db, student, token));
  });

  // Signing out ends the token here too. An unknown or ended token is answered alike: the app
  // only needs to know that the token no longer works, and nobody learns whether it did.
  app.post('/api/user/Logout', async (req) => {
    endSession(db, requiredText(req.query, 'token'));
    return ok('', {});
  });

  app.get('/api/user/GetAllUniversities', async () => {
    const list = db.prepare('SELECT id, name, image FROM universities ORDER BY id').all();
    return ok('', list);
  });

  // No mail leaves this server: the request is recorded for the faculty's office.
  app.post('/api/user/forgotpassword', async (req) => {
    const email = requiredText(req.query, 'email').trim();
    const student = db
      .prepare('SELECT id FROM students WHERE lower(email) = lower(?)')
      .get(email) as { id: number } | undefined;
    // Recorded before the outcome is decided: an address that matches no student still leaves a
    // row, with a null `student_id`.
    db.prepare(
      'INSERT INTO password_reset_requests (email, student_id, created_at) VALUES (?, ?, ?)',
    ).run(email.slice(0, 200), student?.id ?? null, nowIso());
    if (!student) return refuse('Şifre sıfırlanamadı.');
    return ok(
      'Şifre sıfırlama isteğiniz alınmıştır. Bölüm sekreterliği sizinle iletişime geçecek.',
      {},
    );
  });

  app.post('/api/UserProblem/Create', async (req) => {
    const token = requiredText(req.query, 'token');
    const body = bodyObject(req.body);
    if (!isRecord(body.message)) throw new BadRequest('message eksik');
    const m = body.message;
    const student = studentByToken(db, token);
    if (!student) return ended();
    // A field the app leaves out is stored as an empty string, which the table's NOT NULL columns
    // accept.
    const clip = (value: unknown, max: number) => text(value).slice(0, max);
    db.prepare(
      `INSERT INTO problem_reports (student_id, email, phone, title, description, form_no, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      student.id,
      clip(m.Email, 200),
      clip(m.Phone, 40),
      clip(m.Title, 300),
      clip(m.Description, 5000),
      clip(m.FormId, 40),
      nowIso(),
    );
    return ok('Sorun bildiriminiz alınmıştır. Teşekkür ederiz.');
  });
}
