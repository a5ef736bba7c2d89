import { studentByToken, type StudentRow } from '../accounts';
import type { Db } from '../db';
import { ownedForm, isEditable, type FormRow } from '../forms';
import { Messages, Refused, SessionRefused } from './reply';

export function requireStudent(db: Db, token: string | undefined): StudentRow {
  const student = studentByToken(db, token);
  if (!student) throw new SessionRefused();
  return student;
}

/** The student's own main form; a sub-form, a missing or a foreign form is refused alike. */
export function requireMainForm(db: Db, student: StudentRow, id: number): FormRow {
  const row = ownedForm(db, student, id);
  if (!row || row.parent_id !== 0) throw new Refused(Messages.formNotFound);
  return row;
}

export function requireEditable(row: FormRow): FormRow {
  if (!isEditable(row)) throw new Refused(Messages.formLocked);
  return row;
}
