import { draftJournal } from '@/platform/draftJournal';
import type { SqlValue } from '@/platform/sqlite.types';

// Drafts whose database write may not be finished, kept in the platform's journal (in the
// browser, localStorage, sealed) until the table is known to hold them. At the next start the entries
// left are folded into the table before any draft is read.

/** A drafts row as the journal keeps it: each column's value by the column's name. */
export type JournalRow = Record<string, SqlValue>;

/** Keeps `row` as the draft under `draftKey`; false when the platform keeps no journal. */
export function journalDraft(draftKey: string, row: JournalRow): boolean {
  return draftJournal.put(draftKey, JSON.stringify(row));
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function stampOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const { updatedAt } = value as { updatedAt?: unknown };
  return typeof updatedAt === 'string' ? updatedAt : null;
}

/** The table holds the draft as of `updatedAt`: an entry of it no newer is no longer needed. */
export async function settleJournalled(draftKey: string, updatedAt: string): Promise<void> {
  const entry = await draftJournal.get(draftKey);
  if (entry === null) return;
  const stamp = stampOf(parsed(entry.text));
  // A newer entry written while this one was read stays.
  if (stamp === null || stamp <= updatedAt) draftJournal.remove(draftKey, entry.held);
}

/** The draft is gone (saved, or deleted by the student): so is its entry. */
export function dropJournalled(draftKey: string): void {
  draftJournal.remove(draftKey);
}

/** Every entry goes, and the key that opens them (the student's local data is deleted). */
export function dropWholeJournal(): Promise<void> {
  return draftJournal.forget();
}

/**
 * Hands each entry to `write` (which keeps it only where it is newer than the table's row) and
 * removes it once written. An entry that `toRow` cannot read is removed unread. Gives false when
 * a write failed: those entries stay for the next try.
 */
export async function foldJournal<Row>(
  toRow: (draftKey: string, value: unknown) => Row | null,
  write: (row: Row) => Promise<boolean>,
): Promise<boolean> {
  let all = true;
  for (const key of draftJournal.keys()) {
    const entry = await draftJournal.get(key);
    if (entry === null) continue;
    const value = parsed(entry.text);
    const row = toRow(key, value);
    const stamp = stampOf(value);
    if (row === null || stamp === null) {
      // Its content is a student's patient data: the warning names nothing of it.
      console.warn('an unreadable draft journal entry was dropped');
      draftJournal.remove(key, entry.held);
    } else if (await write(row)) await settleJournalled(key, stamp);
    else all = false;
  }
  return all;
}
