/*
 * Carries a student's forms through reading, creation, editing, sending and deletion, including
 * the sub-forms under a main form. The save routes share one order: parse the body, resolve the
 * student, look for an earlier answer, check permissions, then write inside `replies.saveOnce`.
 * Looking up the answer before the permission checks lets a repeated save succeed even if the form
 * has since been locked. A main form has `parent_id` 0, and a sub-form is open to change only
 * while its main form is.
 */
import type { FastifyInstance } from 'fastify';
import { formTypeById, openFormTypes, subFormTypes, type StudentRow } from '../accounts';
import { nowIso } from '../db';
import {
  applyReviewNotes,
  deleteFormTree,
  FORM_SELECT,
  formById,
  isEditable,
  ownedForm,
  parseMainDocument,
  parseSubDocument,
  placementBelongsTo,
  readReviewNotes,
  State,
  studentFormRecord,
  type FormRow,
} from '../forms';
import { requireEditable, requireMainForm, requireStudent } from './auth';
import type { ServerContext } from './context';
import { bodyNumber, bodyObject, isRecord, requiredId, requiredText } from './params';
import { BadRequest, Messages, ok, Refused } from './reply';
import { requestIdOf as requestIdInBody, type SaveRequest } from './requestReplies';

const PLACEMENT_REFUSED = 'Seçilen staj yeri, ders veya danışman size ait değil.';

/**
 * Each id is accepted in two spellings, the capitalised one first. An absent id comes back as 0,
 * which the update route reads as "keep the current one".
 */
function placementOf(record: Record<string, unknown>) {
  return {
    clinicId: bodyNumber(record, 'ClinicId', 'clinicId'),
    lessonId: bodyNumber(record, 'LessonId', 'lessonId'),
    teacherId: bodyNumber(record, 'TeacherId', 'teacherId'),
  };
}

/**
 * Null, an array or a plain value is rejected as malformed before the handler touches the
 * database.
 */
function studentFormOf(body: Record<string, unknown>): Record<string, unknown> {
  if (!isRecord(body.studentform)) throw new BadRequest('studentform eksik');
  return body.studentform;
}

/**
 * Writes the values as given, so callers must already have checked form type, placement and
 * parent. A new row starts with `accept_state` 1 and identical creation and update times.
 */
