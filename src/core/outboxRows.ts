import type {
  FormSaveRequest,
  NewStudentForm,
  OfflineFormRow,
  SaveKind,
  StudentFormRecord,
} from '@/api/records';
import { Urls } from '@/api/urls';
import { withQuery } from '@/api/query';
import type { StoredForm } from '@/storage/outboxTable';

// Plain rules of the outbox: which kept forms are due, the pause after a failed try, and the
// request a kept row sends.

export const FIRST_PAUSE_MS = 30_000;
export const LONGEST_PAUSE_MS = 30 * 60_000;
/** Failed tries a kept form gets by itself; then it waits for the student. */
export const MOST_AUTOMATIC_TRIES = 20;
/** Nor does it go on by itself once this long has passed since its first try. */
export const LONGEST_TRYING_MS = 24 * 60 * 60_000;

/**
 * Whether a form whose `tries`-th try has just failed goes on waiting for the student instead
 * of being tried again by itself. The time is judged after a try, so a form kept through a day
 * without a connection still gets its try when the connection is back.
 */
export function triedEnough(tries: number, firstTryAt: number, now: number): boolean {
  return tries >= MOST_AUTOMATIC_TRIES || (firstTryAt > 0 && now - firstTryAt >= LONGEST_TRYING_MS);
}

/**
 * The pause after the `tries`-th failed try: 30 s, doubling, at most 30 min, spread by up to a
 * fifth either way so that phones that lost the same connection do not all come back at once.
 */
export function retryPause(tries: number, random: number = Math.random()): number {
  const doubled = FIRST_PAUSE_MS * 2 ** Math.max(0, Math.min(tries - 1, 16));
  const base = Math.min(doubled, LONGEST_PAUSE_MS);
  const spread = 0.8 + 0.4 * Math.min(Math.max(random, 0), 1);
  return Math.round(Math.min(base * spread, LONGEST_PAUSE_MS));
}

/** A row kept before sending existed is a create, or a sub-form when it names a main form. */
export function saveKindOf(row: OfflineFormRow): SaveKind {
  if (row.saveKind === 'create' || row.saveKind === 'update' || row.saveKind === 'subForm') {
    return row.saveKind;
  }
  return Number.parseInt(String(row.parentId), 10) > 0 ? 'subForm' : 'create';
}

function statusOf(row: OfflineFormRow): 'waiting' | 'sending' | 'refused' | 'stopped' {
  return row.status === 'refused' || row.status === 'sending' || row.status === 'stopped'
    ? row.status
    : 'waiting';
}

/** A kept form reopened and changed in a draft not saved yet: its correction is still to come. */
export const BEING_CORRECTED =
  'Bu formun kaydedilmemiş bir düzeltmesi var: taslağı kaydedince ya da silince gönderilecek.';

/** A send of this row may have reached the server unanswered: it is looked for there first. */
export function isUncertain(row: OfflineFormRow): boolean {
  return Number(row.uncertain) === 1 && saveKindOf(row) !== 'update';
}

/** The row waits for the student: refused by the server, or tried as often as it may be. */
export function waitsForStudent(row: OfflineFormRow): boolean {
  return row.status === 'refused' || row.status === 'stopped';
}

function localNumber(row: OfflineFormRow): number {
  const id = Number(row.id);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/** The rows the sender may try now, oldest first: waiting, with a local number, their time come. */
export function dueRows(
  rows: readonly OfflineFormRow[],
  now: number,
  skip: (id: number) => boolean,
): OfflineFormRow[] {
  return rows
    .filter(
      (row) =>
        localNumber(row) > 0 &&
        statusOf(row) === 'waiting' &&
        Number(row.nextTryAt ?? 0) <= now &&
        !skip(localNumber(row)),
    )
    .sort((a, b) => localNumber(a) - localNumber(b));
}

/** How long until the next waiting row's time comes; null when none waits. */
export function untilNextTry(
  rows: readonly OfflineFormRow[],
  now: number,
  skip: (id: number) => boolean,
): number | null {
  let soonest: number | null = null;
  for (const row of rows) {
    if (localNumber(row) === 0 || statusOf(row) !== 'waiting' || skip(localNumber(row))) continue;
    const at = Number(row.nextTryAt ?? 0) || 0;
    soonest = soonest === null ? at : Math.min(soonest, at);
  }
  return soonest === null ? null : Math.max(0, soonest - now);
}

export interface OutgoingRequest {
  address: string;
  body: FormSaveRequest;
}

function parseRecord(text: string | null): StudentFormRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as StudentFormRecord)
      : null;
  } catch {
    return null;
  }
}

/** The request a kept row sends, with the token of now; null when its stored text is unusable. */
export function outgoingRequest(
  row: OfflineFormRow,
  stored: StoredForm,
  token: string,
): OutgoingRequest | null {
  const formdatalist = stored.formText;
  if (typeof formdatalist !== 'string') return null;
  const requestId = row.requestId ?? undefined;
  const kind = saveKindOf(row);
  const formType = Number(row.formType) || 0;
  const placement = {
    ClinicId: Number(row.clinicId) || 0,
    LessonId: Number(row.lessonId) || 0,
    TeacherId: Number(row.teacherId) || 0,
  };
  if (kind === 'update') {
    const record = parseRecord(stored.studentForm);
    const id = Number(row.serverFormId);
    if (!record || !Number.isInteger(id) || id <= 0) return null;
    return {
      address: withQuery(Urls.PostFormDetailUrl, [['id', id]]),
      body: { token, formdatalist, studentform: record, requestId },
    };
  }
  if (kind === 'subForm') {
    const studentform: NewStudentForm = {
      ...placement,
      FormType: formType,
      AcceptState: 1,
      parentId: Number(row.parentId) || 0,
    };
    return {
      address: withQuery(Urls.DynamicFormSaveUrl, [['token', token]]),
      body: { token, formdatalist, studentform, FormTypeForSub: formType, requestId },
    };
  }
  const studentform: NewStudentForm = { ...placement, FormType: formType };
  return {
    address: withQuery(Urls.PostFormDetailCreateUrl, [['token', token]]),
    body: { token, formdatalist, studentform, FormTypeForSub: formType, requestId },
  };
}
