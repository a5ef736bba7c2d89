import type { DraftJournalLayer } from './draftJournal.types';
import { createJournalCipher, indexedDbKeyStore, type JournalCipher } from './journalCipher';

/** The part of the Web Storage interface the journal uses. */
export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const PREFIX = 'tavin.draft.';

/**
 * A journal over Web Storage, its entries under one prefix, each sealed by `cipher` (a draft is
 * a patient's data, and what Web Storage deletes may stay in the browser's files for a while).
 * Storage that is missing or refuses (private mode, full), or a cipher not ready, makes it hold
 * nothing; the database then is the only copy.
 */
export function createStorageJournal(
  storage: () => JournalStorage | null,
  cipher: JournalCipher,
): DraftJournalLayer {
  const held = (): JournalStorage | null => {
    try {
      return storage();
    } catch {
      return null;
    }
  };
  const remove = (key: string, entry?: string) => {
    try {
      const store = held();
      if (entry !== undefined && store?.getItem(PREFIX + key) !== entry) return;
      store?.removeItem(PREFIX + key);
    } catch {
      // Nothing to remove from a storage that cannot be reached.
    }
  };
  const keys = (): string[] => {
    const store = held();
    const found: string[] = [];
    if (!store) return found;
    try {
      for (let i = 0; i < store.length; i += 1) {
        const name = store.key(i);
        if (name?.startsWith(PREFIX)) found.push(name.slice(PREFIX.length));
      }
    } catch {
      // What was listed so far is still worth folding.
    }
    return found;
  };
  return {
    put(key, text) {
      void cipher.prepare();
      const store = held();
      const sealed = store ? cipher.seal(text) : null;
      if (!store || sealed === null) {
        // An older entry must not stand for the newer draft that could not be kept.
        remove(key);
        return false;
      }
      try {
        store.setItem(PREFIX + key, sealed);
        return true;
      } catch {
        // An older entry must not stand for the newer draft that could not be kept.
        remove(key);
        return false;
      }
    },
    async get(key) {
      void cipher.prepare();
      let entry: string | null;
      try {
        entry = held()?.getItem(PREFIX + key) ?? null;
      } catch {
        return null;
      }
      if (entry === null) return null;
      const text = await cipher.open(entry);
      // An entry the key cannot open reads as an empty text, which no reader takes for a draft.
      return { text: text ?? '', held: entry };
    },
    keys() {
      void cipher.prepare();
      return keys();
    },
    remove,
    async forget() {
      for (const key of keys()) remove(key);
      await cipher.forget();
    },
  };
}

// The browser's SQLite answers through a worker, and a page being closed or reloaded cannot wait
// for it: localStorage is written before the call returns and survives the page.
export const draftJournal = createStorageJournal(
  () => (typeof window === 'undefined' ? null : window.localStorage),
  createJournalCipher(indexedDbKeyStore()),
) satisfies DraftJournalLayer;
