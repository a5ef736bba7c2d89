/*
 * Exercises draft saving in two groups: the store functions called directly, and a keeper that is
 * fed changes and then judged by what can be read back. Before each test the clock is fixed, a new
 * queue is opened and the transaction record is emptied; afterwards the keeper is stopped before
 * the queue is flushed and the databases are forgotten. Keeper tests move time by hand, send the
 * leave-foreground event or stop the keeper, and then read the draft through the same queue.
 */
import { appLifecycle, leaveForeground } from '../../../jest/platform/appLifecycle';
import {
  discardDraft,
  draftKeyFor,
  forgetKnownDrafts,
  listDrafts,
  mayHaveDraft,
  readDraft,
  writeDraft,
  type FormDraft,
} from '@/storage/drafts';
import { UPGRADE_STEPS } from '@/storage/migrations';
import { QueryQueue } from '@/storage/QueryQueue';
import { forgetDatabases, queuedWorkDone, recordingPlatform } from '../../../testing/testDatabase';
import { DRAFT_DELAY_MS, DraftKeeper } from './draftKeeper';

// The draft store and its keeper on real SQLite, through the app's statement queue.

let queue: QueryQueue;
/**
 * The current recording of database transactions; its length tells a test how many writes have
 * really gone through.
 */
let transactions: ReturnType<typeof recordingPlatform>['transactions'];
/**
 * The keeper made last, held so that afterEach can stop it. A test that makes a second one has to
 * stop the first itself.
 */
let keeper: DraftKeeper | null = null;

const ZEYNEP = '7';
const ELIF = '8';

/**
 * The fixed updatedAt lies eight minutes before the fake clock's start, so a time stamped by the
 * keeper can be told from the fixture's.
 */
function draftOf(owner: string, form: string, values: Record<string, unknown> = {}): FormDraft {
  return {
    draftKey: draftKeyFor(owner, form),
    ownerId: owner,
    formName: 'Partograf',
    title: 'Partoğraf',
    route: { type: 5, formName: 'Partograf', clinicId: 1 },
    values,
    page: 0,
    placement: { clinicId: 1, lessonId: 2, teacherId: 3 },
    updatedAt: '2026-12-25T11:32:00.000Z',
  };
}

/**
 * Builds a keeper with the default delay and clock, both of which follow Jest's fake timers. With
 * restored set, the keeper treats the values as a draft that is already kept.
 */
function keeperFor(
  owner = ZEYNEP,
  values: Record<string, unknown> = {},
  restored = false,
): DraftKeeper {
  // The keeper takes its initial draft without a time, since it stamps each write with the time of
  // the last change.
  const { updatedAt: _, ...initial } = draftOf(owner, 'new:Partograf', values);
  keeper = new DraftKeeper({ initial, lifecycle: appLifecycle, queue, restored });
  return keeper;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-12-25T11:40:00.000Z') });
  const recording = recordingPlatform();
  transactions = recording.transactions;
  queue = new QueryQueue(appLifecycle);
  queue.init({ id: 'drafts', dbObject: recording.platform, upgradeSteps: UPGRADE_STEPS });
  await queue.whenOpen();
  // Emptied once the database is open, so that nothing recorded while opening counts in tests that
  // expect an exact number.
  transactions.length = 0;
});

afterEach(async () => {
  // Stopping hands a waiting change to the queue, so it comes before the flush that carries queued
  // work out.
  keeper?.stop();
  keeper = null;
  queue.flushNow();
  await queuedWorkDone();
  await forgetDatabases();
  jest.useRealTimers();
});