function insertForm(
  ctx: ServerContext,
  student: StudentRow,
  values: {
    parentId: number;
    formType: number;
    lessonId: number;
    clinicId: number;
    teacherId: number;
    document: string;
  },
): number {
  const now = nowIso();
  const result = ctx.db
    .prepare(
      `INSERT INTO forms (student_id, parent_id, form_type, lesson_id, clinic_id, teacher_id,
         accept_state, document, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    )
    .run(
      student.id,
      values.parentId,
      values.formType,
      values.lessonId,
      values.clinicId,
      values.teacherId,
      values.document,
      now,
      now,
    );
  return Number(result.lastInsertRowid);
}

export function registerFormActionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, requestReplies: replies } = ctx;
  // A server of the contract alone knows no request ids: every save it receives is stored.
  const saveRequest = (
    student: StudentRow,
    scope: string,
    body: Record<string, unknown>,
  ): SaveRequest => ({
    studentId: student.id,
    scope,
    requestId: ctx.contractOnly ? undefined : requestIdInBody(body),
    body,
  });

  app.get('/api/ApiFormActions/Edit', async (req) => {
    const token = requiredText(req.query, 'token');
    const id = requiredId(req.query, 'id');
    const student = requireStudent(db, token);
    // Read in any state: a sent or approved form is opened for reading; only changes are locked.
    const row = requireMainForm(db, student, id);
    return ok('', { studentFormDO: studentFormRecord(db, row) });
  });

  // The update carries its token inside the body.
  app.post('/api/ApiFormActions/Edit', async (req) => {
    const id = requiredId(req.query, 'id');
    const body = bodyObject(req.body);
    const record = studentFormOf(body);
    const doc = parseMainDocument(body.formdatalist);
    if (!doc) throw new BadRequest('formdatalist bir sayfa listesi değil');
    // A token that is not a string is passed on as undefined and left to `requireStudent`, whereas
    // the query-token routes answer 400 for an absent one.
    const student = requireStudent(db, typeof body.token === 'string' ? body.token : undefined);
    // The form id is part of the scope, so the same request id used on forms 12 and 13 makes two
    // separate saves.
    const request = saveRequest(student, `edit:${id}`, body);
    // A correction sent again after its reply was lost: the form may have moved on since.
    const earlier = replies.earlier(request);
    if (earlier) return earlier;
    const row = requireEditable(requireMainForm(db, student, id));
    // A placement id left at 0 keeps the form's own.
    const asked = placementOf(record);
    // With a stored lesson 4, clinic 7 and teacher 9, a request naming only clinic 8 yields 4, 8
    // and 9. The merged set is what gets checked below, not just the changed id.
    const place = {
      lessonId: asked.lessonId || row.lesson_id,
      clinicId: asked.clinicId || row.clinic_id,
      teacherId: asked.teacherId || row.teacher_id,
    };
    if (!placementBelongsTo(db, student, place)) throw new Refused(PLACEMENT_REFUSED);
    // The notes passed in come from the stored row, not from the request body.
    const document = JSON.stringify(applyReviewNotes(doc, readReviewNotes(row)));
    // `saveOnce` looks for an earlier answer again inside its transaction, so the callback does
    // not run for a repeat. Without a request id it simply runs.
    return replies.saveOnce(request, () => {
      db.prepare(
        `UPDATE forms SET document = ?, lesson_id = ?, clinic_id = ?, teacher_id = ?, updated_at = ?
         WHERE id = ?`,
      ).run(document, place.lessonId, place.clinicId, place.teacherId, nowIso(), row.id);
      return ok('Formunuz başarıyla güncellendi.', { id: row.id });
    });
  });

  app.post('/api/ApiFormActions/Create', async (req) => {
    const token = requiredText(req.query, 'token');
    const body = bodyObject(req.body);
    const record = studentFormOf(body);
    // A type of 0 or none in `studentform` falls back to `FormTypeForSub` beside it; if both are
    // missing, 0 goes on to the open-type check.
    const formType =
      bodyNumber(record, 'FormType', 'formType') || bodyNumber(body, 'FormTypeForSub');
    const place = placementOf(record);
    const doc = parseMainDocument(body.formdatalist);
    if (!doc) throw new BadRequest('formdatalist bir sayfa listesi değil');
    const student = requireStudent(db, token);
    const request = saveRequest(student, 'create', body);
    const earlier = replies.earlier(request);
    if (earlier) return earlier;
    // Checked after the replay lookup, so a type closed since the first save does not turn its
    // repeat into a refusal.
    if (!openFormTypes(db, student).some((t) => t.id === formType)) {
      throw new Refused('Bu form türü size açık değil.');
    }
    // No stored row exists to fill gaps here, so an omitted id is checked as 0.
    if (!placementBelongsTo(db, student, place)) throw new Refused(PLACEMENT_REFUSED);
    return replies.saveOnce(request, () => {
      // A new form has no review yet, hence the empty note list. The id appears in both the
      // message and the data, and a replay returns the same one.
      const id = insertForm(ctx, student, {
        parentId: 0,
        formType,
        ...place,
        document: JSON.stringify(applyReviewNotes(doc, [])),
      });
      return ok(`Formunuz ${id} numarası ile kaydedildi.`, { id });
    });
  });

  app.get('/api/ApiFormActions/SendToTeacher', async (req) => {
    const token = requiredText(req.query, 'token');
    const id = requiredId(req.query, 'id');
    const student = requireStudent(db, token);
    // The lock is checked before the state changes, so a refused request leaves the existing
    // `sent_at` untouched.
    const row = requireEditable(requireMainForm(db, student, id));
    const now = nowIso();
    db.prepare('UPDATE forms SET accept_state = ?, sent_at = ?, updated_at = ? WHERE id = ?').run(
      State.SENT,
      now,
      now,
      row.id,
    );
    return ok('Formunuz akademisyene gönderildi.');
  });

  app.get('/api/ApiFormActions/FormDelete', async (req) => {
    const token = requiredText(req.query, 'token');
    const id = requiredId(req.query, 'id');
    const student = requireStudent(db, token);
    const row = requireEditable(requireMainForm(db, student, id));
    // Takes the whole context rather than just `db`, because the context also holds the file
    // folders.
    deleteFormTree(ctx, row.id);
    return ok('Form silindi.');
  });

  app.get('/api/ApiFormActions/DynamicForms', async (req) => {
    const token = requiredText(req.query, 'token');
    const id = requiredId(req.query, 'id');
    const student = requireStudent(db, token);
    // No editable check: the sub-forms of a locked form can still be read.
    const parent = requireMainForm(db, student, id);
    const subs = db
      .prepare(`${FORM_SELECT} WHERE f.parent_id = ? AND f.student_id = ? ORDER BY f.id`)
      .all(parent.id, student.id) as FormRow[];
    // `dataObj` carries the document as the JSON text stored in the row, not as a parsed object.
    // `formsDOList` depends on the main form's type alone, not on which sub-forms already exist.
    return ok('', {
      subStudentFormDOList: subs.map((s) => ({
        id: s.id,
        formType: s.form_type,
        parentId: s.parent_id,
        formDataDO: { id: s.id, dataObj: s.document },
      })),
      formsDOList: subFormTypes(db, parent.form_type),
    });
  });

  app.post('/api/ApiFormActions/DynamicFormSave', async (req) => {
    const token = requiredText(req.query, 'token');
    const body = bodyObject(req.body);
    const record = studentFormOf(body);
    const parentId = bodyNumber(record, 'parentId', 'ParentId');
    // Zero covers both an absent id and an explicit 0, the value that marks a main form and so
    // cannot name a parent.
    if (!parentId) throw new BadRequest('parentId eksik');
    const formType =
      bodyNumber(record, 'FormType', 'formType') || bodyNumber(body, 'FormTypeForSub');
    const doc = parseSubDocument(body.formdatalist);
    if (!doc) throw new BadRequest('formdatalist bir alan listesi değil');
    const student = requireStudent(db, token);
    // A sub-form's id counts under its main form.
    const request = saveRequest(student, `subForm:${parentId}`, body);
    const earlier = replies.earlier(request);
    if (earlier) return earlier;
    // Requiring a main form as parent keeps nesting to one level: a sub-form's own id is refused
    // here.
    const parent = requireEditable(requireMainForm(db, student, parentId));
    const type = formTypeById(db, formType);
    // A main form of type 3 accepts only types whose `parentId` is 3; an unknown type gets the
    // same refusal.
    if (!type || type.parentId !== parent.form_type) {
      throw new Refused('Bu alt form türü bu formda oluşturulamaz.');
    }
    // A sub-form always sits where its main form sits.
    return replies.saveOnce(request, () => {
      // Placement ids in the request are not read on this route; the parent's row supplies them.
      const id = insertForm(ctx, student, {
        parentId: parent.id,
        formType,
        lessonId: parent.lesson_id,
        clinicId: parent.clinic_id,
        teacherId: parent.teacher_id,
        document: JSON.stringify(doc),
      });
      return ok('Alt form kaydedildi.', { id });
    });
  });

  app.post('/api/ApiFormActions/DynamicFormDelete', async (req) => {
    const token = requiredText(req.query, 'token');
    const studentformid = requiredId(req.query, 'studentformid');
    const student = requireStudent(db, token);
    // `requireMainForm` would refuse every sub-form, so ownership is checked directly and the
    // parent test is reversed: a main form's id is answered as not found.
    const sub = ownedForm(db, student, studentformid);
    if (!sub || sub.parent_id === 0) throw new Refused(Messages.formNotFound);
    // The parent's state decides, and the sub-form's own `accept_state` is not consulted. A parent
    // that cannot be found gives the locked refusal too.
    const parent = formById(db, sub.parent_id);
    if (!parent || !isEditable(parent)) throw new Refused(Messages.formLocked);
    deleteFormTree(ctx, sub.id);
    return ok('Alt form silindi.');
  });
}
