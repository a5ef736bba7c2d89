/*
 * Runs the debugging reader and a LocalDb on one shared queue. Rows go in through the database,
 * which may leave them waiting, and come back through the reader, which sees what has already been
 * written.
 */
import { createDebugReader, type DebugSelectResult } from './debugReader';
import { LocalDb, QueryQueue } from '@/storage';
import { forgetDatabases } from '../../testing/testDatabase';

beforeEach(() => forgetDatabases());

function setUp() {
  const queue = new QueryQueue();
  const db = new LocalDb(queue);
  db.init();
  const reader = createDebugReader(queue);
  const select = (table: string) => reader.select(table) as Promise<DebugSelectResult>;
  return { db, select };
}

describe('debugging reader of the browser build', () => {
  it('reads beside the queue: waiting writes stay waiting', async () => {
    const { db, select } = setUp();
    // Not awaited: the insert still waits in the queue, so the first look finds no rows.
    db.insert('forms', { formType: 4 });
    expect(await select('forms')).toEqual({ success: true, rows: [], message: 'Başarılı' });
    await db.select('user'); // the app's own read flushes the waiting insert
    expect((await select('forms')).rows).toEqual([expect.objectContaining({ formType: 4 })]);
  });

  it('never hands out the access token', async () => {
    const { db, select } = setUp();
    db.insert('user', { username: '20231234', token: 'secret-token' });
    // Flushes the insert; without it the look below would find no row to check.
    await db.select('user');
    const read = await select('user');
    expect(read.rows).toEqual([expect.objectContaining({ username: '20231234', hasToken: true })]);
    expect(JSON.stringify(read)).not.toContain('secret-token');
  });

  it('reads only the app tables', async () => {
    const { select } = setUp();
    // The name goes into the SQL text, so the reader compares the whole string with its two tables
    // and refuses before running anything.
    const read = await select('sqlite_master; DROP TABLE user');
    expect(read.success).toBe(false);
  });
});
