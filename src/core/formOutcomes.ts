import type { Id } from './actions';
import {
  onRequestEnd,
  reportRequest,
  requestStatus,
  subscribeRequests,
  type RequestPhase,
} from './requestStatus';
import { inEndedSession } from './sessionGuard';

// The form screens' requests on the one request-status record (`requestStatus.ts`): how a save,
// a delete or a list request ended, and where a form's detail stands (a form opened for
// correction waits for it and is never sent back built from an empty form).

export type RequestOutcome = Exclude<RequestPhase, 'pending'>;
export type DetailStatus = 'pending' | 'loaded' | 'refused' | 'failed';

type OutcomeListener = (outcome: RequestOutcome) => void;

// A save without a request id (a caller of the plain action) is known by its request object.
const objectKeys = new WeakMap<object, string>();
let nextObjectKey = 1;

/** The status key of a save request: its request id, or one given to the object. */
export function saveKey(request: object): string {
  const id = (request as { requestId?: unknown }).requestId;
  if (typeof id === 'string' && id !== '') return `save:${id}`;
  let key = objectKeys.get(request);
  if (!key) {
    key = `save:object-${nextObjectKey++}`;
    objectKeys.set(request, key);
  }
  return key;
}

/** Registers interest in how the save of this request ends. */
export function watchCreateOutcome(request: object, listener: OutcomeListener): () => void {
  return onRequestEnd(saveKey(request), (status) => listener(status.phase as RequestOutcome));
}

/** Called by the save workers when their request has ended. */
export function reportCreateOutcome(
  request: object,
  outcome: RequestOutcome,
  message?: string,
): void {
  reportRequest(saveKey(request), { phase: outcome, message });
}

const detailKey = (id: Id) => `detail:${String(id)}`;
const DETAIL_PHASE: Record<DetailStatus, RequestPhase> = {
  pending: 'pending',
  loaded: 'accepted',
  refused: 'refused',
  failed: 'failed',
};

/** Called by the form detail worker as the read of form `id` starts and ends. */
export function reportDetailStatus(id: Id, status: DetailStatus): void {
  reportRequest(detailKey(id), { phase: DETAIL_PHASE[status] });
}

/** Where the read of form `id` stands; undefined when it was never asked for. */
export function getDetailStatus(id: Id): DetailStatus | undefined {
  const phase = requestStatus(detailKey(id))?.phase;
  if (phase === undefined) return undefined;
  return phase === 'accepted' ? 'loaded' : phase;
}

export function subscribeDetailStatus(listener: () => void): () => void {
  return subscribeRequests((key) => {
    if (key.startsWith('detail:')) listener();
  });
}

/** Registers interest in how the delete of form `id` ends. */
export function watchDeleteOutcome(id: Id, listener: OutcomeListener): () => void {
  return onRequestEnd(`delete:${String(id)}`, (status) => listener(status.phase as RequestOutcome));
}

/** Called by the form delete worker when its request has ended. */
export function reportDeleteOutcome(id: Id, outcome: RequestOutcome): void {
  reportRequest(`delete:${String(id)}`, { phase: outcome });
}

export interface ListOutcome {
  outcome: RequestOutcome;
  message?: string;
}

function subscribeEnds(
  matches: (key: string) => boolean,
  listener: (key: string, result: ListOutcome) => void,
): () => void {
  return subscribeRequests((key, status) => {
    if (status.phase === 'pending' || !matches(key)) return;
    listener(key, { outcome: status.phase, message: status.message });
  });
}

/** Tells the form list how its last list request ended (a refusal changes no store field). */
export function subscribeFormListOutcome(listener: (result: ListOutcome) => void): () => void {
  return subscribeEnds(
    (key) => key === 'formList',
    (_key, result) => listener(result),
  );
}

export function reportFormListOutcome(result: ListOutcome): void {
  // A list asked for by a student who has signed out since is nobody's list.
  if (inEndedSession()) return;
  reportRequest('formList', { phase: result.outcome, message: result.message });
}

/** Tells the notifications screen how its last list request ended: a failure empties the list. */
export function subscribeNotificationListOutcome(
  listener: (outcome: RequestOutcome) => void,
): () => void {
  return subscribeEnds(
    (key) => key === 'notificationList',
    (_key, result) => listener(result.outcome),
  );
}

export function reportNotificationListOutcome(outcome: RequestOutcome): void {
  if (inEndedSession()) return;
  reportRequest('notificationList', { phase: outcome });
}

/** Tells the sub-form hub how the list of a main form's sub-forms ended. */
export function subscribeSubFormListOutcome(
  listener: (parentId: string, result: ListOutcome) => void,
): () => void {
  return subscribeEnds(
    (key) => key.startsWith('subFormList:'),
    (key, result) => listener(key.slice('subFormList:'.length), result),
  );
}

export function reportSubFormListOutcome(parentId: Id, result: ListOutcome): void {
  if (inEndedSession()) return;
  reportRequest(`subFormList:${String(parentId)}`, {
    phase: result.outcome,
    message: result.message,
  });
}

// The files screen shows one form's pictures and documents, and the list replies append to the
// store. A reply for a form whose screen has already been left must not land in the next form's
// lists: the screen says which form it shows, and the file workers ask before they append.
let filesShown: { key: string } | null = null;

/** The files screen of form `id` is open; the returned function says it has closed. */
export function showFilesOf(id: Id): () => void {
  const entry = { key: String(id) };
  filesShown = entry;
  return () => {
    if (filesShown === entry) filesShown = null;
  };
}

/** Whether file records of form `id` belong in the store's lists now. */
export function filesBelongToShownForm(id: Id): boolean {
  return filesShown === null || filesShown.key === String(id);
}
