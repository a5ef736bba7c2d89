import { keepShown, shownStudent } from '@/platform/studentMark';
import { appDatabase, LocalDb, USER_TABLE } from '@/storage';
import { inEndedSession } from './sessionGuard';

/**
 * The counters the server gave last, written to the stored student's row (and Home's kept copy
 * of her): a start without a connection shows these, not those of the sign-in. `studentId` is
 * the server's id of the student, the row's `userId`.
 */
export function keepCounters(
  studentId: number,
  done: number,
  undone: number,
  db: LocalDb = appDatabase(),
): void {
  // A reply for a student who has signed out since writes nothing.
  if (!(studentId > 0) || inEndedSession()) return;
  if (![done, undone].every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)) return;
  db.update(USER_TABLE, { done, undone }, { userId: studentId });
  const copy = shownStudent();
  if (copy && copy.id === studentId && (copy.done !== done || copy.undone !== undone)) {
    keepShown({ ...copy, done, undone });
  }
}
