/**
 * A small store of texts, one per draft key, written before the call returns. It holds the
 * drafts whose database write may not have finished when the app is stopped.
 */
export interface DraftJournalLayer {
  /** Keeps `text` under `key`; false when it could not be kept (storage full or refused). */
  put(key: string, text: string): boolean;
  get(key: string): string | null;
  /** Every key held. */
  keys(): string[];
  remove(key: string): void;
}
