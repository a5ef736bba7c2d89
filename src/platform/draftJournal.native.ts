import type { DraftJournalLayer } from './draftJournal.types';

// The phone writes its SQLite file blocking when the app leaves the foreground, and a process in
// the background still finishes a write under way: no second copy is needed.
export const draftJournal = {
  put: () => false,
  get: async () => null,
  keys: () => [],
  remove: () => undefined,
  forget: async () => undefined,
} satisfies DraftJournalLayer;
