import type { Id } from './actions';
import { inEndedSession } from './sessionGuard';

// Where each request of the app stands, kept in one place and keyed by what the request is for
// ("detail:1001", "save:<request id>", "formList"). Workers report; screens and the outbox read,
// subscribe or wait. The actions keep their fixed fields: this is how a screen learns how its
// request ended without a store field per request.

export type RequestPhase = 'pending' | 'accepted' | 'refused' | 'failed';
type RequestOutcome = Exclude<RequestPhase, 'pending'>;

export interface RequestStatus {
  phase: RequestPhase;
  /** The server's message (a refusal's reason). */
  message?: string;
  /** The refusal said the session is over: sign in again, nothing was refused for good. */
  sessionExpired?: boolean;
}

/** The status of a request that has ended. */
interface EndedRequest extends RequestStatus {
  phase: RequestOutcome;
}

type Listener = (key: string, status: RequestStatus) => void;

const statuses = new Map<string, RequestStatus>();
const listeners = new Set<Listener>();

// Keys of requests that are asked once (a save, a delete): their status is dropped once told,
// so the map does not grow with every save of a long session.
const ONE_SHOT = /^(save|delete):/;

const hasEnded = (status: RequestStatus): status is EndedRequest => status.phase !== 'pending';

/** Records where request `key` stands and tells every listener. */
export function reportRequest(key: string, status: RequestStatus): void {
  if (hasEnded(status) && ONE_SHOT.test(key)) statuses.delete(key);
  else statuses.set(key, status);
  [...listeners].forEach((listener) => listener(key, status));
}

/** Where request `key` stands; undefined when it was never asked (or was asked once and told). */
export function requestStatus(key: string): RequestStatus | undefined {
  return statuses.get(key);
}

/** Calls `listener` for every report; gives the function that stops it. */
function subscribeRequests(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `listener` once, when request `key` next ends; gives the function that cancels it. */
function onRequestEnd(key: string, listener: (status: EndedRequest) => void): () => void {
  const stop = subscribeRequests((reported, status) => {
    if (reported !== key || !hasEnded(status)) return;
    stop();
    listener(status);
  });
  return stop;
}

/** Settles when request `key` next ends. */
export function whenRequestEnds(key: string): Promise<EndedRequest> {
  return new Promise((resolve) => {
    onRequestEnd(key, resolve);
  });
}

/** Calls `listener` each time a request whose key `matches` ends. */
function subscribeEnds(
  matches: (key: string) => boolean,
  listener: (key: string, result: ListOutcome) => void,
): () => void {
  return subscribeRequests((key, status) => {
    if (!hasEnded(status) || !matches(key)) return;
    listener(key, { outcome: status.phase, message: status.message });
  });
}

// A report of a worker whose student has signed out since belongs to nobody signed in now.
function reportInSession(key: string, status: RequestStatus): void {
  if (!inEndedSession()) reportRequest(key, status);
}

// The form screens' requests, by name: how a save, a delete or a list request ended, and where
// a form's detail stands (a form opened for correction waits for it and is never sent back built
// from an empty form).

type OutcomeListener = (outcome: RequestOutcome) => void;

// A save without a request id (a caller of the plain action) is known by its request object.
const objectKeys = new WeakMap<object, string>();
let nextObjectKey = 1;

/** The status key of a save request: its request id, or one given to the object. */
export function saveKey(request: object): string {
  const id = 'requestId' in request ? request.requestId : undefined;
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
  return onRequestEnd(saveKey(request), (status) => listener(status.phase));
}

/** Called by the save workers when their request has ended. */
export function reportCreateOutcome(
  request: object,
  outcome: RequestOutcome,
  message?: string,
): void {
  reportRequest(saveKey(request), { phase: outcome, message });
}

export type DetailStatus = 'pending' | 'loaded' | 'refused' | 'failed';

// A form's detail that has arrived is "loaded": the record's "accepted".
const detailKey = (id: Id) => `detail:${id}`;

/** Called by the form detail worker as the read of form `id` starts and ends. */
export function reportDetailStatus(id: Id, status: DetailStatus): void {
  reportRequest(detailKey(id), { phase: status === 'loaded' ? 'accepted' : status });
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

const deleteKey = (id: Id) => `delete:${id}`;

/** Registers interest in how the delete of form `id` ends. */
export function watchDeleteOutcome(id: Id, listener: OutcomeListener): () => void {
  return onRequestEnd(deleteKey(id), (status) => listener(status.phase));
}

/** Called by the form delete worker when its request has ended. */
export function reportDeleteOutcome(id: Id, outcome: RequestOutcome): void {
  reportRequest(deleteKey(id), { phase: outcome });
}

interface ListOutcome {
  outcome: RequestOutcome;
  message?: string;
}

/** Tells the form list how its last list request ended (a refusal changes no store field). */
export function subscribeFormListOutcome(listener: (result: ListOutcome) => void): () => void {
  return subscribeEnds(
    (key) => key === 'formList',
    (_key, result) => listener(result),
  );
}

export function reportFormListOutcome(result: ListOutcome): void {
  reportInSession('formList', { phase: result.outcome, message: result.message });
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
  reportInSession('notificationList', { phase: outcome });
}

const SUB_FORM_LIST = 'subFormList:';

/** Tells the sub-form hub how the list of a main form's sub-forms ended. */
export function subscribeSubFormListOutcome(
  listener: (parentId: string, result: ListOutcome) => void,
): () => void {
  return subscribeEnds(
    (key) => key.startsWith(SUB_FORM_LIST),
    (key, result) => listener(key.slice(SUB_FORM_LIST.length), result),
  );
}

export function reportSubFormListOutcome(parentId: Id, result: ListOutcome): void {
  reportInSession(`${SUB_FORM_LIST}${parentId}`, {
    phase: result.outcome,
    message: result.message,
  });
}
