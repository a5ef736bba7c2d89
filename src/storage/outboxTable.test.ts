/*
 * Checks the kept forms table on a database built by the real upgrade steps: how its summaries are
 * found, and which rows a student sees, replaces and reads. Each test opens its own queue, and the
 * databases are forgotten afterwards.
 */
import { sqlitePlatform } from '@/platform/sqlite';
import { UPGRADE_STEPS } from './migrations';
import { OutboxTable, SUMMARIES_SQL } from './outboxTable';
import { QueryQueue } from './QueryQueue';
import { forgetDatabases } from '../../testing/testDatabase';

afterEach(() => forgetDatabases());

async function openTable() {
  const queue = new QueryQueue();
  queue.init({ id: 'kept', dbObject: sqlitePlatform, upgradeSteps: UPGRADE_STEPS });
  await queue.whenOpen();
  return { queue, table: new OutboxTable(queue) };
}

describe('the kept forms table', () => {
  it('lists the summaries from the index alone, never the rows with their text', async () => {
    const { queue } = await openTable();
    const plan = (await queue.rightNow().execute(`EXPLAIN QUERY PLAN ${SUMMARIES_SQL}`, ['1'])) as {
      detail: string;
    }[];
    const steps = plan.map((step) => step.detail).filter((detail) => /forms/.test(detail));
    // One step searches for the owner and one for rows without an owner, the two halves of the
    // UNION ALL. A column added to the summaries but not to `forms_summary` would lose the
    // covering index and fail here.
    expect(steps).toHaveLength(2);
    steps.forEach((detail) => expect(detail).toMatch(/USING COVERING INDEX forms_summary/));
  });

  it("gives a student's rows oldest first, replaces one in place, and reads its text on demand", async () => {
    const { table } = await openTable();
    const first = await table.insert({ formType: 1, formText: '["a"]', ownerId: '7' });
    await table.insert({ formType: 2, formText: '["b"]', ownerId: '8' });
    // Without an owner the row is stored with a null `ownerId`, so it appears in the list of
    // student 7 below.
    const old = await table.insert({ formType: 3, formText: '["c"]' });
    expect((await table.summaries('7')).map((row) => [row.id, row.formType])).toEqual([
      [first, 1],
      [old, 3],
    ]);
    expect(await table.replace({ formType: 1, formText: '["a2"]', ownerId: '7' }, first)).toBe(
      first,
    );
    expect(await table.storedForm(first, '7')).toEqual({ formText: '["a2"]', studentForm: null });
    // Another student's row is not read for this one; a row gone is written anew.
    expect(await table.storedForm(first, '8')).toBeNull();
    // With the row gone, the update inside `replace` changes 0 rows and it inserts instead;
    // AUTOINCREMENT does not hand out the old number again.
    await table.remove(first);
    expect(await table.replace({ formType: 1, formText: '["a3"]', ownerId: '7' }, first)).not.toBe(
      first,
    );
  });
});
