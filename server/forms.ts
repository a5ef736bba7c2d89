import fs from 'node:fs';
import path from 'node:path';
import type { StudentRow } from './accounts';
import type { ServerContext } from './api/context';
import { isRecord } from './api/params';
import type { Db } from './db';
import { nestsTooDeep } from './jsonDepth';
import { captionOf } from './uploads';

export const PAGE_SIZE = 20;

/** Approval states: saved, sent to the academic, approved, rejected. */
export const State = { SAVED: 1, SENT: 2, APPROVED: 3, REJECTED: 4 } as const;

export interface FormRow {
  id: number;
  student_id: number;
  parent_id: number;
  form_type: number;
  lesson_id: number;
  clinic_id: number;
  teacher_id: number;
  accept_state: number;
  reject_text: string;
  teacher_note: string;
  review_notes: string;
  document: string;
  created_at: string;
  updated_at: string;
  sent_at: string | null;
  reviewed_at: string | null;
  lesson_name: string;
  clinic_name: string;
  teacher_name: string;
  teacher_surname: string;
}

export const FORM_SELECT = `SELECT f.*, l.name AS lesson_name, c.name AS clinic_name,
    a.name AS teacher_name, a.surname AS teacher_surname
  FROM forms f
  JOIN lessons l ON l.id = f.lesson_id
  JOIN clinics c ON c.id = f.clinic_id
  JOIN advisors a ON a.id = f.teacher_id`;

/** What a list row shows: everything but the document and the review's inner notes. */
export type FormSummaryRow = Pick<
  FormRow,
  | 'id'
  | 'parent_id'
  | 'form_type'
  | 'lesson_id'
  | 'clinic_id'
  | 'teacher_id'
  | 'accept_state'
  | 'reject_text'
  | 'teacher_note'
  | 'created_at'
  | 'updated_at'
  | 'lesson_name'
  | 'clinic_name'
  | 'teacher_name'
  | 'teacher_surname'
>;

const SUMMARY_SELECT = `SELECT f.id, f.parent_id, f.form_type, f.lesson_id, f.clinic_id,
    f.teacher_id, f.accept_state, f.reject_text, f.teacher_note, f.created_at, f.updated_at,
    l.name AS lesson_name, c.name AS clinic_name, a.name AS teacher_name,
    a.surname AS teacher_surname
  FROM forms f
  JOIN lessons l ON l.id = f.lesson_id
  JOIN clinics c ON c.id = f.clinic_id
  JOIN advisors a ON a.id = f.teacher_id`;

export interface FormListFilter {
  typeId?: number;
  state?: number;
}

/**
 * One page of the student's main forms, newest first. The page's ids are picked from an index
 * alone (one per filter, each ordered by id), so neither the offset nor the number of forms
 * makes the database sort or read documents; only the page's own rows are joined.
 */
export function formListQuery(filter: FormListFilter): {
  sql: string;
  params: (studentId: number) => number[];
} {
  const where = ['student_id = ?', 'parent_id = 0'];
  if (filter.typeId !== undefined) where.push('form_type = ?');
  if (filter.state !== undefined) where.push('accept_state = ?');
  const sql = `${SUMMARY_SELECT} WHERE f.id IN
      (SELECT id FROM forms WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?)
    ORDER BY f.id DESC`;
  return {
    sql,
    params: (studentId) => [
      studentId,
      ...(filter.typeId !== undefined ? [filter.typeId] : []),
      ...(filter.state !== undefined ? [filter.state] : []),
    ],
  };
}

export function formListPage(
  db: Db,
  studentId: number,
  filter: FormListFilter,
  page: number,
): FormSummaryRow[] {
  const { sql, params } = formListQuery(filter);
  return db
    .prepare(sql)
    .all(...params(studentId), PAGE_SIZE, (page - 1) * PAGE_SIZE) as FormSummaryRow[];
}

/** The student's main form with this number, as a list row. */
export function formSummaryById(db: Db, studentId: number, id: number): FormSummaryRow | undefined {
  return db
    .prepare(`${SUMMARY_SELECT} WHERE f.student_id = ? AND f.parent_id = 0 AND f.id = ?`)
    .get(studentId, id) as FormSummaryRow | undefined;
}

/** Only saved and rejected forms may be changed, sent, given files or sub-forms, or deleted. */
export function isEditable(row: FormRow): boolean {
  return row.accept_state === State.SAVED || row.accept_state === State.REJECTED;
}

export function formById(db: Db, id: number): FormRow | undefined {
  return db.prepare(`${FORM_SELECT} WHERE f.id = ?`).get(id) as FormRow | undefined;
}

/** The form when it belongs to this student; another student's form is as good as missing. */
export function ownedForm(db: Db, student: StudentRow, id: number): FormRow | undefined {
  return db.prepare(`${FORM_SELECT} WHERE f.id = ? AND f.student_id = ?`).get(id, student.id) as
    FormRow | undefined;
}

export function formSummary(row: FormSummaryRow) {
  return {
    id: row.id,
    acceptState: row.accept_state,
    formType: row.form_type,
    parentId: row.parent_id,
    rejectText: row.reject_text,
    teacherNote: row.teacher_note,
    lessonId: row.lesson_id,
    clinicId: row.clinic_id,
    teacherId: row.teacher_id,
    clinic: { id: row.clinic_id, name: row.clinic_name },
    lesson: { id: row.lesson_id, name: row.lesson_name },
    teacher: { id: row.teacher_id, name: row.teacher_name, surname: row.teacher_surname },
    createDate: row.created_at,
    updateDate: row.updated_at,
  };
}

