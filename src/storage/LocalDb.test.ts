/*
 * Runs `LocalDb` against a working SQLite database: rows are written through a `QueryQueue`, read
 * back and compared. The outer setup gives every test a queue and a `LocalDb` of its own, with
 * fake timers standing between a write and its flush, and `opened` collects the statement lists
 * that reach the driver. A second group points the platform at a temporary directory and checks
 * what is in the file after the app leaves the foreground. The last table covers
 * `parseStoredList`, which needs no database.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { appLifecycle, leaveForeground } from '../../jest/platform/appLifecycle';
import { sqlitePlatform } from '@/platform/sqlite';
import type { SqlStatement } from '@/platform/sqlite.types';
import { LocalDb } from './LocalDb';
import { NOT_INITIALISED, QueryQueue } from './QueryQueue';
import { queryQueue } from './sharedQueue';
import { parseStoredList } from './storedJson';
import { createAppTables, FORMS_TABLE, USER_TABLE } from './tables';
import { forgetDatabases, queuedWorkDone } from '../../testing/testDatabase';

const offlineForm = (formType: number) => ({
  clinicId: 3,
  lessonId: 4,
  teacherId: 5,
  parentId: 0,
  formType,
  formText: '[{"page":1}]',
  createDate: 'Tue Dec 22 2026',
});

let queue: QueryQueue;
let db: LocalDb;
/**
 * One entry per transaction, holding its statements in order. It is emptied once the tables exist,
 * so a test counts its own transactions alone.
 */
let opened: SqlStatement[][];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  opened = [];
  // Bound before the spy replaces the method; calling `sqlitePlatform.openDatabase` inside the
  // mock would call the mock again without end.
  const open = sqlitePlatform.openDatabase.bind(sqlitePlatform);
  jest.spyOn(sqlitePlatform, 'openDatabase').mockImplementation((...args) => {
    const real = open(...args);
    return {
      transaction: (statements) => (opened.push(statements), real.transaction(statements)),
      transactionNow: (statements) => {
        // A falsy result means the driver declined the synchronous transaction. Recording after
        // the result keeps a declined attempt from being counted again when its statements go
        // through `transaction`.
        const results = real.transactionNow(statements);
        if (results) opened.push(statements);
        return results;
      },
      runAlone: (sql) => real.runAlone(sql),
    };
  });
  queue = new QueryQueue(appLifecycle);
  db = new LocalDb(queue);
  db.init();
  createAppTables(db);
  // One second is the queue's default flush delay, so whatever `createAppTables` left waiting is
  // written here and not inside the test's first flush.
  await jest.advanceTimersByTimeAsync(1000);
  opened.length = 0;
});

