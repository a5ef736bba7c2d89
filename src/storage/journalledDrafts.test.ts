import {
  draftJournal,
  journalKeyKept,
  journalReady,
  setTestJournalStorage,
} from '../../jest/platform/draftJournal';
import type { JournalStorage } from '@/platform/draftJournal';
import type { SqlitePlatform } from '@/platform/sqlite.types';
import { makeLogout } from '@/core/logout';
import {
  discardDraft,
  draftKeyFor,
  listDrafts,
  readDraft,
  writeDraft,
  writeDraftBeforeStop,
  type FormDraft,
} from './drafts';
import { UPGRADE_STEPS } from './migrations';
import { QueryQueue } from './QueryQueue';
import { forgetDatabases, queuedWorkDone, recordingPlatform } from '../../testing/testDatabase';

// The browser's journal of drafts (over a stand-in for localStorage) with the drafts table on real
// SQLite: what a page closed before its database answered comes back at the next start.

class MemoryStorage implements JournalStorage {
  readonly items = new Map<string, string>();
  /**
   * While true, `setItem` throws as a browser does over its quota; entries already held can still
   * be read and removed.
   */
  full = false;
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // A Map keeps insertion order, so index 0 is the oldest key, and an index past the end gives
    // null as Web Storage does. Removing an item shifts the later indexes, so a caller that
    // removes while walking must collect the keys first.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const ZEYNEP = '7';
const ELIF = '8';
/**
 * Both stamps have the same ISO form in UTC, so comparing them as text orders them in time:
 * "…11:30…" sorts before "…11:32…". `settleJournalled` relies on this.
 */
const EARLY = '2026-12-25T11:30:00.000Z';
const LATE = '2026-12-25T11:32:00.000Z';

/**
 * The form part of the key is fixed, so two drafts of one owner compete for one row and one
 * journal entry, while drafts of two owners stay apart.
 */
function draftOf(owner: string, values: Record<string, unknown>, updatedAt: string): FormDraft {
  return {
    draftKey: draftKeyFor(owner, 'new:Partograf'),
    ownerId: owner,
    formName: 'Partograf',
    title: 'Partoğraf',
    route: { type: 5, formName: 'Partograf' },
    values,
    page: 2,
    placement: { clinicId: 1, lessonId: 2, teacherId: 3 },
    updatedAt,
  };
}

let storage: MemoryStorage;

/** A database opening, as at a start: a new queue over the same file. */
async function start(): Promise<QueryQueue> {
  const queue = new QueryQueue();
  queue.init({
    id: 'journal',
    dbObject: recordingPlatform().platform,
    upgradeSteps: UPGRADE_STEPS,
  });
  // The upgrade steps create the drafts table, so the queue is handed out only after they have
  // run.
  await queue.whenOpen();
  return queue;
}

// The browser's database while a page closes: busy with an earlier write, it blocks for nothing
// and answers nothing before the page is gone.
const busyDatabase: SqlitePlatform = {
  openDatabase: () => ({
    transaction: () => new Promise(() => undefined),
    transactionNow: () => null,
    runAlone: () => new Promise(() => undefined),
  }),
  closeForGood: async () => undefined,
};

/** A page closed while its database was busy: the hidden write reaches the journal only. */
function closedMidWrite(draft: FormDraft): void {
  // A queue of its own keeps the stalled write out of the queues that `start` makes.
  const closing = new QueryQueue();
  closing.init({ id: 'journal', dbObject: busyDatabase });
  writeDraftBeforeStop(draft, closing);
}

beforeEach(async () => {
  forgetDatabases();
  storage = new MemoryStorage();
  setTestJournalStorage(storage);
  await journalReady();
});

/** What the journal holds under a key, opened with its key. */
async function opened(key: string): Promise<string | undefined> {
  return (await draftJournal.get(key))?.text;
}

afterEach(async () => {
  // Work still queued may yet touch the journal, so it ends before the storage is unhooked.
  await queuedWorkDone();
  setTestJournalStorage(null);
  jest.restoreAllMocks();
});

test('a draft the database never received comes back whole at the next start, and leaves the journal', async () => {
  const draft = draftOf(ZEYNEP, { hasta: 'Ayşe Y.', chart: { image: { marks: [[1, 2]] } } }, LATE);
  closedMidWrite(draft);
  const [entry] = storage.items.values();
  // Kept sealed: nothing of the patient in the storage's own text (words long enough that sealed
  // text, which is base64, cannot hold them by chance).
  expect(entry).not.toMatch(/Ayşe|hasta|Partograf|draftKey/);
  expect(JSON.parse((await opened(draft.draftKey)) ?? '')).toMatchObject({
    draftKey: draft.draftKey,
    ownerId: ZEYNEP,
    page: 2,
  });

  const queue = await start();
  expect(await readDraft(ZEYNEP, draft.draftKey, queue)).toEqual(draft);
  expect(storage.items.size).toBe(0);
});

test.each([
  ['a newer entry replaces the row', EARLY, LATE, 'journal'],
  ['an older entry leaves the row', LATE, EARLY, 'table'],
  ['an entry as old as the row leaves it', LATE, LATE, 'table'],
])('%s', async (_, rowStamp, entryStamp, winner) => {
  const queue = await start();
  await writeDraft(draftOf(ZEYNEP, { hasta: 'table' }, rowStamp), queue);
  // With the row at 11:30 and the entry at 11:32 the journal wins; at 11:32 for both the row
  // stays.
  closedMidWrite(draftOf(ZEYNEP, { hasta: 'journal' }, entryStamp));

  const next = await start();
  const draft = await readDraft(ZEYNEP, draftKeyFor(ZEYNEP, 'new:Partograf'), next);
  expect(draft?.values).toEqual({ hasta: winner });
  // The entry goes whichever side won: after a successful `write`, `foldJournal` settles it
  // against its own stamp, not the row's.
  expect(storage.items.size).toBe(0);
});

test("every student's entry is folded, and each student lists only her own", async () => {
  closedMidWrite(draftOf(ZEYNEP, { hasta: 'Z' }, LATE));
  closedMidWrite(draftOf(ELIF, { hasta: 'E' }, LATE));
  // One start folds both entries, since `foldJournal` walks every key without asking whose it is.
  const queue = await start();
  expect((await listDrafts(ELIF, queue)).map((d) => d.draftKey)).toEqual([
    draftKeyFor(ELIF, 'new:Partograf'),
  ]);
  expect((await listDrafts(ZEYNEP, queue)).map((d) => d.draftKey)).toEqual([
    draftKeyFor(ZEYNEP, 'new:Partograf'),
  ]);
});

test('damaged entries are dropped without stopping the start; a sound one beside them is folded', async () => {
  const sound = draftOf(ZEYNEP, { hasta: 'kept' }, LATE);
  closedMidWrite(sound);
  const row = JSON.parse((await opened(sound.draftKey)) ?? '') as Record<string, unknown>;
  // Entries as versions before sealing wrote them, in clear: read as they are.
  const damaged: Record<string, string> = {
    'not json': '{"draftKey":',
    'not a row': '[1,2]',
    'another key': JSON.stringify({ ...row, draftKey: 'other' }),
    'no owner': JSON.stringify({ ...row, ownerId: null }),
    'a stamp of no time': JSON.stringify({ ...row, updatedAt: 'zzzz' }),
    'a page as text': JSON.stringify({ ...row, page: '2' }),
    'sealed, cut short': `k1.${'A'.repeat(16)}.0.AAAA`,
  };
  for (const [key, text] of Object.entries(damaged)) storage.items.set(`tavin.draft.${key}`, text);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  const queue = await start();
  expect(await readDraft(ZEYNEP, sound.draftKey, queue)).toEqual(sound);
  expect([...storage.items.keys()]).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(Object.keys(damaged).length);
  // The warnings carry nothing of a draft.
  expect(JSON.stringify(warn.mock.calls)).not.toContain('kept');
});

test('a confirmed write empties its entry; a newer entry written meanwhile stays', async () => {
  const queue = await start();
  await writeDraft(draftOf(ZEYNEP, { hasta: 'A' }, EARLY), queue);
  expect(storage.items.size).toBe(0);

  const writing = writeDraft(draftOf(ZEYNEP, { hasta: 'Ay' }, EARLY), queue);
  closedMidWrite(draftOf(ZEYNEP, { hasta: 'Ayşe' }, LATE));
  expect(await writing).toBe(true);
  expect(storage.items.size).toBe(1);

  // The page lived on: once the hidden write is in the table, its entry goes too.
  writeDraftBeforeStop(draftOf(ZEYNEP, { hasta: 'Ayşe Y.' }, '2026-12-25T11:33:00.000Z'), queue);
  // The entry is opened (WebCrypto, off the thread) before it is compared and removed.
  for (let i = 0; i < 300 && storage.items.size > 0; i += 1) {
    await queuedWorkDone();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(storage.items.size).toBe(0);
});

test('a full storage keeps nothing old in the journal and the table still gets the draft', async () => {
  closedMidWrite(draftOf(ZEYNEP, { hasta: 'old' }, EARLY));
  // Set before the start, which must still be able to fold and remove the old entry, as only new
  // writes to the storage fail.
  storage.full = true;
  const queue = await start();
  expect(await writeDraft(draftOf(ZEYNEP, { hasta: 'new' }, LATE), queue)).toBe(true);
  expect(storage.items.size).toBe(0);
  expect((await readDraft(ZEYNEP, draftKeyFor(ZEYNEP, 'new:Partograf'), queue))?.values).toEqual({
    hasta: 'new',
  });
});

test('saving the form and signing out remove journal entries', async () => {
  closedMidWrite(draftOf(ZEYNEP, { hasta: 'Z' }, LATE));
  await discardDraft(draftKeyFor(ZEYNEP, 'new:Partograf'), await start());
  expect(storage.items.size).toBe(0);

  closedMidWrite(draftOf(ZEYNEP, { hasta: 'Z' }, LATE));
  closedMidWrite(draftOf(ELIF, { hasta: 'E' }, LATE));
  storage.items.set('tavin.studentStored', '1');
  // A copy of an entry, as the browser's files may keep one after it is deleted.
  const [copy] = [...storage.items.values()];
  await makeLogout(jest.fn(), { navigate: jest.fn(), goBack: jest.fn() });
  expect([...storage.items.keys()]).toEqual(['tavin.studentStored']);
  // Its key went with it: the copy opens to nothing readable, even once a new key is made.
  expect(journalKeyKept()).toBe(false);
  await journalReady();
  storage.items.set('tavin.draft.copy', copy);
  expect(await opened('copy')).toBe('');
});

test('entries never share keystream, and one text too long for what is ready is not kept', async () => {
  const first = draftOf(ZEYNEP, { hasta: 'Ayşe' }, EARLY);
  const second = draftOf(ELIF, { hasta: 'Ayşe' }, EARLY);
  closedMidWrite(first);
  closedMidWrite(second);
  const [a, b] = [...storage.items.values()].map((entry) => entry.split('.').pop());
  expect(a).not.toBe(b);
  expect(JSON.parse((await opened(second.draftKey)) ?? '')).toMatchObject({ ownerId: ELIF });

  const huge = draftOf(ZEYNEP, { hasta: 'x'.repeat(3 << 20) }, LATE);
  closedMidWrite(huge);
  expect(storage.items.has(`tavin.draft.${huge.draftKey}`)).toBe(false);
});
