import { createStorageJournal, type JournalStorage } from '@/platform/draftJournal';

export { createStorageJournal };
import type { DraftJournalLayer } from '@/platform/draftJournal.types';

// Tests: no journal, unless a test hands in a storage to act as the browser.
let storage: JournalStorage | null = null;

export const draftJournal = createStorageJournal(() => storage) satisfies DraftJournalLayer;

/** Tests: keep the journal in `store` (a stand-in for localStorage), or in nothing. */
export function setTestJournalStorage(store: JournalStorage | null): void {
  storage = store;
}
