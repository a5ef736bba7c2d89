import type { ShownStudent } from './studentMark.types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The copy for Home out of a record with the student's server id in `id` (a stored copy read
 * back, or a record built from the stored row): null without a usable id. Only the fields Home
 * shows are taken, so a token or anything else in the record never reaches the copy.
 */
export function shownStudentFrom(value: unknown): ShownStudent | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const id = count(record.id);
  if (id === undefined || id <= 0) return null;
  const shown: ShownStudent = { id };
  const name = text(record.name);
  const surname = text(record.surname);
  const email = text(record.email);
  const username = text(record.username);
  const done = count(record.done);
  const undone = count(record.undone);
  if (name !== undefined) shown.name = name;
  if (surname !== undefined) shown.surname = surname;
  if (email !== undefined) shown.email = email;
  if (username !== undefined) shown.username = username;
  if (done !== undefined) shown.done = done;
  if (undone !== undefined) shown.undone = undone;
  return shown;
}

/** Whether two copies show the same: the same student with the same figures. */
export function sameShown(a: ShownStudent, b: ShownStudent): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.surname === b.surname &&
    a.email === b.email &&
    a.username === b.username &&
    a.done === b.done &&
    a.undone === b.undone
  );
}
