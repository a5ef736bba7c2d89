import { createExpoSqlitePlatform } from './expoSqlite';
import type { SqlitePlatform } from './sqlite.types';

// The browser: expo-sqlite's WebAssembly SQLite in a worker, its file kept in the origin private
// file system, so it survives reloads. A blocking call waits on the worker through shared memory,
// which the page has only when served cross-origin isolated (COOP same-origin, COEP).
const canBlock = () =>
  typeof SharedArrayBuffer !== 'undefined' &&
  (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated === true;

export const sqlitePlatform = createExpoSqlitePlatform(canBlock) satisfies SqlitePlatform;
