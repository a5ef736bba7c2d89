import type { Id } from './actions';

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