describe('draft store', () => {
  it('gives back exactly what was written, chart marks included, and replaces it on rewrite', async () => {
    const chart = { key: 'serviks', image: { points: [{ x: 10.5, y: 3, firstWidth: 1204 }] } };
    const draft = { ...draftOf(ZEYNEP, 'form:12', { ad: 'Ayşe', serviks: chart }), page: 4 };
    expect(await writeDraft(draft, queue)).toBe(true);
    expect(await readDraft(ZEYNEP, draft.draftKey, queue)).toEqual(draft);

    await writeDraft({ ...draft, values: { ad: 'Ayşe K.' }, page: 5 }, queue);
    const again = await readDraft(ZEYNEP, draft.draftKey, queue);
    expect(again).toMatchObject({ values: { ad: 'Ayşe K.' }, page: 5 });
    // Both writes used the same draftKey, so the second must replace the row; an added row would
    // make this two.
    expect(await listDrafts(ZEYNEP, queue)).toHaveLength(1);
  });

  it("never gives one student another's drafts, even by the other's key", async () => {
    await writeDraft(draftOf(ZEYNEP, 'new:Partograf'), queue);
    await writeDraft(
      { ...draftOf(ELIF, 'new:Partograf'), updatedAt: '2026-12-25T12:00:00Z' },
      queue,
    );
    await writeDraft({ ...draftOf(ELIF, 'form:3'), updatedAt: '2026-12-25T13:00:00Z' }, queue);

    // The draft of 13:00 comes before that of 12:00: the list runs from the newest to the oldest.
    expect((await listDrafts(ELIF, queue)).map((d) => d.draftKey)).toEqual([
      draftKeyFor(ELIF, 'form:3'),
      draftKeyFor(ELIF, 'new:Partograf'),
    ]);
    expect((await listDrafts(ZEYNEP, queue)).map((d) => d.draftKey)).toEqual([
      draftKeyFor(ZEYNEP, 'new:Partograf'),
    ]);
    // A row does exist under this key, so null here can only come from the owner not matching.
    expect(await readDraft(ZEYNEP, draftKeyFor(ELIF, 'form:3'), queue)).toBeNull();
    expect(await listDrafts('', queue)).toEqual([]);
  });

  it('drops a discarded draft and skips a damaged row instead of failing', async () => {
    const draft = draftOf(ZEYNEP, 'new:Partograf');
    await writeDraft(draft, queue);
    expect(await discardDraft(draft.draftKey, queue)).toBe(true);
    expect(await readDraft(ZEYNEP, draft.draftKey, queue)).toBeNull();

    await writeDraft(draft, queue);
    // The row is spoiled by a direct statement, as writeDraft would store well-formed content. The
    // values become JSON cut off in the middle, and the route becomes text that parses to null
    // instead of an object.
    await queue
      .rightNow()
      .execute('UPDATE drafts SET formValues = ?, route = ? WHERE draftKey = ?', [
        '{"ad":',
        'null',
        draft.draftKey,
      ]);
    expect(await readDraft(ZEYNEP, draft.draftKey, queue)).toBeNull();
    expect(await listDrafts(ZEYNEP, queue)).toEqual([]);
  });

  it('knows, once listed, which forms have no draft, and learns of writes and discards', async () => {
    // This owner appears in no other test here. What is known about drafts is held outside the
    // database, so a listing made for a shared owner could already have settled the first answer.
    const draft = draftOf('11', 'new:Partograf');
    // Three answers are possible: undefined before the owner's drafts were listed, false when
    // there is no such draft, true when there may be one.
    expect(mayHaveDraft('11', draft.draftKey)).toBeUndefined();
    await listDrafts('11', queue);
    expect(mayHaveDraft('11', draft.draftKey)).toBe(false);
    await writeDraft(draft, queue);
    expect(mayHaveDraft('11', draft.draftKey)).toBe(true);
    await discardDraft(draft.draftKey, queue);
    expect(mayHaveDraft('11', draft.draftKey)).toBe(false);
    forgetKnownDrafts();
    expect(mayHaveDraft('11', draft.draftKey)).toBeUndefined();
  });
});

