import type { DraftJournalLayer } from './draftJournal.types';

/** The part of the Web Storage interface the journal uses. */
export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const PREFIX = 'tavin.draft.';

/**
 * A journal over Web Storage, its entries under one prefix. Storage that is missing or refuses
 * (private mode, full) makes it hold nothing; the database then is the only copy, as before.
 */
export function createStorageJournal(storage: () => JournalStorage | null): DraftJournalLayer {
  const held = (): JournalStorage | null => {
    try {
      return storage();
    } catch {
      return null;
    }
  };
  const remove = (key: string) => {
    try {
      held()?.removeItem(PREFIX + key);
    } catch {
      // Nothing to remove from a storage that cannot be reached.
    }
  };
  return {
    put(key, text) {
      const store = held();
      if (!store) return false;
      try {
        store.setItem(PREFIX + key, text);
        return true;
      } catch {
        // An older entry must not stand for the newer draft that could not be kept.
        remove(key);
        return false;
      }
    },
    get(key) {
      try {
        return held()?.getItem(PREFIX + key) ?? null;
      } catch {
        return null;
      }
    },
    keys() {
      const store = held();
      const keys: string[] = [];
      if (!store) return keys;
      try {
        for (let i = 0; i < store.length; i += 1) {
          const name = store.key(i);
          if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length));
        }
      } catch {
        // What was listed so far is still worth folding.
      }
      return keys;
    },
    remove,
  };
}

// The browser's SQLite answers through a worker, and a page being closed or reloaded cannot wait
// for it: localStorage is written before the call returns and survives the page.
export const draftJournal = createStorageJournal(() =>
  typeof window === 'undefined' ? null : window.localStorage,
) satisfies DraftJournalLayer;
