import { mkdtempSync, readdirSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { makeLogout } from '../src/core/logout';
import { closeSqliteDatabases } from '../src/platform/sqlite';
import { FORMS_TABLE, LocalDb, USER_TABLE, queryQueue } from '../src/storage';
import { median, ms } from './measure';

// The sign-out's wipe on a database file holding 1,000 kept forms of a long form's size: the
// sign-out as it is (the deletes, then VACUUM and the log's checkpoint) beside the deletes alone,
// in turns in one run, on the storage's own code over SQLite (better-sqlite3, the library the
// phones' expo-sqlite also builds on; the browser's WebAssembly SQLite is slower by its own
// factor, which this does not measure). Target: the whole sign-out under 1 s.
//
//   npx tsx bench/wipe.bench.ts [kept forms] [rounds]

const KEPT = Number(process.argv[2] ?? 1000);
const ROUNDS = Number(process.argv[3] ?? 7);
const TARGET_MS = 1000;

// A long form's text: 26 pages of 30 answered fields, as the largest forms keep it.
const FORM_TEXT = JSON.stringify(
  Array.from({ length: 26 }, (_, page) => ({
    pageTitle: `Sayfa ${page + 1}`,
    inputs: Array.from({ length: 30 }, (_, i) => ({
      key: `alan${i}`,
      value: 'Gözlem notu '.repeat(3),
    })),
  })),
);

async function filled(directory: string): Promise<LocalDb> {
  process.env.TAVIN_SQLITE_DIR = directory;
  const db = new LocalDb();
  db.init();
  await queryQueue.whenOpen();
  db.insert(USER_TABLE, { userId: 1, username: '20260001', token: '' });
  for (let i = 0; i < KEPT; i += 1) {
    db.insert(FORMS_TABLE, { formType: 50, parentId: 0, ownerId: '1', formText: FORM_TEXT });
  }
  await db.select(USER_TABLE, ['id']);
  return db;
}

function folderBytes(directory: string): number {
  return readdirSync(directory).reduce(
    (sum, name) => sum + statSync(join(directory, name)).size,
    0,
  );
}

/** One sign-out on a filled file: its time, and the files' size before and after. */
async function once(wipe: boolean): Promise<{ took: number; before: number; after: number }> {
  const directory = mkdtempSync(join(tmpdir(), 'tavin-wipe-bench-'));
  try {
    const db = await filled(directory);
    const before = folderBytes(directory);
    const started = performance.now();
    if (wipe) {
      await makeLogout(
        () => undefined as never,
        { navigate: () => undefined, goBack: () => undefined },
        db,
      );
    } else {
      db.delete(USER_TABLE);
      db.delete(FORMS_TABLE);
      await db.select(USER_TABLE, ['id']);
    }
    const took = performance.now() - started;
    return { took, before, after: folderBytes(directory) };
  } finally {
    await closeSqliteDatabases();
    rmSync(directory, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const wiped: number[] = [];
  const deletesOnly: number[] = [];
  let sizes = { before: 0, after: 0, afterDeletes: 0 };
  for (let round = 0; round < ROUNDS; round += 1) {
    // In turns, the first of a pair alternating, so that a slower moment of the machine falls on both.
    const order = round % 2 === 0 ? [true, false] : [false, true];
    for (const wipe of order) {
      const result = await once(wipe);
      if (wipe) {
        wiped.push(result.took);
        sizes = { ...sizes, before: result.before, after: result.after };
      } else {
        deletesOnly.push(result.took);
        sizes.afterDeletes = result.after;
      }
    }
  }
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  const signOut = median(wiped);
  console.log(`${KEPT} kept forms, ${mb(sizes.before)} of database files; medians of ${ROUNDS}`);
  console.log(
    `sign-out with the wipe (deletes, VACUUM, checkpoint): ${ms(signOut)}  (target < ${TARGET_MS} ms) ${signOut < TARGET_MS ? 'ok' : 'OVER'}`,
  );
  console.log(
    `the deletes alone:                                   ${ms(median(deletesOnly))}  ratio ${(signOut / median(deletesOnly)).toFixed(2)}`,
  );
  console.log(
    `files after: ${mb(sizes.after)} with the wipe, ${mb(sizes.afterDeletes)} after the deletes alone`,
  );
}

void main();
