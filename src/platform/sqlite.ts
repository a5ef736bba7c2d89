import Database from 'better-sqlite3';
import { mkdirSync } from 'fs';
import { join } from 'path';

import { createSerialRunner, errorText } from './sqliteSerial';
import type {
  SqlStatement,
  SqlStatementResult,
  SqlValue,
  SqliteDatabase,
  SqlitePlatform,
} from './sqlite.types';

// Node (tests, tools): better-sqlite3. In memory unless TAVIN_SQLITE_DIR names a folder for the files.
const connections = new Map<string, Database.Database>();
const serial = createSerialRunner();
// Set by `closeForGood` until the databases are forgotten (`closeSqliteDatabases`).
let closedForGood = false;

function connect(name: string): Database.Database {
  if (closedForGood) throw new Error('the database is held by another tab');
  let db = connections.get(name);
  if (!db) {
    const directory = process.env.TAVIN_SQLITE_DIR;
    if (directory) mkdirSync(directory, { recursive: true });
    db = new Database(directory ? join(directory, name) : ':memory:');
    // What is deleted is overwritten, not only unlinked from the tree (as on the devices).
    db.pragma('secure_delete = ON');
    connections.set(name, db);
  }
  return db;
}

// better-sqlite3 binds no booleans; SQLite keeps them as 1 and 0 anyway.
function bindable(value: SqlValue): string | number | null {
  return typeof value === 'boolean' ? Number(value) : value;
}

function runOne(db: Database.Database, { sql, values }: SqlStatement): SqlStatementResult {
  try {
    const statement = db.prepare(sql);
    const bound = values.map(bindable);
    if (statement.reader) {
      return { rows: statement.all(bound) as Record<string, unknown>[], rowsAffected: 0 };
    }
    const info = statement.run(bound);
    return { rows: [], rowsAffected: info.changes, insertId: Number(info.lastInsertRowid) };
  } catch (error) {
    return { rows: [], rowsAffected: 0, error: errorText(error) };
  }
}

function runTransaction(db: Database.Database, statements: SqlStatement[]): SqlStatementResult[] {
  db.exec('BEGIN');
  const results = statements.map((statement) => runOne(db, statement));
  try {
    // Some failures (a full disk) end the transaction themselves.
    if (db.inTransaction) db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
  return results;
}

export const sqlitePlatform = {
  // Version, description and size mean nothing to better-sqlite3.
  openDatabase(
    name: string,
    _version?: string,
    _description?: string,
    _size?: number,
  ): SqliteDatabase {
    return {
      transaction: (statements) => serial.run(() => runTransaction(connect(name), statements)),
      transactionNow: (statements) =>
        serial.idle() ? runTransaction(connect(name), statements) : null,
      runAlone: (sql) => serial.run(() => runOne(connect(name), { sql, values: [] })),
    };
  },
  closeForGood() {
    closedForGood = true;
    return serial.run(() => {
      for (const db of connections.values()) db.close();
      connections.clear();
    });
  },
} satisfies SqlitePlatform;

/** Closes and forgets every database, so that the next opening starts afresh (tests). */
export function closeSqliteDatabases(): Promise<void> {
  return serial.run(() => {
    closedForGood = false;
    for (const db of connections.values()) db.close();
    connections.clear();
  });
}
