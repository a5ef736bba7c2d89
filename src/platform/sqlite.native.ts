import { createExpoSqlitePlatform } from './expoSqlite';
import type { SqlitePlatform } from './sqlite.types';
import { encryptedOpener } from './sqliteCipher';

// The phone: the app's own SQLite file through expo-sqlite, whose blocking calls go straight to
// the native library; encrypted with SQLCipher under a key kept in the keychain.
export const sqlitePlatform = createExpoSqlitePlatform(
  () => true,
  encryptedOpener(),
) satisfies SqlitePlatform;
