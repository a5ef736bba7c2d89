import type { QueryQueue, Row } from './QueryQueue';
import { queryQueue } from './sharedQueue';
import { FORMS_TABLE } from './tables';

// The rows of `forms` as the outbox reads and writes them. Lists read the summary columns only:
// a form's text (up to a megabyte for a long form) is read when the form is opened or sent.

/** Every column of `forms` but the form's text and a correction's record. */
const OUTBOX_SUMMARY_COLUMNS = [
  'id',
  'clinicId',
  'lessonId',
  'teacherId',
  'parentId',
  'formType',
  'createDate',
  'status',
  'tries',
  'nextTryAt',
  'lastError',
  'requestId',
  'saveKind',
  'serverFormId',
  'ownerId',
  'draftKey',
  'savedAt',
  'uncertain',
  'firstTryAt',
] as const;

export type OutboxColumn = (typeof OUTBOX_SUMMARY_COLUMNS)[number] | 'formText' | 'studentForm';
export type OutboxRecord = Partial<Record<OutboxColumn, string | number | null>>;

/** What a kept form sends: its text and, for a correction, its form record. */
export interface StoredForm {
  formText: string | null;
  studentForm: string | null;
}

const SUMMARY_LIST = OUTBOX_SUMMARY_COLUMNS.join(',');
/**
 * Two searches of the summary index, merged in row order: neither touches the rows themselves,
 * so the start costs the same with 200 long forms kept as with none.
 */
export const SUMMARIES_SQL =
  `SELECT ${SUMMARY_LIST} FROM ${FORMS_TABLE} WHERE ownerId = ? ` +
  `UNION ALL SELECT ${SUMMARY_LIST} FROM ${FORMS_TABLE} WHERE ownerId IS NULL ORDER BY id`;

const COLUMN_NAMES = new Set<string>([...OUTBOX_SUMMARY_COLUMNS, 'formText', 'studentForm']);

function columnsOf(record: OutboxRecord): string[] {
  const columns = Object.keys(record).filter((key) => key !== 'id');
  const unknown = columns.find((column) => !COLUMN_NAMES.has(column));
  if (unknown !== undefined) throw new Error(`unknown forms column: ${unknown}`);
  return columns;
}

export class OutboxTable {
  constructor(private readonly queue: QueryQueue = queryQueue) {}

  /**
   * The student's kept forms without their text, oldest first. Rows kept before owners were
   * recorded belong to the student stored on the device, who is the one reading at start-up.
   */
  async summaries(ownerId: string): Promise<Row[]> {
    return (await this.queue.rightNow().execute(SUMMARIES_SQL, [ownerId], 'array')) as Row[];
  }

  /** One kept form of this student without its text, as the table has it now; null when gone. */
  async summary(id: number, ownerId: string): Promise<Row | null> {
    const rows = await this.queue.select(
      FORMS_TABLE,
      [...OUTBOX_SUMMARY_COLUMNS],
      'id = ? AND (ownerId = ? OR ownerId IS NULL)',
      [id, ownerId],
    );
    return rows[0] ?? null;
  }

  /** The text of one kept form of this student; null when the row is gone. */
  async storedForm(id: number, ownerId: string): Promise<StoredForm | null> {
    const rows = await this.queue.select(
      FORMS_TABLE,
      ['formText', 'studentForm'],
      'id = ? AND (ownerId = ? OR ownerId IS NULL)',
      [id, ownerId],
    );
    const row = rows[0];
    if (!row) return null;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return { formText: text(row.formText), studentForm: text(row.studentForm) };
  }

  /** Writes a new row at once (with the writes waiting before it) and gives its local number. */
  async insert(record: OutboxRecord): Promise<number> {
    const columns = columnsOf(record);
    const result = (await this.queue.rightNow().insert(
      FORMS_TABLE,
      columns,
      columns.map((column) => record[column as OutboxColumn] ?? null),
    )) as { insertId?: number } | null;
    const id = Number(result?.insertId);
    if (!Number.isInteger(id) || id <= 0) throw new Error('the kept form got no local number');
    return id;
  }

  /**
   * Puts the record in place of row `replaces` (a kept form saved again) with one statement, so
   * that a reload can never leave both or neither; a row that is gone meanwhile is written anew.
   * Gives the row's local number.
   */
  async replace(record: OutboxRecord, replaces: number): Promise<number> {
    if (replaces && (await this.update(replaces, record)) > 0) return replaces;
    return this.insert(record);
  }

  /** Changes the given columns of row `id` at once; gives how many rows changed. */
  async update(id: number, record: OutboxRecord): Promise<number> {
    const columns = columnsOf(record);
    if (columns.length === 0) return 0;
    const result = (await this.queue.rightNow().update(
      FORMS_TABLE,
      columns,
      columns.map((column) => record[column as OutboxColumn] ?? null),
      'id = ?',
      [id],
    )) as { rowsAffected?: number } | null;
    return Number(result?.rowsAffected ?? 0);
  }

  /** Deletes row `id` at once. */
  async remove(id: number): Promise<void> {
    await this.queue.rightNow().delete(FORMS_TABLE, 'id = ?', [id]);
  }
}

/** The outbox table on the app's one statement queue. */
export const outboxTable = new OutboxTable();
