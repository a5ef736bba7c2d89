/*
 * Carries out an advisor's decision on a student's form. reviewForm first refuses what may not be
 * decided, then works out the kept notes, the new document and the message texts, and only at the
 * end writes the form and the notification together. Refusals come back as ok: false with a
 * message for the user, and nothing has been written by then.
 */
import type { Db } from './db';
import { nowIso } from './db';
import {
  applyReviewNotes,
  formById,
  parseMainDocument,
  State,
  type FieldRecord,
  type ReviewNote,
} from './forms';
import { addNotification } from './notifications';

export type Decision = 'approve' | 'reject';

interface AdvisorRow {
  id: number;
  name: string;
  surname: string;
  title: string;
}

/**
 * The field's placeholder serves as its label; when it is missing, blank or not text, the key
 * stands in.
 */
function labelOf(field: FieldRecord | undefined, key: string): string {
  const label = typeof field?.placeholder === 'string' ? field.placeholder.trim() : '';
  return label || key;
}

/**
 * The academic's decision on a form sent to them. A rejection needs at least one note; its
 * field notes go into the document and the form, and the student is notified either way.
 */
export function reviewForm(
  db: Db,
  advisor: AdvisorRow,
  formId: number,
  decision: Decision,
  notesAsked: ReviewNote[],
  teacherNoteAsked: string,
): { ok: true } | { ok: false; message: string } {
  const form = formById(db, formId);
  // A form that does not exist, a sub-form and a form assigned to another advisor all get the same
  // message, so the answer does not reveal which it was.
  if (!form || form.parent_id !== 0 || form.teacher_id !== advisor.id) {
    return { ok: false, message: 'Form bulunamadı.' };
  }
  // A decision moves the form out of SENT, so a second one on the same form is refused here until
  // it is sent again.
  if (form.accept_state !== State.SENT) {
    return { ok: false, message: 'Bu form incelemenizi beklemiyor.' };
  }
  const teacherNote = teacherNoteAsked.trim().slice(0, 5000);
  const doc = parseMainDocument(form.document);
  // Keys are compared as text because a document's key need not be a string. Without a readable
  // document every lookup gives undefined, and so every field note is dropped.
  const fieldAt = (n: ReviewNote) =>
    doc?.[n.page]?.inputs.find((f) => String(f.key) === n.key) as FieldRecord | undefined;
  // Only notes on fields the document really has are kept.
  const notes = notesAsked
    .map((n) => ({ ...n, note: n.note.trim().slice(0, 2000) }))
    .filter((n) => n.note && fieldAt(n));
  // Checked after the filtering: a rejection whose only note is blank or points at an unknown
  // field is refused unless there is a general note.
  if (decision === 'reject' && notes.length === 0 && !teacherNote) {
    return { ok: false, message: 'Reddetmek için en az bir alana veya genel nota not yazın.' };
  }
  // An approval discards field notes, but the general note is stored and sent with either
  // decision.
  const kept = decision === 'reject' ? notes : [];
  // A document that could not be parsed is written back exactly as it was.
  const document = doc ? JSON.stringify(applyReviewNotes(doc, kept)) : form.document;
  // With the label "Ad" and the note "eksik" this gives "Ad: eksik"; further notes follow after ";
  // ".
  const rejectText = kept.map((n) => `${labelOf(fieldAt(n), n.key)}: ${n.note}`).join('; ');
  const state = decision === 'reject' ? State.REJECTED : State.APPROVED;
  const formName =
    (
      db.prepare('SELECT name FROM form_types WHERE id = ?').get(form.form_type) as
        { name: string } | undefined
    )?.name ?? 'Form';
  const who = `${advisor.title} ${advisor.name} ${advisor.surname}`.trim();
  // Parts without content are empty strings that filter(Boolean) removes, so the joined sentence
  // gets no stray spaces.
  const icerik =
    decision === 'reject'
      ? [
          `${who}, ${form.id} numaralı ${formName} formunuzu düzeltmeniz için geri gönderdi.`,
          rejectText ? `Düzeltilecek alanlar: ${rejectText}.` : '',
          teacherNote ? `Not: ${teacherNote}` : '',
        ]
          .filter(Boolean)
          .join(' ')
      : [
          `${who}, ${form.id} numaralı ${formName} formunuzu onayladı.`,
          teacherNote ? `Not: ${teacherNote}` : '',
        ]
          .filter(Boolean)
          .join(' ');

  // Both writes succeed or neither does: if adding the notification throws, the form's new state
  // is rolled back, so no form is decided without its student being told.
  db.transaction(() => {
    const now = nowIso();
    db.prepare(
      `UPDATE forms SET accept_state = ?, reject_text = ?, teacher_note = ?, review_notes = ?,
         document = ?, reviewed_at = ?, updated_at = ? WHERE id = ?`,
    ).run(state, rejectText, teacherNote, JSON.stringify(kept), document, now, now, form.id);
    addNotification(db, {
      studentId: form.student_id,
      formId: form.id,
      formState: state,
      icerik,
      formName,
      text: decision === 'reject' ? 'formunuz reddedildi.' : 'formunuz onaylandı.',
    });
  })();
  return { ok: true };
}
