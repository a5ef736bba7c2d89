import { sqlitePlatform } from '@/platform/sqlite';
import { UPGRADE_STEPS } from './migrations';
import { type BindValue, type QueryQueue, type Row } from './QueryQueue';
import { queryQueue } from './sharedQueue';

/** What a local read gives; it never throws. */
export interface DbResult<T = Row> {
  result: T[] | null;
  success: boolean;
  /** "Başarılı" on success, otherwise the first error's text. */
  message: string;
}

/** A row to write: column name to value. The names come from the app's code, never from data. */
export type DbRecord = Record<string, BindValue>;

export interface ColumnDefinition {
  name: string;
  dataType: string;
  isNotNull?: boolean;
  options?: string;
}

const DB_SUCCESS = 'Başarılı';

// Table and column names are put into the statement text; refusing anything but a plain name
// keeps a record built from outside data from changing what the statement does.
const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function badName(names: readonly string[]): string | undefined {
  return names.find((name) => !PLAIN_NAME.test(name));
}

// Errors may come from another module realm (the native driver's own Error class), so look
// for a message rather than asking instanceof.
function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function reportWrite(write: Promise<unknown>): void {
  write.catch((error: unknown) => console.warn('local write failed:', failureText(error)));
}

/** The first key of a where record and its value, the only condition `LocalDb` builds. */
function condition(where: DbRecord): { key: string; value: BindValue } | undefined {
  const key = Object.keys(where)[0];
  return key === undefined ? undefined : { key, value: where[key] };
}

/** The database as screens use it: reads with a result envelope, fire-and-forget writes. */
export class LocalDb {
  constructor(private readonly queue: QueryQueue = queryQueue) {}

  /**
   * Opens the database "example" and brings its tables up to date before any other statement
   * runs; waiting statements and the flush timer are kept.
   */
  init(): void {
    this.queue.init({ id: 'example', dbObject: sqlitePlatform, upgradeSteps: UPGRADE_STEPS });
  }

  async select<T = Row>(
    table: string,
    columns?: readonly string[] | null,
    where?: DbRecord | null,
  ): Promise<DbResult<T>> {
    const found = where ? condition(where) : undefined;
    const invalid = badName([table, ...(columns ?? []), ...(found ? [found.key] : [])]);
    if (invalid !== undefined) {
      return { result: null, success: false, message: `invalid name: ${invalid}` };
    }
    try {
      const rows = found
        ? await this.queue.select(table, columns, `${found.key} = ?`, [found.value])
        : await this.queue.select(table, columns);
      return { result: rows as T[], success: true, message: DB_SUCCESS };
    } catch (error) {
      return { result: null, success: false, message: failureText(error) };
    }
  }

  insert(table: string, record: DbRecord): void {
    const columns = Object.keys(record);
    if (this.refused('insert', [table, ...columns])) return;
    const missing = columns.filter((column) => record[column] === undefined);
    if (missing.length > 0) console.warn(`insert into ${table} without ${missing.join(', ')}`);
    reportWrite(this.queue.insert(table, columns, [columns.map((column) => record[column])]));
  }

  /**
   * One row written at once (with the writes waiting before it), for a save the student is told
   * about: true only once the row is really in the database.
   */
  async insertNow(table: string, record: DbRecord): Promise<boolean> {
    const columns = Object.keys(record);
    if (this.refused('insert', [table, ...columns])) return false;
    try {
      await this.queue.rightNow().insert(table, columns, [columns.map((column) => record[column])]);
      return true;
    } catch (error) {
      console.warn('local write failed:', failureText(error));
      return false;
    }
  }

  /** The rows whose first key of `where` equals its value, deleted at once; true when done. */
  async deleteNow(table: string, where: DbRecord): Promise<boolean> {
    const found = condition(where);
    if (!found || this.refused('delete', [table, found.key])) return false;
    try {
      await this.queue.rightNow().delete(table, `${found.key} = ?`, [found.value]);
      return true;
    } catch (error) {
      console.warn('local write failed:', failureText(error));
      return false;
    }
  }

  update(table: string, record: DbRecord, where: DbRecord): void {
    const columns = Object.keys(record);
    const found = condition(where);
    // A where record without a key would otherwise change every row.
    if (!found) {
      console.warn(`update of ${table} without a condition refused`);
      return;
    }
    if (this.refused('update', [table, ...columns, found.key])) return;
    const values = columns.map((column) => record[column]);
    reportWrite(this.queue.update(table, columns, values, `${found.key} = ?`, [found.value]));
  }

  /** With no where record every row goes; otherwise the rows whose first key equals its value. */
  delete(table: string, where?: DbRecord | null): void {
    if (!where) {
      if (this.refused('delete', [table])) return;
      reportWrite(this.queue.delete(table));
      return;
    }
    const found = condition(where);
    if (!found) {
      console.warn(`delete from ${table} with an empty condition refused`);
      return;
    }
    if (this.refused('delete', [table, found.key])) return;
    reportWrite(this.queue.delete(table, `${found.key} = ?`, [found.value]));
  }

  /**
   * After the writes waiting before it, rewrites the file so that deleted rows leave it (sign-out);
   * true when done. A failure is logged without any data.
   */
  async compact(): Promise<boolean> {
    const failed = await this.queue.compact();
    if (failed !== null) console.warn('local database compaction failed:', failed);
    return failed === null;
  }

  executeSQL(statement: string): void {
    reportWrite(this.queue.query(statement));
  }

  createTable(name: string, columns: readonly ColumnDefinition[]): void {
    if (this.refused('createTable', [name, ...columns.map((column) => column.name)])) return;
    const definitions = columns.map(
      (column) =>
        `"${column.name}" ${column.dataType} ${column.isNotNull ? 'NOT NULL ' : ''}${column.options ?? ''}`,
    );
    this.executeSQL(`CREATE TABLE IF NOT EXISTS ${name} (${definitions.join(',')})`);
  }

  private refused(what: string, names: readonly string[]): boolean {
    const invalid = badName(names);
    if (invalid === undefined) return false;
    console.warn(`${what} refused: invalid name ${invalid}`);
    return true;
  }
}
