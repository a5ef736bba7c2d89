/*
 * Pins down how `QueryQueue` turns calls into transactions: what waits, what goes at once and in
 * which order. `recordingPlatform` supplies a working database together with `transactions`, the
 * statement lists it was handed, so tests can check both the grouping and the rows that result.
 * `openQueue` prepares that pair, and fake timers make the one-second flush delay exact to the
 * millisecond. The last groups cover the states before `init` and after `closeForGood`, in which
 * statements are rejected.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { appLifecycle, leaveForeground } from '../../jest/platform/appLifecycle';
import { NOT_INITIALISED, QueryFailure, QueryQueue, type Row } from './QueryQueue';
import { forgetDatabases, queuedWorkDone, recordingPlatform } from '../../testing/testDatabase';

/**
 * There is no IF NOT EXISTS, so creating the table twice in one database fails. `openQueue`
 * therefore relies on `afterEach` having forgotten the previous database.
 */
const CREATE_NOTES =
  'CREATE TABLE notes (id integer PRIMARY KEY AUTOINCREMENT, body text, n integer)';

let queue: QueryQueue;
let recording: ReturnType<typeof recordingPlatform>;
/**
 * The live array from `recording`, not a copy. It has to be emptied through its length; a new
 * array assigned here would no longer receive entries.
 */
let transactions: ReturnType<typeof recordingPlatform>['transactions'];

