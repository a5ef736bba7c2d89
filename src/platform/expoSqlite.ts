import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { createSerialRunner, errorText } from './sqliteSerial';
import type {
  SqlStatement,
  SqlStatementResult,
  SqliteDatabase,
  SqlitePlatform,
} from './sqlite.types';

type Prepared = ReturnType<SQLiteDatabase['prepareSync']>;

// The phone and the browser share expo-sqlite. Every asynchronous transaction goes through one
// chain, so they never interleave on the shared connection (expo's own transactions do not
// guarantee that); a blocking one runs only while that chain is empty.
const connections = new Map<string, Promise<SQLiteDatabase>>();
const openNow = new Map<string, SQLiteDatabase>();
const serial = createSerialRunner();
// Set once the databases are given to another tab: nothing opens them again in this run.
let closedForGood = false;

/** Opens the database file of a name, ready for the app's statements. */
export type DatabaseOpener = (name: string) => Promise<SQLiteDatabase>;

/** The plain opening: what is deleted is overwritten in the file, not only unlinked. */
export async function openPlainDatabase(name: string): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(name);
  await db.execAsync('PRAGMA secure_delete = ON');
  return db;
}

let opener: DatabaseOpener = openPlainDatabase;

function connect(name: string): Promise<SQLiteDatabase> {
  if (closedForGood) return Promise.reject(new Error('the database is held by another tab'));
  let opening = connections.get(name);
  if (!opening) {
    opening = opener(name);
    connections.set(name, opening);
    opening.then(
      (db) => openNow.set(name, db),
      (error: unknown) => {
        // A failed opening is tried again by the next transaction.
        console.error(`SQLite database ${name} did not open:`, errorText(error));
        connections.delete(name);
      },
    );
  }
  return opening;
}

function failed(error: unknown): SqlStatementResult {
  return { rows: [], rowsAffected: 0, error: errorText(error) };
}

async function runOne(
  db: SQLiteDatabase,
  { sql, values }: SqlStatement,
): Promise<SqlStatementResult> {
  let prepared: Prepared | null = null;
  try {
    prepared = await db.prepareAsync(sql);
    const reader = (await prepared.getColumnNamesAsync()).length > 0;
    const result = await prepared.executeAsync<Record<string, unknown>>(values);
    if (reader) return { rows: await result.getAllAsync(), rowsAffected: 0 };
    return { rows: [], rowsAffected: result.changes, insertId: result.lastInsertRowId };
  } catch (error) {
    return failed(error);
  } finally {
    await prepared?.finalizeAsync().catch(() => undefined);
  }
}

async function runTransaction(
  db: SQLiteDatabase,
  statements: SqlStatement[],
): Promise<SqlStatementResult[]> {
  // Only a failed earlier attempt leaves a transaction open here; its writes are ours to keep.
  if (await db.isInTransactionAsync()) await db.execAsync('COMMIT');
  await db.execAsync('BEGIN');
  const results: SqlStatementResult[] = [];
  for (const statement of statements) results.push(await runOne(db, statement));
  try {
    // Some failures (a full disk) end the transaction themselves.
    if (await db.isInTransactionAsync()) await db.execAsync('COMMIT');
  } catch (error) {
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return results;
}

function runOneNow(db: SQLiteDatabase, { sql, values }: SqlStatement): SqlStatementResult {
  let prepared: Prepared | null = null;
  try {
    prepared = db.prepareSync(sql);
    const reader = prepared.getColumnNamesSync().length > 0;
    const result = prepared.executeSync<Record<string, unknown>>(values);
    if (reader) return { rows: result.getAllSync(), rowsAffected: 0 };
    return { rows: [], rowsAffected: result.changes, insertId: result.lastInsertRowId };
  } catch (error) {
    return failed(error);
  } finally {
    try {
      prepared?.finalizeSync();
    } catch {
      // The statement is gone with the connection's next use either way.
    }
  }
}

function runTransactionNow(db: SQLiteDatabase, statements: SqlStatement[]): SqlStatementResult[] {
  if (db.isInTransactionSync()) db.execSync('COMMIT');
  db.execSync('BEGIN');
  const results = statements.map((statement) => runOneNow(db, statement));
  try {
    if (db.isInTransactionSync()) db.execSync('COMMIT');
  } catch (error) {
    try {
      db.execSync('ROLLBACK');
    } catch {
      // Nothing more can be done while the app is leaving.
    }
    throw error;
  }
  return results;
}

/** Closes and forgets every connection, so that the next opening starts afresh (a new start, in tests). */
export function closeExpoDatabases(): Promise<void> {
  return serial.run(async () => {
    const open = [...connections.values()];
    connections.clear();
    openNow.clear();
    for (const opening of open) await (await opening.catch(() => null))?.closeAsync();
  });
}

/** The browser blocks on its SQLite worker only with shared memory (a cross-origin isolated page). */
export function createExpoSqlitePlatform(
  canBlock: () => boolean,
  open: DatabaseOpener = openPlainDatabase,
): SqlitePlatform {
  opener = open;
  return {
    openDatabase(name: string): SqliteDatabase {
      void connect(name).catch(() => undefined);
      return {
        transaction: (statements) =>
          serial.run(async () => runTransaction(await connect(name), statements)),
        transactionNow: (statements) => {
          const db = openNow.get(name);
          if (!db || !serial.idle() || !canBlock()) return null;
          return runTransactionNow(db, statements);
        },
        runAlone: (sql) => serial.run(async () => runOne(await connect(name), { sql, values: [] })),
      };
    },
    closeForGood() {
      closedForGood = true;
      return closeExpoDatabases();
    },
  };
}
