import type { Id } from './actions';

// Which uploads are on their way, by form and kind, so the files screen can show a card as busy
// and refuse a second pick while one is out. The workers mark an upload's start and end.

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
