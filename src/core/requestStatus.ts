// Where each request of the app stands, kept in one place and keyed by what the request is for
// ("detail:1001", "save:<request id>", "formList"). Workers report; screens and the outbox read,
// subscribe or wait. The actions keep their fixed fields: this is how a screen learns how its
// request ended without a store field per request.

export type RequestPhase = 'pending' | 'accepted' | 'refused' | 'failed';

export interface RequestStatus {
  phase: RequestPhase;
  /** The server's message (a refusal's reason). */
  message?: string;
  /** The refusal said the session is over: sign in again, nothing was refused for good. */
  sessionExpired?: boolean;
}

type Listener = (key: string, status: RequestStatus) => void;

const statuses = new Map<string, RequestStatus>();
const listeners = new Set<Listener>();

// Keys of requests that are asked once (a save, a delete): their status is dropped once told,
// so the map does not grow with every save of a long session.
const ONE_SHOT = /^(save|delete):/;

/** Records where request `key` stands and tells every listener. */
export function reportRequest(key: string, status: RequestStatus): void {
  if (status.phase !== 'pending' && ONE_SHOT.test(key)) statuses.delete(key);
  else statuses.set(key, status);
  [...listeners].forEach((listener) => listener(key, status));
}

/** Where request `key` stands; undefined when it was never asked (or was asked once and told). */
export function requestStatus(key: string): RequestStatus | undefined {
  return statuses.get(key);
}

/** Calls `listener` for every report; gives the function that stops it. */
export function subscribeRequests(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `listener` once, when request `key` next ends; gives the function that cancels it. */
export function onRequestEnd(key: string, listener: (status: RequestStatus) => void): () => void {
  const stop = subscribeRequests((reported, status) => {
    if (reported !== key || status.phase === 'pending') return;
    stop();
    listener(status);
  });
  return stop;
}

/** Settles when request `key` next ends. */
export function whenRequestEnds(key: string): Promise<RequestStatus> {
  return new Promise((resolve) => {
    onRequestEnd(key, resolve);
  });
}

/** Forgets every status (tests, sign-out). */
export function clearRequestStatuses(): void {
  statuses.clear();
}
