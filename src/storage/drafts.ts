import {
  dropJournalled,
  dropWholeJournal,
  foldJournal,
  journalDraft,
  settleJournalled,
  type JournalRow,
} from './journalledDrafts';
import type { BindValue, QueryQueue, Row } from './QueryQueue';
import { queryQueue } from './sharedQueue';

// A form being entered, kept on the device while it is typed: its values (chart marks
// included), page and placement. One draft per student and form; a save drops it.

export const DRAFTS_TABLE = 'drafts';

export interface DraftPlacement {
  clinicId: number;
  lessonId: number;
  teacherId: number;
}

export interface FormDraft {
  /** Unique over every student: it begins with the owner (`draftKeyFor`). */
  draftKey: string;
  /** The signed-in student's id as text. */
  ownerId: string;
  /** The catalogue key of the form. */
  formName: string;
  /** The form's name as the student knows it. */
  title: string;
  /** The entry screen's parameters that open this form again. */
  route: Record<string, unknown>;
  values: Record<string, unknown>;
  page: number;
  placement: DraftPlacement;
  /** When the student last changed it (ISO text). */
  updatedAt: string;
}

/** What a list of drafts shows; the values are read only when one is opened. */
export type DraftSummary = Pick<
  FormDraft,
  'draftKey' | 'formName' | 'title' | 'route' | 'updatedAt' | 'placement'
>;

/** The key of `ownerId`'s draft of `form` (one of the entry screen's form names, see there). */
export function draftKeyFor(ownerId: string, form: string): string {
  return `${ownerId}|${form}`;
}

/** The form part of the key of a draft of form `rowId` kept on the device and reopened. */
export function keptFormDraft(rowId: number): string {
  return `offline:${rowId}`;
}

const COLUMNS = [
  'draftKey',
  'ownerId',
  'formName',
  'title',
  'route',
  'formValues',
  'page',
  'clinicId',
  'lessonId',
  'teacherId',
  'updatedAt',
] as const;

// The keys of the drafts each student is known to have, once listed: opening a form whose key
// is not among them need not wait for a read. Kept by every write and discard here.
const knownKeys = new Map<string, Set<string>>();

function noteKept(draft: FormDraft): void {
  knownKeys.get(draft.ownerId)?.add(draft.draftKey);
}

/**
 * Whether `ownerId` may have a draft under `draftKey`: false only when her drafts have been
 * listed and it is not among them; true or undefined (not known) mean a read is needed.
 */
export function mayHaveDraft(ownerId: string, draftKey: string): boolean | undefined {
  const keys = knownKeys.get(ownerId);
  return keys ? keys.has(draftKey) : undefined;
}

/** Forgets what is known of the drafts (the table was emptied another way: logout). */
export function forgetKnownDrafts(): void {
  knownKeys.clear();
}

const UPSERT = `INSERT OR REPLACE INTO ${DRAFTS_TABLE} (${COLUMNS.join(',')}) VALUES (${COLUMNS.map(() => '?').join(',')})`;

