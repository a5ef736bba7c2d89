/** An entry as it was read: its text, and what it was stored as (to remove it only if unchanged). */
export interface JournalEntry {
  text: string;
  held: string;
}

/**
 * A small store of texts, one per draft key, written before the call returns. It holds the
 * drafts whose database write may not have finished when the app is stopped. Its entries are
 * kept sealed; the key that opens them is dropped by `forget`.
 */
export interface DraftJournalLayer {
  /** Keeps `text` under `key`; false when it could not be kept (storage full or refused, no key). */
  put(key: string, text: string): boolean;
  get(key: string): Promise<JournalEntry | null>;
  /** Every key held. */
  keys(): string[];
  /** Removes the entry; with `held`, only while the entry is still the one read. */
  remove(key: string, held?: string): void;
  /** Removes every entry and drops the key that opens them (sign-out). */
  forget(): Promise<void>;
}
