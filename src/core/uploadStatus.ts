import type { Id } from './actions';

// What the files screen and the file workers share: which uploads are on their way, by form and
// kind, so the screen can show a card as busy and refuse a second pick while one is out (the
// workers mark an upload's start and end), and which form the screen shows.

export type UploadKind = 'image' | 'document';

const out = new Map<string, number>();
const listeners = new Set<() => void>();

function keyOf(kind: UploadKind, formId: Id): string {
  return `${kind}:${String(formId)}`;
}

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** Marks an upload as out; the returned function marks it ended (once, whatever the outcome). */
export function startUpload(kind: UploadKind, formId: Id): () => void {
  const key = keyOf(kind, formId);
  out.set(key, (out.get(key) ?? 0) + 1);
  changed();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    const left = (out.get(key) ?? 1) - 1;
    if (left > 0) out.set(key, left);
    else out.delete(key);
    changed();
  };
}

export function isUploading(kind: UploadKind, formId: Id): boolean {
  return out.has(keyOf(kind, formId));
}

export function subscribeUploads(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Settles once no upload is out, or after `limitMs` (at once when none is). */
export function uploadsEnded(limitMs: number): Promise<void> {
  if (out.size === 0) return Promise.resolve();
  return new Promise((done) => {
    const end = () => {
      clearTimeout(timer);
      stop();
      done();
    };
    const timer = setTimeout(end, limitMs);
    const stop = subscribeUploads(() => {
      if (out.size === 0) end();
    });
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