async function openQueue(timeout?: number): Promise<void> {
  recording = recordingPlatform();
  transactions = recording.transactions;
  queue = new QueryQueue(appLifecycle);
  queue.init({ id: 'queue', dbObject: recording.platform, timeout });
  // Sent immediately and alone, so the table exists before the first test statement and no flush
  // timer is left running from the setup.
  await queue.rightNow().directly().execute(CREATE_NOTES);
  transactions.length = 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // `queue` can still be unset when a test that keeps its queue in a local variable is run on its
  // own.
  queue?.flushNow();
  await queuedWorkDone();
  await forgetDatabases();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('QueryQueue batching', () => {
  beforeEach(() => openQueue());

  it('runs three inserts within one second as one transaction one second after the first', async () => {
    // The inserts come at 0, 400 and 800 ms; 199 more make 999, and the next millisecond triggers
    // the flush. If each insert restarted the timer, the flush would come at 1800.
    queue.insert('notes', ['body'], ['a']);
    await jest.advanceTimersByTimeAsync(400);
    queue.insert('notes', ['body'], ['b']);
    await jest.advanceTimersByTimeAsync(400);
    queue.insert('notes', ['body'], ['c']);
    await jest.advanceTimersByTimeAsync(199);
    expect(transactions).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    expect(transactions).toHaveLength(1);
    expect(transactions[0].map((s) => s.values)).toEqual([['a'], ['b'], ['c']]);
    await queuedWorkDone();
    // Five idle seconds show that the timer fires once and does not repeat.
    await jest.advanceTimersByTimeAsync(5000);
    expect(transactions).toHaveLength(1);
    const rows = await queue.select('notes', ['body'], null, null, 'id');
    expect(rows).toEqual([{ body: 'a' }, { body: 'b' }, { body: 'c' }]);
  });

  it('flushes the waiting writes before a read, which then sees them', async () => {
    queue.insert('notes', ['body'], ['written']);
    queue.update('notes', ['n'], [7], 'body = ?', ['written']);
    const rows = await queue.select('notes', ['body', 'n']);

    expect(rows).toEqual([{ body: 'written', n: 7 }]);
    // The insert and the update share the first transaction, and the read follows in its own. The
    // update finds its row because statements run in call order.
    expect(transactions.map((t) => t.length)).toEqual([2, 1]);
    // The read stopped the timer: nothing is left to flush.
    await jest.advanceTimersByTimeAsync(2000);
    expect(transactions).toHaveLength(2);
  });

  it('runs a statement made alone without touching the waiting writes or their timer', async () => {
    queue.insert('notes', ['body'], ['later']);
    await jest.advanceTimersByTimeAsync(500);
    // `directly()` leaves the waiting list alone, so this read does not see 'later', and the timer
    // keeps the 500 ms it has left.
    expect(await queue.directly().rightNow().select('notes')).toEqual([]);
    expect(transactions).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(500);
    expect(transactions).toHaveLength(2);
    expect(await queue.select('notes', ['body'])).toEqual([{ body: 'later' }]);
  });

  // `rightNow()` and `directly()` are for the one statement that follows them, whatever becomes
  // of it: a flag left behind would make a later, unrelated write skip the batch.
  it.each<[string, (q: QueryQueue) => Promise<unknown>, string[]]>([
    [
      'an insert of no rows after rightNow()',
      (q) => q.rightNow().insert('notes', ['body'], []),
      [],
    ],
    [
      'an insert of no rows after rightNow().directly()',
      (q) => q.rightNow().directly().insert('notes', ['body'], []),
      [],
    ],
    [
      'a queued write after directly()',
      (q) => q.directly().insert('notes', ['body'], ['kept']),
      ['kept'],
    ],
  ])('%s leaves no flag for the next statements', async (_name, first, before) => {
    void first(queue);
    // This insert is the probe: a flag left over from the first call would send it at once, and
    // `transactions` would not stay empty with no time elapsed.
    void queue.insert('notes', ['body'], ['next']);
    await jest.advanceTimersByTimeAsync(0);
    expect(transactions).toHaveLength(0);

    // The read flushes the waiting writes first, so it sees them.
    const rows = await queue.select('notes', ['body'], null, null, 'id');
    expect(rows.map((row) => row.body)).toEqual([...before, 'next']);
  });

  it('keeps the waiting writes and the running timer when initialised again', async () => {
    queue.insert('notes', ['body'], ['kept']);
    await jest.advanceTimersByTimeAsync(600);
    // The timer has run 600 ms here and fires 400 ms later. Had `init` restarted it, nothing would
    // have been written by then.
    queue.init({ id: 'queue', dbObject: recording.platform });
    queue.insert('notes', ['body'], ['joined']);
    await jest.advanceTimersByTimeAsync(400);

    expect(transactions).toHaveLength(1);
    expect(transactions[0]).toHaveLength(2);
    expect(await queue.select('notes', ['body'], null, null, 'id')).toEqual([
      { body: 'kept' },
      { body: 'joined' },
    ]);
  });

  it('reports a failing queued statement to nobody and keeps the others of its flush', async () => {
    queue.insert('notes', ['body'], ['before']);
    // All three go out in one flush. The failure in the middle neither undoes the first insert nor
    // stops the third, and it surfaces as a warning with the statement and SQLite's message.
    queue.insert('missing_table', ['body'], ['lost']);
    queue.insert('notes', ['body'], ['after']);
    await jest.advanceTimersByTimeAsync(1000);

    expect(await queue.select('notes', ['body'], null, null, 'id')).toEqual([
      { body: 'before' },
      { body: 'after' },
    ]);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('INSERT INTO missing_table'),
      'no such table: missing_table',
    );
  });

  it('opens no transaction for an empty pending list', async () => {
    // Three occasions to flush with nothing waiting: an explicit call, leaving the foreground, and
    // two seconds going by.
    queue.flushNow();
    leaveForeground();
    await jest.advanceTimersByTimeAsync(2000);
    expect(transactions).toHaveLength(0);
  });
});

