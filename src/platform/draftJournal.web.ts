import { createStorageJournal } from './draftJournal.shared';
import type { DraftJournalLayer } from './draftJournal.types';

// The browser's SQLite answers through a worker, and a page being closed or reloaded cannot wait
// for it: localStorage is written before the call returns and survives the page.
export const draftJournal = createStorageJournal(() =>
  typeof window === 'undefined' ? null : window.localStorage,
) satisfies DraftJournalLayer;
