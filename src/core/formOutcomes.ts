import type { Id } from './actions';
import { inEndedSession } from './sessionGuard';

// How a worker's request ended, told to the screen that is waiting for it. The actions keep
// their fixed fields; this side channel carries what the screens need to keep a student's work
// safe (keep an offline row until the server has the form, never open an empty form for update).

export type RequestOutcome = 'accepted' | 'refused' | 'failed';
export type DetailStatus = 'pending' | 'loaded' | 'refused' | 'failed';

type OutcomeListener = (outcome: RequestOutcome) => void;

const createListeners = new Map<object, OutcomeListener>();

/** Registers interest in how the create of this very request object ends. */
export function watchCreateOutcome(request: object, listener: OutcomeListener): () => void {
  createListeners.set(request, listener);
  return () => {
    if (createListeners.get(request) === listener) createListeners.delete(request);
  };
}

/** Called by the form create worker when its request has ended. */
export function reportCreateOutcome(request: object, outcome: RequestOutcome): void {
  const listener = createListeners.get(request);
  createListeners.delete(request);
  listener?.(outcome);
}

const detailStatus = new Map<string, DetailStatus>();
const detailListeners = new Set<() => void>();

function keyOf(id: Id): string {
  return String(id);
}

/** Called by the form detail worker as the read of form `id` starts and ends. */
export function reportDetailStatus(id: Id, status: DetailStatus): void {
  detailStatus.set(keyOf(id), status);
  detailListeners.forEach((listener) => listener());
}

/** Where the read of form `id` stands; undefined when it was never asked for. */
export function getDetailStatus(id: Id): DetailStatus | undefined {
  return detailStatus.get(keyOf(id));
}

export function subscribeDetailStatus(listener: () => void): () => void {
  detailListeners.add(listener);
  return () => detailListeners.delete(listener);
}

const deleteListeners = new Map<string, OutcomeListener>();

/** Registers interest in how the delete of form `id` ends. */
export function watchDeleteOutcome(id: Id, listener: OutcomeListener): () => void {
  deleteListeners.set(keyOf(id), listener);
  return () => {
    if (deleteListeners.get(keyOf(id)) === listener) deleteListeners.delete(keyOf(id));
  };
}

/** Called by the form delete worker when its request has ended. */
export function reportDeleteOutcome(id: Id, outcome: RequestOutcome): void {
  const listener = deleteListeners.get(keyOf(id));
  deleteListeners.delete(keyOf(id));
  listener?.(outcome);
}

export interface ListOutcome {
  outcome: RequestOutcome;
  message?: string;
}

const listListeners = new Set<(result: ListOutcome) => void>();

/** Tells the form list how its last list request ended (a refusal changes no store field). */
export function subscribeFormListOutcome(listener: (result: ListOutcome) => void): () => void {
  listListeners.add(listener);
  return () => listListeners.delete(listener);
}

export function reportFormListOutcome(result: ListOutcome): void {
  // A list asked for by a student who has signed out since is nobody's list.
  if (inEndedSession()) return;
  listListeners.forEach((listener) => listener(result));
}

const notificationListListeners = new Set<(outcome: RequestOutcome) => void>();

/** Tells the notifications screen how its last list request ended: a failure empties the list. */
export function subscribeNotificationListOutcome(
  listener: (outcome: RequestOutcome) => void,
): () => void {
  notificationListListeners.add(listener);
  return () => notificationListListeners.delete(listener);
}

export function reportNotificationListOutcome(outcome: RequestOutcome): void {
  if (inEndedSession()) return;
  notificationListListeners.forEach((listener) => listener(outcome));
}

// The files screen shows one form's pictures and documents, and the list replies append to the
// store. A reply for a form whose screen has already been left must not land in the next form's
// lists: the screen says which form it shows, and the file workers ask before they append.
let filesShown: { key: string } | null = null;

/** The files screen of form `id` is open; the returned function says it has closed. */
export function showFilesOf(id: Id): () => void {
  const entry = { key: keyOf(id) };
  filesShown = entry;
  return () => {
    if (filesShown === entry) filesShown = null;
  };
}

/** Whether file records of form `id` belong in the store's lists now. */
export function filesBelongToShownForm(id: Id): boolean {
  return filesShown === null || filesShown.key === keyOf(id);
}

const subFormListListeners = new Set<(parentId: string, result: ListOutcome) => void>();

/** Tells the sub-form hub how the list of a main form's sub-forms ended. */
export function subscribeSubFormListOutcome(
  listener: (parentId: string, result: ListOutcome) => void,
): () => void {
  subFormListListeners.add(listener);
  return () => subFormListListeners.delete(listener);
}

export function reportSubFormListOutcome(parentId: Id, result: ListOutcome): void {
  if (inEndedSession()) return;
  subFormListListeners.forEach((listener) => listener(keyOf(parentId), result));
}