export interface FileEntry {
  id: number;
  name: string;
  orjinName: string;
}

/** A form's files, their names as shown (also those stored before names were cleaned). */
export function formFiles(db: Db, formId: number, kind: 'image' | 'document'): FileEntry[] {
  const rows = db
    .prepare(
      'SELECT id, name, orjin_name AS orjinName FROM form_files WHERE form_id = ? AND kind = ? ORDER BY id',
    )
    .all(formId, kind) as FileEntry[];
  return rows.map((f) => ({ ...f, orjinName: captionOf(f.orjinName) }));
}

export function studentFormRecord(db: Db, row: FormRow) {
  return {
    ...formSummary(row),
    formDataDO: { id: row.id, dataObj: row.document },
    formImageDOList: formFiles(db, row.id, 'image'),
    formDocumentDOList: formFiles(db, row.id, 'document'),
  };
}

export type FieldRecord = Record<string, unknown>;
export interface PageRecord {
  inputs: FieldRecord[];
  [member: string]: unknown;
}

/** A main-form document: a non-empty list of pages, each with its list of fields. */
export function parseMainDocument(text: unknown): PageRecord[] | undefined {
  const doc = parseList(text);
  if (!doc) return undefined;
  const pagesOk = doc.every(
    (page) => isRecord(page) && Array.isArray(page.inputs) && page.inputs.every(isRecord),
  );
  return pagesOk ? (doc as PageRecord[]) : undefined;
}

/** A sub-form document: a non-empty flat list of fields. */
export function parseSubDocument(text: unknown): FieldRecord[] | undefined {
  const doc = parseList(text);
  if (!doc) return undefined;
  return doc.every((f) => isRecord(f) && !('inputs' in f)) ? (doc as FieldRecord[]) : undefined;
}

function parseList(text: unknown): unknown[] | undefined {
  if (typeof text !== 'string' || nestsTooDeep(text)) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.length > 0 ? value : undefined;
  } catch {
    return undefined;
  }
}

/** An academic's note on one field of one page. */
export interface ReviewNote {
  page: number;
  key: string;
  note: string;
}

export function readReviewNotes(row: FormRow): ReviewNote[] {
  try {
    const notes: unknown = JSON.parse(row.review_notes);
    return Array.isArray(notes) ? (notes as ReviewNote[]) : [];
  } catch {
    return [];
  }
}

/**
 * Writes the academic's notes into the fields' rejectText and clears any other. The notes are
 * the server's, so a document sent back by the student carries exactly the academic's words.
 */
export function applyReviewNotes(doc: PageRecord[], notes: ReviewNote[]): PageRecord[] {
  const byField = new Map(notes.map((n) => [`${n.page}\u0000${n.key}`, n.note]));
  doc.forEach((page, pageIndex) => {
    for (const field of page.inputs) {
      const note = byField.get(`${pageIndex}\u0000${String(field.key)}`);
      if (note) field.rejectText = note;
      else if ('rejectText' in field) field.rejectText = '';
    }
  });
  return doc;
}

/** Whether the placement ids are among the student's own lessons, clinics and advisors. */
export function placementBelongsTo(
  db: Db,
  student: StudentRow,
  place: { lessonId: number; clinicId: number; teacherId: number },
): boolean {
  const lesson = db
    .prepare('SELECT 1 FROM lessons WHERE id = ? AND university_id = ?')
    .get(place.lessonId, student.university_id);
  const clinic = db
    .prepare('SELECT 1 FROM clinics WHERE id = ? AND university_id = ?')
    .get(place.clinicId, student.university_id);
  const teacher = db
    .prepare('SELECT 1 FROM student_advisors WHERE student_id = ? AND advisor_id = ?')
    .get(student.id, place.teacherId);
  return Boolean(lesson && clinic && teacher);
}

/** Deletes a form with its sub-forms, files and notifications. */
export function deleteFormTree(ctx: ServerContext, formId: number): void {
  const { db } = ctx;
  const ids = [
    formId,
    ...(db.prepare('SELECT id FROM forms WHERE parent_id = ?').all(formId) as { id: number }[]).map(
      (r) => r.id,
    ),
  ];
  const files: { kind: string; name: string }[] = [];
  db.transaction(() => {
    for (const id of ids) {
      files.push(
        ...(db.prepare('SELECT kind, name FROM form_files WHERE form_id = ?').all(id) as {
          kind: string;
          name: string;
        }[]),
      );
      db.prepare('DELETE FROM form_files WHERE form_id = ?').run(id);
      db.prepare('DELETE FROM notifications WHERE form_id = ?').run(id);
    }
    db.prepare('DELETE FROM forms WHERE parent_id = ?').run(formId);
    db.prepare('DELETE FROM forms WHERE id = ?').run(formId);
  })();
  for (const file of files) removeStoredFile(ctx, file.kind, file.name);
}

/** Removes an uploaded file; names are the server's own, but stay inside the upload folder. */
export function removeStoredFile(ctx: ServerContext, kind: string, name: string): void {
  const dir = kind === 'image' ? ctx.imagesDir : ctx.documentsDir;
  const full = path.join(dir, path.basename(name));
  fs.rmSync(full, { force: true });
}
