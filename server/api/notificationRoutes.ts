/*
 * Gives a student their notifications page by page and marks single ones as seen. Both routes
 * resolve the token first and work with the student id it yields.
 */
import type { FastifyInstance } from 'fastify';
import { notificationPage } from '../notifications';
import { requireStudent } from './auth';
import type { ServerContext } from './context';
import { optionalId, requiredId, requiredText } from './params';
import { ok, Refused } from './reply';

export function registerNotificationRoutes(app: FastifyInstance, { db }: ServerContext): void {
  app.get('/api/notification/GetAllNotifications', async (req) => {
    const token = requiredText(req.query, 'token');
    // A missing or empty page means 1; a given number goes to notificationPage as it is.
    const page = optionalId(req.query, 'page') ?? 1;
    const student = requireStudent(db, token);
    return ok('', notificationPage(db, student.id, page));
  });

  // Only the student's own notification: another's and a missing one are answered alike.
  app.post('/api/notification/SetNotificationsIsSeen', async (req) => {
    const id = requiredId(req.query, 'notificationId');
    const token = requiredText(req.query, 'token');
    const student = requireStudent(db, token);
    // Ownership is checked in the WHERE clause itself. A notification already seen still counts as
    // a changed row, so marking it twice succeeds.
    const result = db
      .prepare('UPDATE notifications SET is_seen = 1 WHERE id = ? AND student_id = ?')
      .run(id, student.id);
    if (result.changes === 0) throw new Refused('Bildirim bulunamadı.');
    return ok('');
  });
}
