/*
 * Exercises the phone's SQLite layer against a fake expo-sqlite that writes real files, so results
 * can be checked both from the layer and from disk. Each test opens its own database through
 * freshDb or a name built from serial, then runs queued transactions with transaction or blocking
 * ones with transactionNow. failNext arms a failure for the next matching open or statement and so
 * must come before the call it is meant to hit. sqliteLog and openedNames show what the layer
 * sent, and no statement may remain open after a test.
 */
import Database from 'better-sqlite3';
import { join } from 'path';

import {
  failNext,
  openStatements,
  openedNames,
  sqliteFolder,
  sqliteLog,
} from '../../jest/native/expoSqlite';
import { sqlitePlatform } from './sqlite';
import { encryptedName } from './sqliteCipher';

/**
 * Raised for each database, so no test meets the tables or the shared connection of another.
 */
let serial = 0;
function freshDb() {
  serial += 1;
  const name = `layer-${serial}.db`;
  const db = sqlitePlatform.openDatabase(name, '1.0', '', 0);
  return { name, db };
}
// The phone's file is the encrypted one (the fake keeps its bytes plain).
const onDisk = (name: string) =>
  new Database(join(sqliteFolder, encryptedName(name)), { readonly: true });
/**
 * SQLite has no boolean type, so true and false in b come back as 1 and 0; a row inserted without
 * b reads null.
 */
const create = { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, b INTEGER)', values: [] };

// Runs after the failure tests too, so a statement left open on an error path fails the test that
// left it.
afterEach(() => expect(openStatements.size).toBe(0));

