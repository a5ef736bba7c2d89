/*
 * Runs the upgrade steps on SQLite, both directly through `upgradeDatabase` and by opening a
 * `QueryQueue`, then reads the schema version and rows back through a separate handle. The queue
 * id 'upgrade' and the name 'upgrade.db' lead to the same database, which is what lets one side
 * see the other's work. Databases are forgotten after each test, so each test begins at version 0.
 * The real steps show that data survives; short made-up steps show what a failure leaves behind.
 */
import { sqlitePlatform } from '@/platform/sqlite';
import { LocalDb } from './LocalDb';
import { UPGRADE_STEPS, schemaVersion, upgradeDatabase, type UpgradeStep } from './migrations';
import { OutboxTable } from './outboxTable';
import { QueryQueue } from './QueryQueue';
import { createAppTables } from './tables';
import { forgetDatabases, queuedWorkDone, recordingPlatform } from '../../testing/testDatabase';

/**
 * The last step holds the highest version only while the steps are in ascending order, which the
 * first test checks.
 */
const latest = UPGRADE_STEPS[UPGRADE_STEPS.length - 1].version;
const open = (name = 'upgrade.db') => sqlitePlatform.openDatabase(name, '1.0', '', 0);

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  const [result] = await open().transaction([{ sql, values: [] }]);
  return result.rows;
}

afterEach(async () => {
  // Pending statements finish first, so that none runs against a database already forgotten.
  await queuedWorkDone();
  await forgetDatabases();
  jest.restoreAllMocks();
});

describe('local database upgrades', () => {
  // `upgradeDatabase` skips any step not above the version reached, so a step 2 placed after step
  // 3 would never run on a new database.
  it('are numbered 1, 2, 3… in order', () => {
    expect(UPGRADE_STEPS.map((step) => step.version)).toEqual(
      UPGRADE_STEPS.map((_, index) => index + 1),
    );
  });

  it('keep every row of a database written before versions existed', async () => {
    // What the app wrote before: the tables queued at first show, user_version left at 0.
    const before = new QueryQueue();
    const old = new LocalDb(before);
    // No upgrade steps are given, which is what leaves the version at 0.
    before.init({ id: 'upgrade', dbObject: sqlitePlatform, timeout: 0 });
    // This only queues the two CREATE statements; the inserts below need them to run first.
    createAppTables(old);
    await old.insertNow('user', { userId: 7, username: '20260001', name: 'Zeynep', done: 2 });
    await old.insertNow('forms', { formType: 4, formText: '[{"a":1}]', createDate: 'Fri Dec 25' });
    await queuedWorkDone();
    expect(await schemaVersion(open())).toBe(0);

    const queue = new QueryQueue();
    // From version 0 all the steps run: the first finds both tables and leaves them, the second
    // adds `drafts`, the third adds the outbox columns and fills `ownerId`.
    queue.init({ id: 'upgrade', dbObject: sqlitePlatform, upgradeSteps: UPGRADE_STEPS });
    // Issued at once: it waits for the upgrade rather than running on the old tables.
    const read = queue.select('forms', ['id', 'formType', 'formText', 'createDate']);
    expect(await read).toEqual([
      { id: 1, formType: 4, formText: '[{"a":1}]', createDate: 'Fri Dec 25' },
    ]);
    expect(await schemaVersion(open())).toBe(latest);
    expect(await rows('SELECT userId, username, name, done FROM user')).toEqual([
      { userId: 7, username: '20260001', name: 'Zeynep', done: 2 },
    ]);
    // The kept form is the stored student's, waiting to be sent as a create, its text intact.
    const kept = new OutboxTable(queue);
    // The owner is the text '7' because the third step casts the stored integer `userId` 7 to
    // text.
    expect(await kept.summaries('7')).toEqual([
      expect.objectContaining({ id: 1, formType: 4, ownerId: '7', status: null, saveKind: null }),
    ]);
    // Had `ownerId` stayed null, the row would be listed here too, since `summaries` also gives
    // rows without an owner.
    expect(await kept.summaries('8')).toEqual([]);
    expect(await kept.storedForm(1, '7')).toEqual({ formText: '[{"a":1}]', studentForm: null });
  });

  it('create the tables of a new database, and do nothing the second time', async () => {
    expect(await upgradeDatabase(open(), UPGRADE_STEPS)).toBe(latest);
    await open().transaction([{ sql: 'INSERT INTO forms (formType) VALUES (5)', values: [] }]);
    // Every step is at or below the stored version, so only the version is read and the row just
    // inserted stays.
    expect(await upgradeDatabase(open(), UPGRADE_STEPS)).toBe(latest);
    expect(await rows('SELECT formType FROM forms')).toEqual([{ formType: 5 }]);
  });

  it('run once when the database is opened again while they are still running', async () => {
    const { platform, transactions } = recordingPlatform();
    const queue = new QueryQueue();
    queue.init({ id: 'upgrade', dbObject: platform, upgradeSteps: UPGRADE_STEPS });
    queue.init({ id: 'upgrade', dbObject: platform, upgradeSteps: UPGRADE_STEPS });
    await queue.whenOpen();
    const steps = transactions.flat().filter((s) => /^PRAGMA user_version =/.test(s.sql));
    expect(steps.map((s) => s.sql)).toEqual(
      UPGRADE_STEPS.map((step) => `PRAGMA user_version = ${step.version}`),
    );
  });

  it('stop at a failed step, keep its version, and try it again at the next opening', async () => {
    const steps: UpgradeStep[] = [
      { version: 1, name: 't', statements: ['CREATE TABLE t (a integer)'] },
      { version: 2, name: 'b', statements: ['ALTER TABLE t ADD COLUMN b text', 'BROKEN SQL'] },
    ];
    await expect(upgradeDatabase(open(), steps)).rejects.toThrow(/"b" failed/);
    // Step 1 raised the version before step 2 began, so the failure costs only step 2.
    expect(await schemaVersion(open())).toBe(1);
    // The column the failed attempt added is taken as done on the next try.
    const mended = [steps[0], { ...steps[1], statements: ['ALTER TABLE t ADD COLUMN b text'] }];
    // Step 1 is skipped, and a "duplicate column name" error from the ALTER would count as done,
    // so the version moves from 1 to 2.
    expect(await upgradeDatabase(open(), mended)).toBe(2);
    expect(await rows('SELECT a, b FROM t')).toEqual([]);
  });

  it('leave a failed upgrade to the log, and the queue still serves statements', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const queue = new QueryQueue();
    queue.init({
      id: 'upgrade',
      dbObject: sqlitePlatform,
      upgradeSteps: [{ version: 1, name: 'bad', statements: ['NOT SQL'] }],
    });
    // The statement names no table, because the failed step created none.
    expect(await queue.rightNow().query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"bad" failed'));
  });
});