describe('draft keeper', () => {
  it('writes a burst of changes once, at most the delay after the first, with its time', async () => {
    const kept = keeperFor();
    kept.change({ values: { ad: 'A' } });
    await jest.advanceTimersByTimeAsync(300);
    kept.change({ values: { ad: 'Ay' } });
    kept.change({ values: { ad: 'Ayş' }, page: 2 });
    expect(transactions).toHaveLength(0);

    // The first change started the 800 ms wait and those at 300 ms joined it, so the remaining 500
    // ms are enough. Had each change restarted the wait, the write would be due only at 1100 ms.
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS - 300);
    await queuedWorkDone();
    expect(transactions).toHaveLength(1);
    const draft = await readDraft(ZEYNEP, kept.draftKey, queue);
    expect(draft).toMatchObject({ values: { ad: 'Ayş' }, page: 2 });
    // The time of the last change, not of the write.
    expect(draft?.updatedAt).toBe('2026-12-25T11:40:00.300Z');

    // Emptied after the write and the read above, so the zero below speaks for the five idle
    // seconds alone.
    transactions.length = 0;
    await jest.advanceTimersByTimeAsync(5000);
    expect(transactions).toHaveLength(0);
  });

  it('writes nothing before the first change', async () => {
    keeperFor();
    // Leaving the foreground writes only a noted change, and none has been noted yet.
    leaveForeground();
    await jest.advanceTimersByTimeAsync(5000);
    expect(await listDrafts(ZEYNEP, queue)).toEqual([]);
  });

  it('keeps nothing while pages turn and values are reported as they were opened', async () => {
    const opened = { ad: '', durum: [{ id: 'Emme', value: '' }] };
    const kept = keeperFor(ZEYNEP, opened);
    kept.change({ page: 3 });
    // An equal copy built from new objects: nested answers are compared by their JSON text, so
    // this is no change although the references differ.
    kept.change({ values: { ad: '', durum: [{ id: 'Emme', value: '' }] } });
    kept.change({ page: 4 });
    leaveForeground();
    kept.stop();
    await jest.advanceTimersByTimeAsync(5000);
    await queuedWorkDone();
    expect(await listDrafts(ZEYNEP, queue)).toEqual([]);
  });

  it('drops the draft of a form whose values come back to those it opened with', async () => {
    const kept = keeperFor(ZEYNEP, { ad: 'Elif' });
    kept.change({ values: { ad: 'Elif', yas: '3' } });
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    await queuedWorkDone();
    expect(await readDraft(ZEYNEP, kept.draftKey, queue)).toMatchObject({
      values: { yas: '3' },
    });
    // The age erased again: the box holds "" where the form had nothing.
    kept.change({ values: { ad: 'Elif', yas: '' } });
    // A page turn straight after the return must not bring the draft back. The discard notice
    // makes the current values the untouched ones, and a change of page alone is then not written.
    kept.change({ page: 2 });
    leaveForeground();
    kept.stop();
    await jest.advanceTimersByTimeAsync(5000);
    await queuedWorkDone();
    expect(await listDrafts(ZEYNEP, queue)).toEqual([]);

    // A draft taken up is the student's work: coming back to it is no reason to drop it.
    const { updatedAt: _, ...initial } = draftOf(ZEYNEP, 'new:Partograf', { ad: 'Ayşe' });
    await writeDraft({ ...initial, updatedAt: '2026-12-25T11:32:00.000Z' }, queue);
    // A restored keeper has no opened values to compare with, so the return to the first name is
    // written like any other change.
    const resumed = keeperFor(ZEYNEP, { ad: 'Ayşe' }, true);
    resumed.change({ values: { ad: 'Ayşe K' } });
    resumed.change({ values: { ad: 'Ayşe' } });
    resumed.stop();
    await queuedWorkDone();
    expect(await readDraft(ZEYNEP, resumed.draftKey, queue)).toMatchObject({
      values: { ad: 'Ayşe' },
    });
  });

  it('keeps the page with the first changed value, and a page turn of a taken-up draft', async () => {
    const kept = keeperFor(ZEYNEP, { ad: '' });
    // Not written by itself, but merged into the keeper's draft before change() returns, which is
    // why page 2 arrives with the first value.
    kept.change({ page: 2 });
    kept.change({ values: { ad: 'A' } });
    leaveForeground();
    expect(await readDraft(ZEYNEP, kept.draftKey, queue)).toMatchObject({
      values: { ad: 'A' },
      page: 2,
    });
    // Both keepers use the same draft key and lifecycle; left running, this one would still answer
    // the next leave-foreground event.
    kept.stop();

    const resumed = keeperFor(ZEYNEP, { ad: 'A' }, true);
    resumed.change({ page: 5 });
    leaveForeground();
    expect(await readDraft(ZEYNEP, resumed.draftKey, queue)).toMatchObject({ page: 5 });
  });

  it('has the waiting change in the database before the app leaves the foreground returns', async () => {
    const kept = keeperFor();
    kept.change({ values: { ad: 'Ayşe' } });
    leaveForeground();
    // Written through the blocking path: in the database already, no timer needed.
    expect(transactions).toHaveLength(1);
    expect(await readDraft(ZEYNEP, kept.draftKey, queue)).toMatchObject({
      values: { ad: 'Ayşe' },
    });
  });

  it('writes a waiting change when the screen is left, and nothing after', async () => {
    const kept = keeperFor();
    kept.change({ values: { ad: 'Ayşe' } });
    kept.stop();
    // Ignored, because a stopped keeper returns from change() before it touches its draft.
    kept.change({ values: { ad: '' } });
    await jest.advanceTimersByTimeAsync(5000);
    await queuedWorkDone();
    expect(await readDraft(ZEYNEP, kept.draftKey, queue)).toMatchObject({
      values: { ad: 'Ayşe' },
    });
  });

  it('does not bring a discarded draft back with a change that was waiting', async () => {
    const kept = keeperFor();
    kept.change({ values: { ad: 'Ayşe' } });
    // Discarded while the 800 ms wait is still running. The store's notice makes the keeper clear
    // its timer and the noted change, so neither the delay nor leaving the foreground has anything
    // to write.
    await discardDraft(kept.draftKey, queue);
    await jest.advanceTimersByTimeAsync(5000);
    leaveForeground();
    await queuedWorkDone();
    expect(await readDraft(ZEYNEP, kept.draftKey, queue)).toBeNull();

    // A later change is a new draft.
    kept.change({ values: { ad: 'Elif' } });
    // The discarded values now count as untouched; reporting them again would keep nothing, but a
    // different name starts a new wait.
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    await queuedWorkDone();
    expect(await readDraft(ZEYNEP, kept.draftKey, queue)).toMatchObject({
      values: { ad: 'Elif' },
    });
  });
});