describe('SQLite on the phone (expo-sqlite)', () => {
  it('runs a transaction of statements in order, each with its values, and commits it to the file', async () => {
    const { name, db } = freshDb();
    const results = await db.transaction([
      create,
      { sql: 'INSERT INTO t (v, b) VALUES (?, ?)', values: ['bir', true] },
      { sql: 'INSERT INTO t (v, b) VALUES (?, ?)', values: ["iki'; DROP TABLE t; --", false] },
      { sql: 'SELECT v, b FROM t ORDER BY id', values: [] },
      { sql: 'UPDATE t SET v = ? WHERE b = ?', values: ['üç', 1] },
    ]);
    expect(results.map((r) => r.error)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(results[1]).toEqual({ rows: [], rowsAffected: 1, insertId: 1 });
    expect(results[2].insertId).toBe(2);
    expect(results[3].rows).toEqual([
      { v: 'bir', b: 1 },
      { v: "iki'; DROP TABLE t; --", b: 0 },
    ]);
    // Matches the row stored with true, since that was bound as 1; the SELECT ran earlier and
    // still shows bir.
    expect(results[4].rowsAffected).toBe(1);
    expect(sqliteLog.filter((s) => /^(BEGIN|COMMIT|ROLLBACK)$/.test(s))).toEqual([
      'BEGIN',
      'COMMIT',
    ]);
    // Read through a separate connection, which sees committed data alone, so this proves the
    // write reached the file.
    expect(onDisk(name).prepare('SELECT v FROM t ORDER BY id').pluck().all()).toEqual([
      'üç',
      "iki'; DROP TABLE t; --",
    ]);
  });

  it('reports a failing statement with its error and still commits the others', async () => {
    const { name, db } = freshDb();
    const results = await db.transaction([
      create,
      { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', values: [1, 'a'] },
      { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', values: [1, 'again'] },
      { sql: 'SELEC nothing', values: [] },
      { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', values: [2, 'b'] },
    ]);
    // A failing statement fills error in its own slot, so indexes still match the statements
    // given: the duplicate id is 2 and the misspelt SELECT is 3.
    expect(results[2].error).toMatch(/UNIQUE constraint failed/);
    expect(results[3].error).toMatch(/syntax error/);
    expect(results[4]).toMatchObject({ rowsAffected: 1, insertId: 2 });
    expect(onDisk(name).prepare('SELECT v FROM t ORDER BY id').pluck().all()).toEqual(['a', 'b']);
  });

  it('rolls back and rejects when the commit fails, leaving none of its writes', async () => {
    const { name, db } = freshDb();
    // Committed before the failure is armed, so the count below finds an empty table, not a
    // missing one.
    await db.transaction([create]);
    failNext(/^COMMIT$/, 'database or disk is full');
    await expect(
      db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', values: ['lost'] }]),
    ).rejects.toThrow('database or disk is full');
    expect(sqliteLog.slice(-1)).toEqual(['ROLLBACK']);
    expect(onDisk(name).prepare('SELECT count(*) FROM t').pluck().get()).toBe(0);
    // The connection is usable again afterwards.
    const [after] = await db.transaction([{ sql: 'SELECT count(*) AS n FROM t', values: [] }]);
    expect(after.rows).toEqual([{ n: 0 }]);
  });

  it('rejects while the file does not open, and opens it again for the next transaction', async () => {
    // freshDb would open the file at once, before the failures below could be armed.
    serial += 1;
    const name = `layer-${serial}.db`;
    // The handle's own opening and the transaction's second try both fail.
    failNext(new RegExp(`^open ${name}$`), 'unable to open database file');
    failNext(new RegExp(`^open ${name}$`), 'unable to open database file');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = sqlitePlatform.openDatabase(name, '1.0', '', 0);
    await expect(db.transaction([create])).rejects.toThrow('unable to open database file');
    expect(error).toHaveBeenCalledWith(
      `SQLite database ${name} did not open:`,
      'Error code 10: unable to open database file',
    );
    error.mockRestore();
    expect(await db.transaction([create])).toEqual([{ rows: [], rowsAffected: 0, insertId: 0 }]);
    // Two failed attempts and the one that succeeded.
    expect(openedNames.filter((n) => n === name)).toHaveLength(3);
  });

  it('keeps transactions of every handle in the order they were opened', async () => {
    const { name, db } = freshDb();
    const again = sqlitePlatform.openDatabase(name, '1.0', '', 0);
    // Started without awaiting in between. Out of order, the INSERT would find no table or the
    // UPDATE no row, and the final SELECT could not give second.
    const writes = [
      db.transaction([create]),
      again.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', values: ['first'] }]),
      db.transaction([{ sql: 'UPDATE t SET v = ?', values: ['second'] }]),
      again.transaction([{ sql: 'SELECT v FROM t', values: [] }]),
    ];
    const results = await Promise.all(writes);
    expect(results[3][0].rows).toEqual([{ v: 'second' }]);
    // Two handles of one name, yet a single opening: they share the connection.
    expect(openedNames.filter((n) => n === name)).toHaveLength(1);
    // Each transaction began only after the one before it had committed.
    const outline = sqliteLog.filter((s) => /^(BEGIN|COMMIT)$/.test(s));
    expect(outline).toEqual([
      'BEGIN',
      'COMMIT',
      'BEGIN',
      'COMMIT',
      'BEGIN',
      'COMMIT',
      'BEGIN',
      'COMMIT',
    ]);
  });

  it('runs a blocking transaction at once only when the file is open and nothing waits', async () => {
    const { name, db } = freshDb();
    expect(db.transactionNow([create])).toBeNull(); // still opening
    await db.transaction([create]);
    const pending = db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', values: ['queued'] }]);
    // Null means refused, not failed: the DELETE never runs, as the surviving queued row shows
    // below.
    expect(db.transactionNow([{ sql: 'DELETE FROM t', values: [] }])).toBeNull();
    await pending;
    const now = db.transactionNow([
      { sql: 'INSERT INTO t (v, b) VALUES (?, ?)', values: ['now', true] },
      { sql: 'SELECT v, b FROM t ORDER BY id', values: [] },
    ]);
    expect(now?.[1].rows).toEqual([
      { v: 'queued', b: null },
      { v: 'now', b: 1 },
    ]);
    expect(onDisk(name).prepare('SELECT count(*) FROM t').pluck().get()).toBe(2);
  });

  it('reports a failing statement of a blocking transaction, and throws with nothing kept when its commit fails', async () => {
    const { name, db } = freshDb();
    await db.transaction([create]);
    const now = db.transactionNow([
      { sql: 'INSERT INTO t (v) VALUES (?)', values: ['kept'] },
      { sql: 'INSERT INTO nowhere VALUES (1)', values: [] },
    ]);
    expect(now?.[1].error).toMatch(/no such table: nowhere/);
    failNext(/^COMMIT$/, 'database or disk is full');
    // The error is thrown synchronously, hence a wrapping function here where the queued form uses
    // rejects.
    expect(() =>
      db.transactionNow([{ sql: 'INSERT INTO t (v) VALUES (?)', values: ['lost'] }]),
    ).toThrow('database or disk is full');
    expect(sqliteLog.slice(-1)).toEqual(['ROLLBACK']);
    expect(onDisk(name).prepare('SELECT v FROM t').pluck().all()).toEqual(['kept']);
  });

  it('commits a transaction a failed earlier attempt left open before beginning its own', async () => {
    const { name, db } = freshDb();
    await db.transaction([create]);
    // With COMMIT and ROLLBACK both failing, the transaction stays open on the connection with
    // kept written but not committed.
    failNext(/^COMMIT$/);
    failNext(/^ROLLBACK$/);
    await expect(
      db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', values: ['kept'] }]),
    ).rejects.toThrow();
    await db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', values: ['next'] }]);
    // The next call commits that leftover before its own BEGIN, since SQLite refuses a nested one,
    // so kept reaches the file although its own transaction was rejected.
    expect(onDisk(name).prepare('SELECT v FROM t ORDER BY id').pluck().all()).toEqual([
      'kept',
      'next',
    ]);
  });
});