describe('QueryQueue flushing when the app leaves the foreground', () => {
  beforeEach(() => openQueue());

  it('writes the waiting statements at once in one transaction and stops the timer', async () => {
    queue.insert('notes', ['body'], ['saved offline']);
    queue.insert('notes', ['body'], ['second']);
    leaveForeground();

    // There is no await before this check, so the transaction must have been handed over by the
    // time `leaveForeground` returns. A process stopped right after that gets no later turn.
    expect(transactions).toHaveLength(1);
    expect(transactions[0]).toHaveLength(2);
    await queuedWorkDone();
    await jest.advanceTimersByTimeAsync(2000);
    expect(transactions).toHaveLength(1);
    expect(await queue.select('notes', ['body'], null, null, 'id')).toHaveLength(2);
  });

  it('falls back to the ordinary flush while another transaction is under way, keeping the order', async () => {
    // Not awaited, so its transaction is still under way when the app leaves. The queued insert
    // cannot be written synchronously then and follows as a second transaction, which keeps the
    // call order.
    const first = queue.rightNow().insert('notes', ['body'], ['immediate']);
    queue.insert('notes', ['body'], ['queued']);
    leaveForeground();
    await first;
    await queuedWorkDone();
    expect(transactions).toHaveLength(2);
    expect(await queue.select('notes', ['body'], null, null, 'id')).toEqual([
      { body: 'immediate' },
      { body: 'queued' },
    ]);
  });

  it('subscribes once however often it is initialised', async () => {
    queue.init({ id: 'queue', dbObject: recording.platform });
    queue.init({ id: 'queue', dbObject: recording.platform });
    // With `openQueue` this makes three `init` calls, and a subscription for each would count
    // three. The spy is set after them, so the subscription must look `flushNow` up when it fires;
    // a reference taken during `init` would bypass the spy.
    const flushNow = jest.spyOn(queue, 'flushNow');
    leaveForeground();
    expect(flushNow).toHaveBeenCalledTimes(1);
  });

  it('starts a fresh timer for writes that come after the flush', async () => {
    queue.insert('notes', ['body'], ['one']);
    leaveForeground();
    queue.insert('notes', ['body'], ['two']);
    // Leaving the foreground ended the first timer, so the second insert starts a full second of
    // its own: nothing after 999 ms, the write one millisecond later.
    await jest.advanceTimersByTimeAsync(999);
    expect(transactions).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(transactions).toHaveLength(2);
  });
});

describe('QueryQueue statement texts', () => {
  beforeEach(() => openQueue());

  // Each case gives a call, its exact SQL and its bound values. Writes use `rightNow()` so that
  // their transaction is recorded without advancing a timer; reads go at once anyway. Several rows
  // are flattened into one value list, so ['a', 1] and ['b', 2] fill `(?,?),(?,?)` in order. A
  // flat list counts as one row, and undefined is bound as null.
  it.each<[string, (q: QueryQueue) => Promise<unknown>, string, unknown[]]>([
    ['select of all columns', (q) => q.select('notes'), 'SELECT * FROM notes', []],
    ['select with empty columns', (q) => q.select('notes', []), 'SELECT * FROM notes', []],
    [
      'select with where and order',
      (q) => q.select('notes', ['id', 'body'], 'n = ?', [3], 'id DESC'),
      'SELECT id,body FROM notes WHERE n = ? ORDER BY id DESC',
      [3],
    ],
    [
      'select keeps a where without values',
      (q) => q.select('notes', '*', 'n > 2'),
      'SELECT * FROM notes WHERE n > 2',
      [],
    ],
    [
      'insert of several rows',
      (q) =>
        q.rightNow().insert(
          'notes',
          ['body', 'n'],
          [
            ['a', 1],
            ['b', 2],
          ],
        ),
      'INSERT INTO notes (body,n) VALUES (?,?),(?,?)',
      ['a', 1, 'b', 2],
    ],
    [
      'insert of one row given as one list',
      (q) => q.rightNow().insert('notes', ['body', 'n'], ['a', undefined]),
      'INSERT INTO notes (body,n) VALUES (?,?)',
      ['a', null],
    ],
    [
      'update with where values after the column values',
      (q) => q.rightNow().update('notes', ['body', 'n'], ['x', 1], 'id = ?', [5]),
      'UPDATE notes SET body=?,n=? WHERE id = ?',
      ['x', 1, 5],
    ],
    [
      'update of every row',
      (q) => q.rightNow().update('notes', ['n'], [0]),
      'UPDATE notes SET n=?',
      [0],
    ],
    ['delete of every row', (q) => q.rightNow().delete('notes'), 'DELETE FROM notes', []],
    [
      'delete with where',
      (q) => q.rightNow().delete('notes', 'id = ?', [5]),
      'DELETE FROM notes WHERE id = ?',
      [5],
    ],
    [
      'delete keeps a where without values',
      (q) => q.rightNow().delete('notes', 'id = 5'),
      'DELETE FROM notes WHERE id = 5',
      [],
    ],
    ['query', (q) => q.rightNow().query('SELECT 1 AS one'), 'SELECT 1 AS one', []],
  ])('%s', async (_name, run, sql, values) => {
    await run(queue);
    // Index 0 is the statement under test because `openQueue` empties the record after creating
    // the table.
    expect(transactions[0]).toEqual([{ sql, values }]);
  });
});

