// expo-sqlite's documented async and sync API (SQLiteDatabase, SQLiteStatement and their results)
// over real SQLite through better-sqlite3. Each name opens a file in a folder of this test file's
// own, as the phone keeps one file per name. What the layer ran is kept for the tests to read,
// and `failNext` makes the next matching call fail as the native library would.
import Database from 'better-sqlite3';
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

type BindValue = string | number | null | boolean | Uint8Array;
type Row = Record<string, unknown>;

export const sqliteFolder = mkdtempSync(join(tmpdir(), 'tavin-expo-sqlite-'));
/** Every `execAsync`/`execSync` source and prepared statement, in order. */
export const sqliteLog: string[] = [];
/** Statements prepared and not yet finalized. */
export const openStatements = new Set<object>();

const faults: { pattern: RegExp; message: string }[] = [];

/** The next call whose SQL matches (or the next opening, for "open") fails with the message. */
export function failNext(pattern: RegExp, message = 'disk I/O error'): void {
  faults.push({ pattern, message });
}

function fault(sql: string): void {
  const index = faults.findIndex((f) => f.pattern.test(sql));
  if (index >= 0) {
    const [{ message }] = faults.splice(index, 1);
    throw new Error(`Error code 10: ${message}`);
  }
}

/** Forgets the log and the pending faults (between tests). */
export function resetSqliteFake(): void {
  sqliteLog.length = 0;
  faults.length = 0;
}

// SQLite keeps booleans as 1 and 0; the native binding converts them, better-sqlite3 does not.
function bindable(params: BindValue[]): (string | number | null | Uint8Array)[] {
  return params.map((value) => (typeof value === 'boolean' ? Number(value) : value));
}

function flatParams(params: unknown[]): BindValue[] {
  return (params.length === 1 && Array.isArray(params[0]) ? params[0] : params) as BindValue[];
}

class FakeStatement {
  private finalized = false;
  constructor(
    private readonly db: Database.Database,
    private readonly sql: string,
  ) {
    openStatements.add(this);
  }

  private prepared() {
    if (this.finalized) throw new Error('Access to closed resource');
    return this.db.prepare(this.sql);
  }

  private run(params: unknown[]) {
    fault(this.sql);
    const statement = this.prepared();
    const values = bindable(flatParams(params));
    if (statement.reader) {
      const rows = statement.all(values) as Row[];
      return { lastInsertRowId: 0, changes: 0, rows };
    }
    const info = statement.run(values);
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes, rows: [] };
  }

  async getColumnNamesAsync(): Promise<string[]> {
    return this.getColumnNamesSync();
  }
  getColumnNamesSync(): string[] {
    const statement = this.prepared();
    return statement.reader ? statement.columns().map((c) => c.name) : [];
  }
  async executeAsync(...params: unknown[]) {
    const { rows, ...rest } = this.run(params);
    return { ...rest, getAllAsync: async () => rows, getFirstAsync: async () => rows[0] ?? null };
  }
  executeSync(...params: unknown[]) {
    const { rows, ...rest } = this.run(params);
    return { ...rest, getAllSync: () => rows, getFirstSync: () => rows[0] ?? null };
  }
  async finalizeAsync(): Promise<void> {
    this.finalizeSync();
  }
  finalizeSync(): void {
    if (this.finalized) throw new Error('Access to closed resource');
    this.finalized = true;
    openStatements.delete(this);
  }
}

class FakeDatabase {
  constructor(
    readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  private exec(source: string): void {
    sqliteLog.push(source);
    fault(source);
    this.db.exec(source);
  }
  private prepare(source: string): FakeStatement {
    sqliteLog.push(source);
    fault(source);
    this.db.prepare(source); // a syntax error fails here, as the native prepare does
    return new FakeStatement(this.db, source);
  }

  async execAsync(source: string): Promise<void> {
    this.exec(source);
  }
  execSync(source: string): void {
    this.exec(source);
  }
  async prepareAsync(source: string): Promise<FakeStatement> {
    return this.prepare(source);
  }
  prepareSync(source: string): FakeStatement {
    return this.prepare(source);
  }
  async isInTransactionAsync(): Promise<boolean> {
    return this.db.inTransaction;
  }
  isInTransactionSync(): boolean {
    return this.db.inTransaction;
  }
  async closeAsync(): Promise<void> {
    this.db.close();
  }
}

export const openedNames: string[] = [];

export async function openDatabaseAsync(databaseName: string): Promise<FakeDatabase> {
  openedNames.push(databaseName);
  fault(`open ${databaseName}`);
  const path = join(sqliteFolder, databaseName);
  return new FakeDatabase(path, new Database(path));
}