function rowValues(draft: FormDraft): BindValue[] {
  return [
    draft.draftKey,
    draft.ownerId,
    draft.formName,
    draft.title,
    JSON.stringify(draft.route),
    JSON.stringify(draft.values),
    draft.page,
    draft.placement.clinicId,
    draft.placement.lessonId,
    draft.placement.teacherId,
    draft.updatedAt,
  ];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function journalled(draft: FormDraft, values: readonly BindValue[]): boolean {
  const row: JournalRow = {};
  COLUMNS.forEach((column, i) => {
    row[column] = values[i] ?? null;
  });
  return journalDraft(draft.draftKey, row);
}

const REQUIRED_COLUMNS = new Set<string>(['draftKey', 'ownerId', 'formName', 'updatedAt']);
const NUMBER_COLUMNS = new Set<string>(['page', 'clinicId', 'lessonId', 'teacherId']);

// The stamp decides which copy wins: it must be one this code wrote.
const ISO_STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function fitsColumn(column: string, value: unknown): value is BindValue {
  if (value === null || value === undefined) return !REQUIRED_COLUMNS.has(column);
  if (column === 'updatedAt') return typeof value === 'string' && ISO_STAMP.test(value);
  if (NUMBER_COLUMNS.has(column)) return typeof value === 'number';
  return typeof value === 'string' && (value !== '' || !REQUIRED_COLUMNS.has(column));
}

/** A journal entry's row values in column order, or null when it is not a whole drafts row. */
function journalValues(draftKey: string, entry: unknown): BindValue[] | null {
  if (!isRecord(entry) || entry.draftKey !== draftKey) return null;
  const values: BindValue[] = [];
  for (const column of COLUMNS) {
    const value = entry[column];
    if (!fitsColumn(column, value)) return null;
    values.push(value);
  }
  return values;
}

// Kept only where the table has no row of the draft as new: a later write there wins.
const FOLD = `INSERT OR REPLACE INTO ${DRAFTS_TABLE} (${COLUMNS.join(',')}) SELECT ${COLUMNS.map(() => '?').join(',')} WHERE NOT EXISTS (SELECT 1 FROM ${DRAFTS_TABLE} WHERE draftKey = ? AND updatedAt >= ?)`;

const folds = new WeakMap<QueryQueue, Promise<void>>();

/**
 * Folds what the journal kept of the last run into the table, once per database opening, before
 * drafts are read. Every student's entries go in: reads choose the student's own rows.
 */
function journalFolded(queue: QueryQueue): Promise<void> {
  let fold = folds.get(queue);
  if (!fold) {
    fold = foldJournal(journalValues, async (values) => {
      try {
        await queue
          .rightNow()
          .execute(FOLD, [...values, values[0], values[COLUMNS.length - 1]], 'popup');
        return true;
      } catch (error) {
        console.warn('draft journal fold failed:', failure(error));
        return false;
      }
    }).then((all) => {
      // Entries that could not be written are tried again by the next read.
      if (!all) folds.delete(queue);
    });
    folds.set(queue, fold);
  }
  return fold;
}

/** Removes every journal entry and its key (the student's local data is deleted: logout). */
export function forgetDraftJournal(): Promise<void> {
  return dropWholeJournal();
}

function parsedRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

function summaryOf(row: Row): DraftSummary | null {
  const route = parsedRecord(row.route);
  if (typeof row.draftKey !== 'string' || typeof row.formName !== 'string' || !route) return null;
  return {
    draftKey: row.draftKey,
    formName: row.formName,
    title: typeof row.title === 'string' ? row.title : '',
    route,
    updatedAt: String(row.updatedAt ?? ''),
    placement: {
      clinicId: whole(row.clinicId),
      lessonId: whole(row.lessonId),
      teacherId: whole(row.teacherId),
    },
  };
}

function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes the draft at once (after any waiting writes); true once it is in the database. */
export async function writeDraft(
  draft: FormDraft,
  queue: QueryQueue = queryQueue,
): Promise<boolean> {
  noteKept(draft);
  const values = rowValues(draft);
  // On the device at once, however long the database takes.
  journalled(draft, values);
  try {
    await queue.rightNow().execute(UPSERT, values, 'popup');
    await settleJournalled(draft.draftKey, draft.updatedAt);
    return true;
  } catch (error) {
    console.warn('draft write failed:', failure(error));
    return false;
  }
}

/**
 * Writes the draft before returning where the platform can block (the app is leaving the
 * foreground and may be stopped); elsewhere it is handed to the database at once.
 */
export function writeDraftBeforeStop(draft: FormDraft, queue: QueryQueue = queryQueue): void {
  noteKept(draft);
  const values = rowValues(draft);
  // A browser page being closed cannot wait for its database: the journal holds the draft.
  const kept = journalled(draft, values);
  void queue.execute(UPSERT, values);
  queue.flushNow();
  if (kept) void settleWhenWritten(draft, queue);
}

/** Removes the draft's journal entry once the table holds it (the page lived on). */
async function settleWhenWritten(draft: FormDraft, queue: QueryQueue): Promise<void> {
  try {
    const [row] = await queue.select(DRAFTS_TABLE, ['updatedAt'], 'draftKey = ?', [draft.draftKey]);
    if (row && String(row.updatedAt) >= draft.updatedAt) {
      await settleJournalled(draft.draftKey, draft.updatedAt);
    }
  } catch {
    // The entry stays and is folded at the next start.
  }
}

/** `ownerId`'s draft under `draftKey`; null when there is none or it cannot be read. */
export async function readDraft(
  ownerId: string,
  draftKey: string,
  queue: QueryQueue = queryQueue,
): Promise<FormDraft | null> {
  if (!ownerId) return null;
  try {
    await journalFolded(queue);
    const rows = await queue.select(DRAFTS_TABLE, null, 'draftKey = ? AND ownerId = ?', [
      draftKey,
      ownerId,
    ]);
    const row = rows[0];
    const summary = row ? summaryOf(row) : null;
    const values = row ? parsedRecord(row.formValues) : null;
    if (!row || !summary || !values) return null;
    return { ...summary, ownerId, values, page: whole(row.page) };
  } catch (error) {
    console.warn('draft read failed:', failure(error));
    return null;
  }
}

/** `ownerId`'s drafts, the last changed first. */
export async function listDrafts(
  ownerId: string,
  queue: QueryQueue = queryQueue,
): Promise<DraftSummary[]> {
  if (!ownerId) return [];
  try {
    await journalFolded(queue);
    const rows = await queue.select(
      DRAFTS_TABLE,
      ['draftKey', 'formName', 'title', 'route', 'updatedAt', 'clinicId', 'lessonId', 'teacherId'],
      'ownerId = ?',
      [ownerId],
      'updatedAt DESC',
    );
    const drafts = rows
      .map(summaryOf)
      .filter((summary): summary is DraftSummary => summary !== null);
    // Damaged rows count too: reading one is what tells it cannot be used. Keys noted while the
    // list was read stay: the set may hold too much (a read more), never too little.
    const keys = knownKeys.get(ownerId) ?? new Set<string>();
    for (const row of rows) keys.add(String(row.draftKey));
    knownKeys.set(ownerId, keys);
    return drafts;
  } catch (error) {
    console.warn('draft list failed:', failure(error));
    return [];
  }
}

/**
 * Whether `ownerId` has a draft of form `rowId` kept on the device: reopened and changed, and not
 * saved again yet (a correction under way).
 */
export async function hasKeptFormDraft(
  ownerId: string,
  rowId: number,
  queue: QueryQueue = queryQueue,
): Promise<boolean> {
  await journalFolded(queue);
  const key = draftKeyFor(ownerId, keptFormDraft(rowId));
  const rows = await queue.select(DRAFTS_TABLE, ['draftKey'], 'draftKey = ? AND ownerId = ?', [
    key,
    ownerId,
  ]);
  return rows.length > 0;
}

type DiscardListener = (draftKey: string) => void;
const discardListeners = new Set<DiscardListener>();

/** Tells `listener` of every draft dropped from now on; gives the unsubscribe function. */
export function subscribeDraftDiscards(listener: DiscardListener): () => void {
  discardListeners.add(listener);
  return () => {
    discardListeners.delete(listener);
  };
}

/**
 * Drops the draft kept under `draftKey`: the form it held has been saved (accepted by the server
 * or committed to the outbox), or the student deleted it. Gives true once no such draft is left.
 */
export async function discardDraft(
  draftKey: string,
  queue: QueryQueue = queryQueue,
): Promise<boolean> {
  // A screen still keeping this draft stops first, so no write of it follows the delete.
  for (const listener of [...discardListeners]) listener(draftKey);
  for (const keys of knownKeys.values()) keys.delete(draftKey);
  dropJournalled(draftKey);
  try {
    await queue.rightNow().execute(`DELETE FROM ${DRAFTS_TABLE} WHERE draftKey = ?`, [draftKey]);
    return true;
  } catch (error) {
    console.warn('draft discard failed:', failure(error));
    return false;
  }
}
