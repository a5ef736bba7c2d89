import { expoSqlitePlatform } from './expoSqlite';
import type { SqlitePlatform } from './sqlite.types';

// The phone: the app's own SQLite file through expo-sqlite.
export const sqlitePlatform = expoSqlitePlatform satisfies SqlitePlatform;