describe('QueryQueue results', () => {
  beforeEach(async () => {
    // The inner setup must finish first, since the insert needs its table. The two rows get ids 1
    // and 2, which is why a later insert reports `insertId` 3.
    await openQueue();
    await queue.rightNow().insert(
      'notes',
      ['body', 'n'],
      [
        ['a', 1],
        ['b', 2],
      ],
    );
  });

  it('settles an immediate statement by its shape', async () => {
    const sql = 'SELECT body FROM notes ORDER BY id';
    // Without a shape, a read gives the list of rows. 'object' gives the first row, or null when
    // there is none, and an insert gives the raw result with its counts.
    expect(await queue.rightNow().execute(sql)).toEqual([{ body: 'a' }, { body: 'b' }]);
    expect(await queue.rightNow().execute(sql, [], 'object')).toEqual({ body: 'a' });
    expect(await queue.rightNow().execute('SELECT * FROM notes WHERE n = 9', [], 'object')).toBe(
      null,
    );
    const raw = await queue.rightNow().insert('notes', ['body', 'n'], ['c', true]);
    expect(raw).toMatchObject({ rows: [], rowsAffected: 1, insertId: 3 });
    // `true` was bound for `n` and comes back as 1, as SQLite has no boolean type.
    expect(await queue.select('notes', ['n'], 'body = ?', ['c'])).toEqual([{ n: 1 }]);
  });

  it('fails a failing immediate statement with its error', async () => {
    // Turning the rejection into a value lets the class, `errors` and `message` be checked on one
    // and the same object. With a single error the message is just that text.
    const failure = await queue.select('nowhere').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(QueryFailure);
    expect((failure as QueryFailure).errors).toEqual(['no such table: nowhere']);
    expect((failure as QueryFailure).message).toBe('no such table: nowhere');
  });

  it('binds values, so a value cannot change the statement', async () => {
    // Pasted into the SQL, this text would end the value list and drop the table. Bound to a `?`,
    // it is stored and compared as plain text, so the same string finds its row.
    const hostile = "x'); DROP TABLE notes; --";
    await queue.rightNow().insert('notes', ['body'], [hostile]);
    const rows = (await queue.select('notes', ['body'], 'body = ?', [hostile])) as Row[];
    expect(rows).toEqual([{ body: hostile }]);
  });

  it('makes every statement immediate with a flush delay of 0', async () => {
    // Initialising again changes the delay of a queue already in use. With 0, the insert and the
    // delete below each get their own transaction without `rightNow()`.
    queue.init({ id: 'queue', dbObject: recording.platform, timeout: 0 });
    // The record still holds the insert made by the setup, which would turn the expected 2 into 3.
    transactions.length = 0;
    const raw = await queue.insert('notes', ['body'], ['now']);
    expect(raw).toMatchObject({ rowsAffected: 1 });
    await queue.delete('notes', 'body = ?', ['a']);
    expect(transactions).toHaveLength(2);
    expect(await queue.select('notes', ['body'], null, null, 'id')).toEqual([
      { body: 'b' },
      { body: 'now' },
    ]);
  });
});