afterEach(async () => {
  // Waiting statements are pushed out and awaited before the databases are forgotten, so no write
  // of this test is still under way when the next one starts.
  queue.flushNow();
  await queuedWorkDone();
  await forgetDatabases();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LocalDb', () => {
  it('opens "example.db" with version "1.0", description "Database" and size 200000', () => {
    expect(sqlitePlatform.openDatabase).toHaveBeenCalledWith(
      'example.db',
      '1.0',
      'Database',
      200000,
    );
  });

  it('builds the table statements from the column records', () => {
    // `executeSQL` is replaced, so no `init` is needed. `createTable` puts a space after the type
    // and after NOT NULL even when nothing follows, which gives `"plain" text ,` and `NOT NULL )`.
    const other = new LocalDb(new QueryQueue());
    const execute = jest.spyOn(other, 'executeSQL').mockImplementation(() => undefined);
    other.createTable('t', [
      { name: 'id', dataType: 'integer', isNotNull: true, options: 'PRIMARY KEY AUTOINCREMENT' },
      { name: 'plain', dataType: 'text' },
      { name: 'flagged', dataType: 'integer', isNotNull: true },
    ]);
    expect(execute).toHaveBeenCalledWith(
      'CREATE TABLE IF NOT EXISTS t ("id" integer NOT NULL PRIMARY KEY AUTOINCREMENT,' +
        '"plain" text ,"flagged" integer NOT NULL )',
    );
  });

  it('reads what was just written, with a result envelope', async () => {
    db.insert(FORMS_TABLE, offlineForm(2));
    const read = await db.select(FORMS_TABLE);
    // The table's later columns (what sending needs) are read too, empty here.
    expect(read).toMatchObject({
      result: [{ id: 1, ...offlineForm(2) }],
      success: true,
      message: 'Başarılı',
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('reads every column when the columns are %s', async (_name, columns) => {
    // None of the three inputs names a column, so the queue falls back to `SELECT *`. The insert
    // did not name `status` and `ownerId`, hence the nulls.
    db.insert(FORMS_TABLE, offlineForm(2));
    const read = await db.select(FORMS_TABLE, columns);
    expect(read.result).toMatchObject([{ id: 1, ...offlineForm(2), status: null, ownerId: null }]);
  });

  it('reads the rows whose first where key equals its value, and the named columns only', async () => {
    // Ids follow insert order, so types 1, 2, 1 become rows 1, 2, 3 and `formType = 1` finds 1 and
    // 3. `condition` takes the first key, so `ignored` never reaches the statement.
    [1, 2, 1].forEach((type) => db.insert(FORMS_TABLE, offlineForm(type)));
    const read = await db.select(FORMS_TABLE, ['id'], { formType: 1, ignored: 'x' });
    expect(read.result).toEqual([{ id: 1 }, { id: 3 }]);
  });

  // `left` lists the ids that stay. The text '5' matches row 5 because SQLite applies the column's
  // numeric affinity before comparing. `{}` has no first key, so `delete` refuses it; emptying the
  // table takes a missing where record.
  it.each([
    ['without a where record every row', undefined, []],
    ['with id 5 only row 5', { id: 5 }, [1, 2, 3, 4, 6]],
    ['with a text id by value', { id: '5' }, [1, 2, 3, 4, 6]],
    ['with an empty where record nothing', {}, [1, 2, 3, 4, 5, 6]],
  ])('deletes %s', async (_name, where, left) => {
    for (let type = 1; type <= 6; type += 1) db.insert(FORMS_TABLE, offlineForm(type));
    db.delete(FORMS_TABLE, where);
    const read = await db.select<{ id: number }>(FORMS_TABLE, ['id']);
    expect(read.result?.map((row) => row.id)).toEqual(left);
  });

  it('updates the rows matching the where record', async () => {
    db.insert(FORMS_TABLE, offlineForm(1));
    db.insert(FORMS_TABLE, offlineForm(1));
    db.update(FORMS_TABLE, { formText: '[]', lessonId: 9 }, { id: 2 });
    const read = await db.select(FORMS_TABLE, ['id', 'formText', 'lessonId']);
    expect(read.result).toEqual([
      { id: 1, formText: '[{"page":1}]', lessonId: 4 },
      { id: 2, formText: '[]', lessonId: 9 },
    ]);
  });

  it('inserts a row with a missing value all the same, naming only the column in the log', async () => {
    // `email` is a key whose value is undefined, which is what `insert` warns about; a key left
    // out altogether gives no warning.
    db.insert(USER_TABLE, { userId: 7, token: 'secret-token', email: undefined });
    expect(console.warn).toHaveBeenCalledWith('insert into user without email');
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('secret-token');
    const read = await db.select(USER_TABLE, ['userId', 'token', 'email']);
    expect(read.result).toEqual([{ userId: 7, token: 'secret-token', email: null }]);
  });

  it('keeps the delete-then-insert order of a form saved offline again', async () => {
    db.insert(FORMS_TABLE, offlineForm(1));
    // Row 1 is in the table from here on, so the delete and the insert below wait together until
    // the read flushes them. The freed id is not reused: the new form gets 2.
    await jest.advanceTimersByTimeAsync(1000);
    db.delete(FORMS_TABLE, { id: 1 });
    db.insert(FORMS_TABLE, offlineForm(8));
    const read = await db.select<{ id: number; formType: number }>(FORMS_TABLE, ['id', 'formType']);
    expect(read.result).toEqual([{ id: 2, formType: 8 }]);
  });

  it('writes at once and tells whether the row is stored', async () => {
    db.insert(FORMS_TABLE, offlineForm(1));
    expect(await db.insertNow(FORMS_TABLE, offlineForm(8))).toBe(true);
    // no timer was needed: the waiting insert went first, in its own transaction
    expect(opened).toHaveLength(2);
    expect(await db.deleteNow(FORMS_TABLE, { id: 1 })).toBe(true);
    const read = await db.select<{ id: number; formType: number }>(FORMS_TABLE, ['id', 'formType']);
    expect(read.result).toEqual([{ id: 2, formType: 8 }]);
    // Two failures answered with false instead of a rejection: a table SQLite does not know, and a
    // queue that was never initialised.
    expect(await db.insertNow('nowhere', offlineForm(1))).toBe(false);
    expect(await new LocalDb(new QueryQueue()).insertNow(FORMS_TABLE, offlineForm(1))).toBe(false);
  });

  it('refuses names that are not plain names, so a record cannot change a statement', async () => {
    db.insert(FORMS_TABLE, offlineForm(1));
    db.insert(FORMS_TABLE, { 'formType) VALUES (1); DROP TABLE forms; --': 1 });
    db.delete(FORMS_TABLE, { '1 OR 1': 1 });
    const refused = await db.select(FORMS_TABLE, null, { 'id OR 1=1 --': 0 });
    expect(refused).toEqual({ result: null, success: false, message: expect.any(String) });
    expect((await db.select(FORMS_TABLE, ['id'])).result).toEqual([{ id: 1 }]);
    // The surviving row shows that no harm was done; this shows that the refused text never got as
    // far as the driver.
    expect(opened.flat().map((s) => s.sql)).not.toContainEqual(expect.stringContaining('DROP'));
  });

  it('reports a failing read as a result, never by throwing', async () => {
    expect(await db.select('nowhere')).toEqual({
      result: null,
      success: false,
      message: 'no such table: nowhere',
    });
  });

  it('reports a read before init, and lets writes before init fail quietly', async () => {
    const unready = new LocalDb(new QueryQueue());
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      unready.insert(FORMS_TABLE, offlineForm(1));
      unready.delete(FORMS_TABLE);
      unready.executeSQL('SELECT 1');
      expect(await unready.select(FORMS_TABLE)).toEqual({
        result: null,
        success: false,
        message: NOT_INITIALISED,
      });
      await jest.advanceTimersByTimeAsync(10);
      // Node raises `unhandledRejection` after the microtasks have run, so a real turn of the
      // event loop must pass. Under fake timers the `setTimeout` below would not fire by itself.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would outlive the test, so it is removed even when an
      // expectation throws.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('LocalDb on a database file', () => {
  let directory: string;

  beforeEach(async () => {
    // The outer setup has already opened the database; it is forgotten first so that the next open
    // goes to the new directory.
    await forgetDatabases();
    directory = mkdtempSync(join(tmpdir(), 'tavin-db-'));
    process.env.TAVIN_SQLITE_DIR = directory;
  });

  afterEach(() => {
    delete process.env.TAVIN_SQLITE_DIR;
    rmSync(directory, { recursive: true, force: true });
  });

  it('keeps a form saved just before the app is sent to the background and then killed', async () => {
    const screen = new LocalDb();
    screen.init();
    // With a transaction still under way, the flush on leaving would take the ordinary path and
    // finish after `leaveForeground` had returned.
    await queryQueue.whenOpen();
    screen.insert(FORMS_TABLE, offlineForm(3));
    leaveForeground();
    // Written before leaveForeground returned: the process may end right here.
    const file = new Database(join(directory, 'example.db'), { readonly: true });
    // A separate read-only connection looks at the file itself, so rows still held by the queue
    // cannot make this pass.
    expect(file.prepare('SELECT formType FROM forms').all()).toEqual([{ formType: 3 }]);
    file.close();
    await forgetDatabases();

    const nextStart = new LocalDb();
    nextStart.init();
    const read = await nextStart.select(FORMS_TABLE, ['formType']);
    expect(read.result).toEqual([{ formType: 3 }]);
    // `LocalDb` without an argument uses the shared queue, which the outer `afterEach` does not
    // flush.
    queryQueue.flushNow();
  });
});

describe('parseStoredList', () => {
  it.each([
    ['[{"id":1,"name":"Ders"}]', [{ id: 1, name: 'Ders' }]],
    ['[]', []],
    ['{"id":1}', []],
    ['null', []],
    ['"text"', []],
    ['[{"id":1', []],
    ['', []],
    [null, []],
    [undefined, []],
    [42, []],
  ])('%p gives %p', (text, list) => {
    // Valid JSON that is not an array, cut-off text and values that are not strings all give an
    // empty list, so a caller can loop over the result without checking it.
    expect(parseStoredList(text)).toEqual(list);
  });
});
