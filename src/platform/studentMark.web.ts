import { shownStudentFrom } from './shownStudent';
import type { StudentMarkLayer } from './studentMark.types';

// Opening the browser's SQLite (worker, wasm, file system) takes much of a slow phone's start, and
// the sign-in screen needs nothing from it. A flag in localStorage says whether a student's row is
// stored; it holds no token. Beside it, what Home shows of that student (names, e-mail, the two
// counters), so that Home is drawn before the database opens; the start compares it with the
// stored row and the row wins. Without the flag (a first visit, or data kept by a build
// from before it) the database is read unless the browser has never kept one for this site.

const KEY = 'tavin.studentStored';
const SHOWN_KEY = 'tavin.studentShown';
// Kept by the push client's browser layer at the first start of every build.
const PUSH_DEVICE_ID_KEY = 'tavin.pushDeviceId';
// The folder in the origin private file system where expo-sqlite keeps its files.
const DATABASE_FOLDER = 'expo-sqlite';

function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function storageWorks(): boolean {
  try {
    return typeof window.localStorage.length === 'number';
  } catch {
    return false;
  }
}

function forget(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch {
    // Nothing kept either way.
  }
}

async function databaseKept(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(DATABASE_FOLDER);
    return true;
  } catch {
    // Not found, or no file system to ask: with no way to tell, read the database.
    return !(typeof navigator !== 'undefined' && navigator.storage?.getDirectory);
  }
}

function markNow(): 'none' | 'maybe' | 'unknown' {
  const flag = read(KEY);
  if (flag === '0') return 'none';
  if (flag === '1') return 'maybe';
  // Every build that kept a database also kept the push client's device id from its first
  // start: without either, this is a first visit, known without asking the file system.
  if (storageWorks() && read(PUSH_DEVICE_ID_KEY) === null) return 'none';
  return 'unknown';
}

export const studentMarkLayer = {
  storedStudentNow: markNow,
  async storedStudent() {
    const now = markNow();
    if (now !== 'unknown') return now;
    return (await databaseKept()) ? 'maybe' : 'none';
  },
  markStored(stored) {
    // The copy goes first, so that no moment holds one student's copy under a sign-out's flag.
    if (!stored) forget(SHOWN_KEY);
    try {
      window.localStorage.setItem(KEY, stored ? '1' : '0');
    } catch {
      // Storage refused: without a flag the next start reads the database instead.
      forget(KEY);
    }
  },
  shownStudent() {
    if (read(KEY) !== '1') return null;
    const kept = read(SHOWN_KEY);
    if (kept === null) return null;
    try {
      return shownStudentFrom(JSON.parse(kept));
    } catch {
      return null;
    }
  },
  keepShown(student) {
    const copy = student && shownStudentFrom(student);
    // A copy that cannot be kept must not leave an earlier student's behind.
    if (!copy) {
      forget(SHOWN_KEY);
      return;
    }
    try {
      window.localStorage.setItem(SHOWN_KEY, JSON.stringify(copy));
    } catch {
      // Without a copy the next start waits for the database, as before.
      forget(SHOWN_KEY);
    }
  },
} satisfies StudentMarkLayer;

export const { storedStudent, storedStudentNow, markStored, shownStudent, keepShown } =
  studentMarkLayer;