describe('QueryQueue before initialisation', () => {
  it('fails every statement with the text that asks for init, and keeps no flag', async () => {
    queue = new QueryQueue();
    // The failure has to arrive as a rejected promise. An error thrown by the call itself would
    // escape before `rejects` could look at it.
    await expect(queue.rightNow().select('notes')).rejects.toThrow(NOT_INITIALISED);
    await expect(queue.execute('SELECT 1')).rejects.toEqual(new QueryFailure([NOT_INITIALISED]));
    expect(NOT_INITIALISED).toBe('DB not initialized. You can run "init" method');

    queue.rightNow();
    await expect(queue.query('SELECT 1')).rejects.toThrow(NOT_INITIALISED);
    const { platform, transactions: opened } = recordingPlatform();
    queue.init({ id: 'late', dbObject: platform });
    // The flag set before init went with the failed statement: this write waits.
    void queue.query('SELECT 1');
    expect(opened).toHaveLength(0);
    queue.flushNow();
    // `flushNow` hands the statement over before it returns, so the count can be checked without
    // an await.
    expect(opened).toHaveLength(1);
  });

  it('only warns when init lacks the id or the platform', () => {
    queue = new QueryQueue();
    // The id is missing here. The queue stays uninitialised, so the read below fails just as it
    // would with no `init` call at all.
    queue.init({ dbObject: recordingPlatform().platform });
    expect(console.warn).toHaveBeenCalled();
    // The function is not async, so the promise is returned to make Jest wait for the check.
    return expect(queue.select('notes')).rejects.toThrow(NOT_INITIALISED);
  });
});

describe('QueryQueue closed for good (another tab takes the database)', () => {
  const kept = process.env.TAVIN_SQLITE_DIR;
  let folder: string;
  beforeEach(() => {
    // The test forgets the database and opens it again, so the rows have to live in a file that
    // outlasts the first handle.
    folder = mkdtempSync(join(tmpdir(), 'tavin-close-'));
    process.env.TAVIN_SQLITE_DIR = folder;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable in Node stores the text "undefined", so a
    // variable that was unset has to be deleted instead.
    if (kept === undefined) delete process.env.TAVIN_SQLITE_DIR;
    else process.env.TAVIN_SQLITE_DIR = kept;
    rmSync(folder, { recursive: true, force: true });
  });

  it('writes what waits into the file, then neither it nor any handle opens the database again', async () => {
    await openQueue();
    queue.insert('notes', ['body'], ['typed before the hand-over']);
    await queue.closeForGood();
    // Each transaction is reduced to its bound values: first the waiting insert, then a
    // transaction with no statements, which also comes from closing.
    expect(transactions.map((statements) => statements.map((s) => s.values))).toEqual([
      [['typed before the hand-over']],
      [],
    ]);

    await expect(queue.select('notes')).rejects.toThrow(NOT_INITIALISED);
    // Opening a handle from a new platform object still works, but its transaction is refused. The
    // hand-over therefore holds for the database, not just for the queue that was closed.
    const another = recordingPlatform().platform.openDatabase('queue.db', '1.0', '', 0);
    await expect(another.transaction([{ sql: 'SELECT 1', values: [] }])).rejects.toThrow(
      'held by another tab',
    );

    // The next holder (here: the next run) finds the write in the file.
    await forgetDatabases();
    // A closed queue stays closed, so reading again takes a new one. Assigning it to `queue` lets
    // the outer `afterEach` flush it.
    queue = new QueryQueue();
    queue.init({ id: 'queue', dbObject: recordingPlatform().platform });
    expect(await queue.select('notes', 'body')).toEqual([{ body: 'typed before the hand-over' }]);
  });

  it('given up before it was opened, it opens nothing later', async () => {
    const unopened = new QueryQueue();
    // Closing comes before `init` here, so the queue has to remember it. Checking `openDatabase`
    // shows that the later `init` does not even touch the platform, which the rejected read alone
    // would not prove.
    await unopened.closeForGood();
    const platform = recordingPlatform().platform;
    const opening = jest.spyOn(platform, 'openDatabase');
    unopened.init({ id: 'queue', dbObject: platform });
    expect(opening).not.toHaveBeenCalled();
    await expect(unopened.select('notes')).rejects.toThrow(NOT_INITIALISED);
  });
});
