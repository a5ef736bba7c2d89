import { createExpoSqlitePlatform } from './expoSqlite';
import type { SqlitePlatform } from './sqlite.types';

// The phone: the app's own SQLite file through expo-sqlite, whose blocking calls go straight to
// the native library.
export const sqlitePlatform = createExpoSqlitePlatform(() => true) satisfies SqlitePlatform;
