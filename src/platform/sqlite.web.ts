import { expoSqlitePlatform } from './expoSqlite';
import type { SqlitePlatform } from './sqlite.types';

// The browser: expo-sqlite's WebAssembly SQLite in a worker, its file kept in the origin private
// file system, so it survives reloads. Only one tab of the app can hold the file at a time.
export const sqlitePlatform = expoSqlitePlatform satisfies SqlitePlatform;
