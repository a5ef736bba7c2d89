import type { Id } from './actions';

// The document of a form about to go to the academic, read again just before: from it the
// screen tells the student which questions are still empty. Nobody but the screen that asked
// listens; the store is left alone, so that a form open elsewhere keeps its values.

/** The saved pages, or why they are not there ("unavailable": no reply, a refusal, no document). */
export type SendReview = { pages: unknown[] } | 'unavailable';

type Listener = (review: SendReview) => void;

const listeners = new Map<string, Set<Listener>>();

/** Hears how the read of form `id` ends, once; the returned function stops listening. */
export function watchSendReview(id: Id, listener: Listener): () => void {
  const key = String(id);
  const set = listeners.get(key) ?? new Set<Listener>();
  set.add(listener);
  listeners.set(key, set);
  return () => {
    set.delete(listener);
    if (set.size === 0 && listeners.get(key) === set) listeners.delete(key);
  };
}

/** Called by the review worker when the read ends. */
export function reportSendReview(id: Id, review: SendReview): void {
  const key = String(id);
  const set = listeners.get(key);
  listeners.delete(key);
  set?.forEach((listener) => listener(review));
}
