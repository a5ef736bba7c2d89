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
  try {
    await queue.rightNow().execute(UPSERT, rowValues(draft), 'popup');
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
  void queue.execute(UPSERT, rowValues(draft));
  queue.flushNow();
}

/** `ownerId`'s draft under `draftKey`; null when there is none or it cannot be read. */
export async function readDraft(
  ownerId: string,
  draftKey: string,
  queue: QueryQueue = queryQueue,
): Promise<FormDraft | null> {
  if (!ownerId) return null;
  try {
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
  try {
    await queue.rightNow().execute(`DELETE FROM ${DRAFTS_TABLE} WHERE draftKey = ?`, [draftKey]);
    return true;
  } catch (error) {
    console.warn('draft discard failed:', failure(error));
    return false;
  }
}
