// expo-sqlite's documented async and sync API (SQLiteDatabase, SQLiteStatement and their results)
// over real SQLite through better-sqlite3. Each name opens a file in a folder of this test file's
// own, as the phone keeps one file per name. What the layer ran is kept for the tests to read,
// and `failNext` makes the next matching call fail as the native library would.
//
// SQLCipher, as the build with `useSQLCipher` has it, is modelled by the key each file was made
// with (the bytes are not encrypted here): `PRAGMA key = "x'…'"` must come before any other
// statement of a connection; a file made with a key reads only under that key, a plain one only
// without ("file is not a database"); `ATTACH … KEY` attaches under a key, and
// `SELECT sqlcipher_export('name')` copies the main database's schema and rows into the attached
// one, leaving its user_version and application_id at 0, as SQLCipher does.
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, statSync, unlinkSync } from 'fs';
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

/** The key each file was made with (absent: plain); kept by path across openings. */
export const fileKeys = new Map<string, string>();

const NOT_A_DATABASE = 'Error code 26: file is not a database';
const KEY_PRAGMA = /^\s*PRAGMA\s+key\s*=\s*"x'([0-9a-fA-F]+)'"\s*;?\s*$/i;
const ATTACH_WITH_KEY =
  /^\s*ATTACH\s+DATABASE\s+'((?:[^']|'')*)'\s+AS\s+(\w+)\s+KEY\s+"x'([0-9a-fA-F]+)'"\s*;?\s*$/i;
const EXPORT = /^\s*SELECT\s+sqlcipher_export\('(\w+)'\)\s*;?\s*$/i;

const isEmptyFile = (path: string) => !existsSync(path) || statSync(path).size === 0;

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
  private key: string | null = null;
  private used = false;
  private readonly attached = new Map<string, string>();
  /** What this connection ran, in order. */
  readonly statements: string[] = [];

  constructor(
    readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  /** SQLCipher's reading of the file: under the key it was made with, or not at all. */
  private access(): void {
    if (this.used) return;
    this.used = true;
    if (isEmptyFile(this.databasePath)) {
      if (this.key) fileKeys.set(this.databasePath, this.key);
      else fileKeys.delete(this.databasePath);
      return;
    }
    if ((fileKeys.get(this.databasePath) ?? null) !== this.key) {
      this.used = false;
      throw new Error(NOT_A_DATABASE);
    }
  }

  /** Handles what only SQLCipher knows; true when the statement is done with. */
  private cipherStatement(source: string): boolean {
    const key = KEY_PRAGMA.exec(source);
    if (key) {
      if (this.used) throw new Error('PRAGMA key after the database was read');
      this.key = key[1].toLowerCase();
      return true;
    }
    const attach = ATTACH_WITH_KEY.exec(source);
    if (attach) {
      this.access();
      const [, quoted, schema, attachKey] = attach;
      const path = quoted.replace(/''/g, "'");
      if (isEmptyFile(path)) fileKeys.set(path, attachKey.toLowerCase());
      else if (fileKeys.get(path) !== attachKey.toLowerCase()) throw new Error(NOT_A_DATABASE);
      this.db.prepare(`ATTACH DATABASE ? AS ${schema}`).run(path);
      this.attached.set(schema, path);
      return true;
    }
    const exported = EXPORT.exec(source);
    if (exported) {
      this.access();
      this.exportInto(exported[1]);
      return true;
    }
    return false;
  }

  private exportInto(schema: string): void {
    if (!this.attached.has(schema)) throw new Error(`unknown database ${schema}`);
    const objects = this.db
      .prepare(
        `SELECT type, name, sql FROM main.sqlite_master
         WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table' DESC, rowid`,
      )
      .all() as { type: string; name: string; sql: string }[];
    for (const { type, name, sql } of objects) {
      // The object's name is put after its schema, as SQLCipher's export does.
      const made = sql.replace(
        /^(CREATE\s+(?:UNIQUE\s+)?(?:TABLE|INDEX|VIEW|TRIGGER)\s+(?:IF\s+NOT\s+EXISTS\s+)?)/i,
        `$1${schema}.`,
      );
      this.db.exec(made);
      if (type === 'table')
        this.db.exec(`INSERT INTO ${schema}."${name}" SELECT * FROM main."${name}"`);
    }
    if (this.db.prepare("SELECT 1 FROM main.sqlite_master WHERE name = 'sqlite_sequence'").get()) {
      this.db.exec(
        `INSERT OR REPLACE INTO ${schema}.sqlite_sequence SELECT * FROM main.sqlite_sequence`,
      );
    }
  }

  private exec(source: string): void {
    sqliteLog.push(source);
    this.statements.push(source);
    fault(source);
    if (this.cipherStatement(source)) return;
    this.access();
    this.db.exec(source);
  }
  private prepare(source: string): FakeStatement {
    sqliteLog.push(source);
    this.statements.push(source);
    fault(source);
    this.access();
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
/** Every connection opened, in order (the last of a name is its current one). */
export const openedDatabases: FakeDatabase[] = [];

export async function openDatabaseAsync(databaseName: string): Promise<FakeDatabase> {
  openedNames.push(databaseName);
  fault(`open ${databaseName}`);
  const path = join(sqliteFolder, databaseName);
  const opened = new FakeDatabase(path, new Database(path));
  openedDatabases.push(opened);
  return opened;
}

/** Deletes the database file of a name; one that is not there fails, as on the phone. */
export async function deleteDatabaseAsync(databaseName: string): Promise<void> {
  fault(`delete ${databaseName}`);
  const path = join(sqliteFolder, databaseName);
  if (!existsSync(path)) throw new Error(`Database '${databaseName}' not found`);
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    if (existsSync(path + suffix)) unlinkSync(path + suffix);
  }
  fileKeys.delete(path);
}
