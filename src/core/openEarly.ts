import { holdAtStart, onDatabaseWanted, takeDatabaseOver } from '@/platform/databaseHold';
import type { DatabaseHold } from '@/platform/databaseHold.types';
import { afterFirstDraw } from '@/platform/firstDraw';
import { shownStudent, storedStudent, storedStudentNow } from '@/platform/studentMark';
import type { ShownStudent } from '@/platform/studentMark.types';
import { appDatabase } from '@/storage/appDatabase';
import { queryQueue } from '@/storage/sharedQueue';
import { outboxQuiet } from './outboxHolds';
import { watchWaitingSignOuts } from './sessionRevocation';
import { uploadsEnded } from './uploadStatus';

// Imported first by the entry. Whether a student may be stored is asked before the database is
// opened, since opening it creates the files that tell a first visit from a return.
export const studentAtStart = storedStudent();

/** Home's kept copy of the stored student, read once for this start (null: none kept). */
export const shownAtStart: ShownStudent | null = shownStudent();

// Known at once from the mark in most starts, so that the first draw can use it.
let markRead: 'none' | 'maybe' | undefined = storedStudentNow() === 'none' ? 'none' : undefined;
void studentAtStart.then((mark) => {
  markRead = mark;
});

/**
 * Whether this tab holds the database (in the browser another tab may, and then this one shows
 * so before anything else; the answer takes a few milliseconds). On a phone it is always held.
 */
export const heldAtStart: Promise<DatabaseHold> = holdAtStart();

let takenOver: () => void = () => undefined;
const heldHere: Promise<void> = heldAtStart.then((hold) =>
  hold === 'held' ? undefined : new Promise<void>((done) => (takenOver = done)),
);

/**
 * Takes the database from the tab that holds it; this start then goes on as if it had been
 * held from the first (the entry draws the app once this settles).
 */
export async function continueInThisTab(): Promise<void> {
  await takeDatabaseOver();
  takenOver();
  await heldHere;
}

// Another tab takes the database over: the drafts being typed are written first (they are told
// as when the page is closed), then the waiting writes, and the database is closed. A save being
// kept, a kept form being sent and a picture or document on its way to the server are let end
// first (`outboxQuiet`, `uploadsEnded`): the reload that follows would cut them off. Bounded
// below the hold's own limit, so that the database is closed all the same.
const ARRIVAL_WAIT_MS = 3000;
onDatabaseWanted(async () => {
  await Promise.all([uploadsEnded(ARRIVAL_WAIT_MS), outboxQuiet(ARRIVAL_WAIT_MS)]);
  await queryQueue.closeForGood();
});

// In the browser opening the database starts a worker that loads and compiles SQLite (its script
// and wasm are most of a first visit's bytes). For a stored student it starts as soon as the start
// script has run, before React draws anything, as the start reads her row. With nobody stored the
// sign-in screen needs none of it: it opens once that screen is drawn and the page is idle, so that
// its downloads do not share the line with the screen's own (a sign-in before then opens it).
void Promise.all([studentAtStart, heldHere]).then(([mark]) => {
  // A sign-out made without a connection is sent with the opening, or when the connection comes back.
  const open = () => {
    appDatabase();
    watchWaitingSignOuts();
  };
  if (mark === 'none') afterFirstDraw(open);
  else open();
});

/**
 * The screen the navigator opens on, known before it is drawn: Home on the kept copy, the sign-in
 * screen when nobody is stored, else the start-up screen that reads the database. The start-up
 * route stays beneath either, and runs the start-up all the same.
 */
export function firstRoute(): 'Starter' | 'Home' | 'Login' {
  if (markRead === 'none') return 'Login';
  if (shownAtStart) return 'Home';
  return 'Starter';
}
