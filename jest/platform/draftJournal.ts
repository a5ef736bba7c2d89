import { webcrypto } from 'node:crypto';

import { createStorageJournal, type JournalStorage } from '@/platform/draftJournal';
import type { DraftJournalLayer } from '@/platform/draftJournal.types';
import { createJournalCipher, type JournalKeyStore } from '@/platform/journalCipher';

// Tests: no journal, unless a test hands in a storage to act as the browser. Entries are sealed
// with real WebCrypto; the key is kept in memory in place of IndexedDB.
let storage: JournalStorage | null = null;
let keptKey: CryptoKey | null = null;

const memoryKeys: JournalKeyStore = {
  load: async () => keptKey,
  save: async (key) => {
    keptKey = key;
  },
  drop: async () => {
    keptKey = null;
  },
};

const cipher = createJournalCipher(memoryKeys, webcrypto as Crypto);

export { createStorageJournal };

export const draftJournal = createStorageJournal(() => storage, cipher) satisfies DraftJournalLayer;

/** Tests: keep the journal in `store` (a stand-in for localStorage), or in nothing. */
export function setTestJournalStorage(store: JournalStorage | null): void {
  storage = store;
}

/** Tests: whether a key to open the entries is kept. */
export function journalKeyKept(): boolean {
  return keptKey !== null;
}

/** Tests: resolves once the journal can seal (in the browser this happens at its first use). */
export function journalReady(): Promise<void> {
  return cipher.prepare();
}
