/*
 * Stores notifications for students and reads them back a page at a time in the shape the client
 * gets. The form's name and state are kept as they were when the notification was written, while
 * its parent and type are looked up at each reading.
 */
import type { Db } from './db';
import { nowIso } from './db';

export const NOTIFICATION_PAGE_SIZE = 50;

/**
 * The last three fields come from the LEFT JOINs and are null when the form or its type no longer
 * exists; the notification is listed even then.
 */
interface NotificationRow {
  id: number;
  form_id: number;
  form_state: number;
  is_seen: number;
  icerik: string;
  form_name: string;
  text: string;
  created_at: string;
  parent_id: number | null;
  form_type: number | null;
  form_key: string | null;
}

/**
 * A new notification starts unseen (is_seen 0). Returns the new row's id.
 */
export function addNotification(
  db: Db,
  n: {
    studentId: number;
    formId: number;
    formState: number;
    icerik: string;
    formName: string;
    text: string;
  },
): number {
  const result = db
    .prepare(
      `INSERT INTO notifications (student_id, form_id, form_state, is_seen, icerik, form_name, text, created_at)
       VALUES (?, ?, ?, 0, ?, ?, ?, ?)`,
    )
    .run(n.studentId, n.formId, n.formState, n.icerik, n.formName, n.text, nowIso());
  return Number(result.lastInsertRowid);
}

/** Newest first; the app's first request is page 0, so pages 0 and 1 are both the first. */
export function notificationPage(db: Db, studentId: number, page: number) {
  // Pages 0 and 1, and negative ones, give offset 0; page 3 gives (3 - 1) * 50 = 100.
  const offset = (Math.max(1, page) - 1) * NOTIFICATION_PAGE_SIZE;
  const rows = db
    .prepare(
      `SELECT n.*, f.parent_id, f.form_type, ft.key AS form_key FROM notifications n
       LEFT JOIN forms f ON f.id = n.form_id
       LEFT JOIN form_types ft ON ft.id = f.form_type
       WHERE n.student_id = ? ORDER BY n.id DESC LIMIT ? OFFSET ?`,
    )
    .all(studentId, NOTIFICATION_PAGE_SIZE, offset) as NotificationRow[];
  // The form's id goes out twice, as form_id and studentFormId. Missing join values become 0 or
  // '', so the client never meets null in them.
  return rows.map((r) => ({
    id: r.id,
    form_id: r.form_id,
    studentFormId: r.form_id,
    studentFormDO: { id: r.form_id, parentId: r.parent_id ?? 0, formType: r.form_type ?? 0 },
    formsDO: { id: r.form_type ?? 0, key: r.form_key ?? '' },
    formState: r.form_state,
    isSeen: r.is_seen,
    icerik: r.icerik,
    formName: r.form_name,
    text: r.text,
    createAt: r.created_at,
  }));
}
