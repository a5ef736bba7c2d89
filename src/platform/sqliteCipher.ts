import { getRandomBytesAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

// The phone's database, encrypted at rest with SQLCipher (expo-sqlite built with `useSQLCipher`).
// Its key is 256 random bits kept in the keychain / keystore, readable after the first unlock
// since the device started and never carried to another device. A database of an earlier version
// of the app (plain SQLite) is copied once into an encrypted file beside it (`sqlcipher_export`),
// which is stamped as complete by its last write; only then is the plain file deleted, so an app
// killed on the way still has the plain file and copies again at its next start. A keystore that
// refuses leaves the database plain, as it was, and says so once in the log.

const KEY_NAME = 'tavin.databaseKey';
const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
const HEX_KEY = /^[0-9a-f]{64}$/;
/** Written into the encrypted file last (its `application_id`): a file without it was cut short. */
export const ENCRYPTED_MARK = 0x54617631;

/** The file the encrypted database of `name` is kept in ("example.db" → "example.encrypted.db"). */
export function encryptedName(name: string): string {
  return name.replace(/(\.db)?$/, '.encrypted.db');
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The kept key, made on the first start; null when the keystore refuses either. */
async function databaseKey(): Promise<string | null> {
  try {
    const kept = await SecureStore.getItemAsync(KEY_NAME, KEY_OPTIONS);
    if (kept !== null && HEX_KEY.test(kept)) return kept;
    const made = hex(await getRandomBytesAsync(32));
    await SecureStore.setItemAsync(KEY_NAME, made, KEY_OPTIONS);
    // A keystore that takes the key and cannot give it back would leave a file nobody can open.
    return (await SecureStore.getItemAsync(KEY_NAME, KEY_OPTIONS)) === made ? made : null;
  } catch {
    return null;
  }
}

async function firstValue(db: SQLiteDatabase, sql: string): Promise<unknown> {
  const statement = await db.prepareAsync(sql);
  try {
    const row = await (await statement.executeAsync<Record<string, unknown>>()).getFirstAsync();
    return row ? Object.values(row)[0] : undefined;
  } finally {
    await statement.finalizeAsync().catch(() => undefined);
  }
}

const keyClause = (key: string) => `"x'${key}'"`;

async function openWithKey(name: string, key: string): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(name);
  // Before any other statement: SQLCipher reads the file only through the key.
  await db.execAsync(`PRAGMA key = ${keyClause(key)}`);
  await db.execAsync('PRAGMA secure_delete = ON');
  return db;
}

/** Whether the encrypted file opened with `key` and was stamped as complete. */
async function complete(db: SQLiteDatabase): Promise<boolean> {
  try {
    return Number(await firstValue(db, 'PRAGMA application_id')) === ENCRYPTED_MARK;
  } catch {
    // Not a database under this key (cut short before its first page, or a lost key).
    return false;
  }
}

/** Copies the plain database of `name`, when it holds anything, into the encrypted file. */
async function copyPlain(name: string, target: string, key: string): Promise<boolean> {
  const plain = await openDatabaseAsync(name);
  try {
    if (Number(await firstValue(plain, 'SELECT count(*) FROM sqlite_master')) === 0) return false;
    const version = Math.trunc(Number(await firstValue(plain, 'PRAGMA user_version')) || 0);
    const path = plain.databasePath.replace(/[^/]*$/, target).replace(/'/g, "''");
    await plain.execAsync(`ATTACH DATABASE '${path}' AS encrypted KEY ${keyClause(key)}`);
    await plain.execAsync("SELECT sqlcipher_export('encrypted')");
    // The export leaves the header's numbers to the caller.
    await plain.execAsync(`PRAGMA encrypted.user_version = ${version}`);
    await plain.execAsync(`PRAGMA encrypted.application_id = ${ENCRYPTED_MARK}`);
    await plain.execAsync('DETACH DATABASE encrypted');
    return true;
  } finally {
    await plain.closeAsync().catch(() => undefined);
  }
}

/** Whether an encrypted file is there: one that cannot be read without a key. */
async function encryptedFileThere(target: string): Promise<boolean> {
  const probe = await openDatabaseAsync(target);
  let there = false;
  try {
    await firstValue(probe, 'SELECT count(*) FROM sqlite_master');
  } catch {
    there = true;
  } finally {
    await probe.closeAsync().catch(() => undefined);
  }
  // The probe made an empty file where there was none.
  if (!there) await deleteQuietly(target);
  return there;
}

async function deleteQuietly(name: string): Promise<void> {
  // A file that is not there is the usual case.
  await deleteDatabaseAsync(name).catch(() => undefined);
}

async function openPlain(name: string): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(name);
  await db.execAsync('PRAGMA secure_delete = ON');
  return db;
}

/**
 * The phone's opening: the encrypted database, made from the plain one the first time. What it
 * has to say (a keystore that refuses) it says once for the life of the opener, the app's start.
 */
export function encryptedOpener(): (name: string) => Promise<SQLiteDatabase> {
  let told = false;
  const tellOnce = (message: string) => {
    if (told) return;
    told = true;
    // The message names no key, no path and nothing of the data.
    console.warn(message);
  };
  return (name) => openEncrypted(name, tellOnce);
}

async function openEncrypted(
  name: string,
  tellOnce: (message: string) => void,
): Promise<SQLiteDatabase> {
  const key = await databaseKey();
  const target = encryptedName(name);
  if (key === null) {
    // An encrypted file already there waits for its key (a phone not yet unlocked since it
    // started): a plain file beside it would hide the student's data.
    if (await encryptedFileThere(target)) throw new Error('the database key cannot be read now');
    tellOnce('The keystore refused the database key: the local database stays unencrypted.');
    return openPlain(name);
  }
  const encrypted = await openWithKey(target, key);
  if (await complete(encrypted)) {
    // The copy is whole: a plain file left by a start stopped after it is no longer needed.
    await deleteQuietly(name);
    return encrypted;
  }
  // New, or a copy cut short: made again from what the plain file holds.
  await encrypted.closeAsync().catch(() => undefined);
  await deleteQuietly(target);
  try {
    await copyPlain(name, target, key);
  } catch {
    // The plain file is whole and stays the database; the copy is made again at the next start.
    // The error is not logged: its text may quote the statement, which holds the key.
    await deleteQuietly(target);
    tellOnce('The local database could not be encrypted this time; it stays unencrypted.');
    return openPlain(name);
  }
  const opened = await openWithKey(target, key);
  if (!(await complete(opened))) {
    await opened.execAsync(`PRAGMA application_id = ${ENCRYPTED_MARK}`);
  }
  await deleteQuietly(name);
  return opened;
}
