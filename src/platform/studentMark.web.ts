import type { StudentMarkLayer } from './studentMark.types';

// Opening the browser's SQLite (worker, wasm, file system) takes much of a slow phone's start, and
// the sign-in screen needs nothing from it. A flag in localStorage says whether a student's row is
// stored; it holds no token, name or id. Without the flag (a first visit, or data kept by a build
// from before it) the database is read unless the browser has never kept one for this site.

const KEY = 'tavin.studentStored';
// The folder in the origin private file system where expo-sqlite keeps its files.
const DATABASE_FOLDER = 'expo-sqlite';

function readFlag(): string | null {
  try {
    return window.localStorage.getItem(KEY);
  } catch {
    return null;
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

export const studentMarkLayer = {
  async storedStudent() {
    const flag = readFlag();
    if (flag === '0') return 'none';
    if (flag === '1') return 'maybe';
    return (await databaseKept()) ? 'maybe' : 'none';
  },
  markStored(stored) {
    try {
      window.localStorage.setItem(KEY, stored ? '1' : '0');
    } catch {
      // Storage refused: without a flag the next start reads the database instead.
      try {
        window.localStorage.removeItem(KEY);
      } catch {
        // Nothing kept either way.
      }
    }
  },
} satisfies StudentMarkLayer;

export const { storedStudent, markStored } = studentMarkLayer;
