import { checkedRequest } from '@/api/checkedRequest';
import { isSuccess } from '@/api/http';
import { withQuery } from '@/api/query';
import { ApiFailure, type FormSummary } from '@/api/records';
import { Replies } from '@/api/replySchemas';
import { Urls } from '@/api/urls';
import { sameMainDocument, sameSubDocument } from './documentMatch';

// A kept form whose send may have reached the server unanswered is looked for there before it is
// sent again: the server may have stored it. Only what every server of the contract answers is
// used: the list of the student's saved forms of its type (state 1, newest first) with each
// candidate's document, or a sub-form's hub list under its main form.

export type LookupResult =
  | { kind: 'found'; serverId: number }
  | { kind: 'notFound' }
  /** `refused`: the server said no to the look-up (its session may be over). */
  | { kind: 'failed'; reason: string; refused: boolean };

export interface KeptSend {
  kind: 'create' | 'subForm';
  formType: number;
  parentId: number;
  placement: { clinicId: number; lessonId: number; teacherId: number };
  formText: string;
}

/** A full page of the form list holds this many forms. */
const PAGE_SIZE = 20;
/** Pages read at most; a student with more saved forms of one type than this is asked to look. */
export const LOOKUP_PAGES = 10;

const LOOKUP_FAILED = 'Sunucuda aranamadı.';
const TOO_MANY_FORMS = 'Sunucudaki formlar arasında aranamayacak kadar çok form var.';

function failed(result: unknown, reason = LOOKUP_FAILED): LookupResult {
  return { kind: 'failed', reason, refused: result !== ApiFailure };
}

function samePlace(summary: FormSummary, kept: KeptSend): boolean {
  // A summary that leaves a placement out is not told apart by it.
  const differs = (held: { id?: unknown } | null | undefined, id: number) =>
    held?.id !== undefined && Number(held.id) !== id;
  return !(
    differs(summary.clinic, kept.placement.clinicId) ||
    differs(summary.lesson, kept.placement.lessonId) ||
    differs(summary.teacher, kept.placement.teacherId)
  );
}

async function findMainForm(
  kept: KeptSend,
  token: string,
  claimed: ReadonlySet<number>,
): Promise<LookupResult> {
  for (let page = 1; page <= LOOKUP_PAGES; page++) {
    const list = await checkedRequest(
      Replies.formList,
      withQuery(Urls.getFormsUrl, [
        ['token', token],
        ['typeId', kept.formType],
        ['page', page],
        ['access_state', 1],
      ]),
    );
    if (list === ApiFailure || !isSuccess(list)) return failed(list);
    const entries = list.data?.studentFormDOList ?? [];
    const candidates = entries.filter(
      (entry) =>
        !claimed.has(entry.id) &&
        Number(entry.formType) === kept.formType &&
        Number(entry.acceptState) === 1 &&
        samePlace(entry, kept),
    );
    for (const candidate of candidates) {
      const detail = await checkedRequest(
        Replies.formDocument,
        withQuery(Urls.GetFormDetailUrl, [
          ['token', token],
          ['id', candidate.id],
        ]),
      );
      if (detail === ApiFailure) return failed(detail);
      // A form that cannot be read now (sent to the academic meanwhile) is not this one.
      if (!isSuccess(detail)) continue;
      const held = detail.data?.studentFormDO.formDataDO.dataObj;
      if (sameMainDocument(kept.formText, held)) return { kind: 'found', serverId: candidate.id };
    }
    if (entries.length < PAGE_SIZE) return { kind: 'notFound' };
  }
  return { kind: 'failed', reason: TOO_MANY_FORMS, refused: false };
}

async function findSubForm(
  kept: KeptSend,
  token: string,
  claimed: ReadonlySet<number>,
): Promise<LookupResult> {
  const list = await checkedRequest(
    Replies.subForms,
    withQuery(Urls.DynamicFormsUrl, [
      ['id', kept.parentId],
      ['token', token],
    ]),
  );
  if (list === ApiFailure || !isSuccess(list)) return failed(list);
  for (const entry of list.data?.subStudentFormDOList ?? []) {
    if (claimed.has(entry.id)) continue;
    const type = (entry as { formType?: unknown }).formType;
    if (type !== undefined && Number(type) !== kept.formType) continue;
    if (sameSubDocument(kept.formText, entry.formDataDO?.dataObj)) {
      return { kind: 'found', serverId: entry.id };
    }
  }
  return { kind: 'notFound' };
}

/** Looks for the kept form on the server; `claimed` are forms already matched to other rows. */
export function lookUpKeptForm(
  kept: KeptSend,
  token: string,
  claimed: ReadonlySet<number> = new Set(),
): Promise<LookupResult> {
  return kept.kind === 'subForm'
    ? findSubForm(kept, token, claimed)
    : findMainForm(kept, token, claimed);
}

export type SessionState = 'alive' | 'ended' | 'unknown';

/** Whether the token still opens a session: a refused user-data read means it does not. */
export async function sessionState(token: string): Promise<SessionState> {
  const reply = await checkedRequest(
    Replies.userData,
    withQuery(Urls.GetByTokenUrl, [['token', token]]),
  );
  if (reply === ApiFailure) return 'unknown';
  return isSuccess(reply) ? 'alive' : 'ended';
}
