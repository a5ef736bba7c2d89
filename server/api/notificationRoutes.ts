import type { FastifyInstance } from 'fastify';
import { notificationPage } from '../notifications';
import { requireStudent } from './auth';
import type { ServerContext } from './context';
import { optionalId, optionalText, requiredId, requiredText } from './params';
import { ok, Refused } from './reply';

export function registerNotificationRoutes(app: FastifyInstance, { db }: ServerContext): void {
  app.get('/api/notification/GetAllNotifications', async (req) => {
    const token = requiredText(req.query, 'token');
    const page = optionalId(req.query, 'page') ?? 1;
    const student = requireStudent(db, token);
    return ok('', notificationPage(db, student.id, page));
  });

  // The app reports a notification as seen by its number alone, without its token. This only
  // turns off the unseen marker, so it is accepted; when a token does come, it must own it.
  app.post('/api/notification/SetNotificationsIsSeen', async (req) => {
    const id = requiredId(req.query, 'notificationId');
    const token = optionalText(req.query, 'token');
    const owner = token ? requireStudent(db, token).id : undefined;
    const result = db
      .prepare(
        'UPDATE notifications SET is_seen = 1 WHERE id = ? AND (? IS NULL OR student_id = ?)',
      )
      .run(id, owner ?? null, owner ?? null);
    if (result.changes === 0) throw new Refused('Bildirim bulunamadı.');
    return ok('');
  });
}
