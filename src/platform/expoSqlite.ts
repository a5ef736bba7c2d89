import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { createSerialRunner, errorText } from './sqliteSerial';
import type {
  SqlStatement,
  SqlStatementResult,
  SqliteDatabase,
  SqlitePlatform,
} from './sqlite.types';

// The phone and the browser share expo-sqlite's asynchronous API. Every transaction goes through
// one chain, so they never interleave on the shared connection (expo's own transactions do not
// guarantee that).
const connections = new Map<string, Promise<SQLiteDatabase>>();
const serial = createSerialRunner();

function connect(name: string): Promise<SQLiteDatabase> {
  let opening = connections.get(name);
  if (!opening) {
    opening = openDatabaseAsync(name);
    connections.set(name, opening);
    // A failed opening is tried again by the next transaction.
    opening.catch((error: unknown) => {
      console.error(`SQLite database ${name} did not open:`, errorText(error));
      connections.delete(name);
    });
  }
  return opening;
}

async function runOne(
  db: SQLiteDatabase,
  { sql, values }: SqlStatement,
): Promise<SqlStatementResult> {
  let prepared: Awaited<ReturnType<SQLiteDatabase['prepareAsync']>> | null = null;
  try {
    prepared = await db.prepareAsync(sql);
    const reader = (await prepared.getColumnNamesAsync()).length > 0;
    const result = await prepared.executeAsync<Record<string, unknown>>(values);
    if (reader) return { rows: await result.getAllAsync(), rowsAffected: 0 };
    return { rows: [], rowsAffected: result.changes, insertId: result.lastInsertRowId };
  } catch (error) {
    return { rows: [], rowsAffected: 0, error: errorText(error) };
  } finally {
    await prepared?.finalizeAsync().catch(() => undefined);
  }
}

async function runTransaction(
  db: SQLiteDatabase,
  statements: SqlStatement[],
): Promise<SqlStatementResult[]> {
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

export const expoSqlitePlatform = {
  openDatabase(name: string): SqliteDatabase {
    void connect(name).catch(() => undefined);
    return {
      transaction: (statements) =>
        serial(async () => runTransaction(await connect(name), statements)),
    };
  },
} satisfies SqlitePlatform;
