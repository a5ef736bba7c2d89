import Database from 'better-sqlite3';
import { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY } from 'expo-secure-store';
import { existsSync } from 'fs';
import { join } from 'path';

import {
  failNext,
  fileKeys,
  openedDatabases,
  openDatabaseAsync,
  sqliteFolder,
} from '../../jest/native/expoSqlite';
import { keychain, secureStoreModule } from '../../jest/native/nativeModules';
import { closeExpoDatabases, createExpoSqlitePlatform } from './expoSqlite';
import type { SqlitePlatform } from './sqlite.types';
import { encryptedOpener } from './sqliteCipher';

// The phone's database under SQLCipher, over the expo-sqlite fake (real SQLite; each file
// remembers the key it was made with) and the keychain fake.

const KEY = 'tavin.databaseKey';
const PATIENT = 'Ayşe Yılmaz';
let serial = 0;

/** A start of the app: the connections of the one before closed, the phone's opening anew. */
async function freshStart(): Promise<SqlitePlatform> {
  await closeExpoDatabases();
  return createExpoSqlitePlatform(() => true, encryptedOpener());
}

function nextName(): string {
  serial += 1;
  return `cipher-${serial}.db`;
}

async function rows(platform: SqlitePlatform, name: string, sql: string) {
  const [result] = await platform
    .openDatabase(name, '1.0', '', 0)
    .transaction([{ sql, values: [] }]);
  return result;
}

/** A database as an earlier version of the app left it: plain, upgraded to version 3. */
function plainFromBefore(name: string): void {
  const db = new Database(join(sqliteFolder, name));
  db.exec('CREATE TABLE forms (id INTEGER PRIMARY KEY AUTOINCREMENT, formText TEXT)');
  db.prepare('INSERT INTO forms (formText) VALUES (?)').run(PATIENT);
  db.pragma('user_version = 3');
  db.close();
}

const encryptedFile = (name: string) => join(sqliteFolder, name.replace(/\.db$/, '.encrypted.db'));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('a first start makes a random 256-bit key, kept on this device only, and opens the file under it first', async () => {
  const name = nextName();
  const platform = await freshStart();
  await rows(platform, name, 'CREATE TABLE t (v TEXT)');
  await rows(platform, name, `INSERT INTO t VALUES ('${PATIENT}')`);

  const key = keychain.get(KEY) ?? '';
  expect(key).toMatch(/^[0-9a-f]{64}$/);
  expect(secureStoreModule.setValueWithKeyAsync).toHaveBeenCalledWith(key, KEY, {
    keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  expect(fileKeys.get(encryptedFile(name))).toBe(key);
  // The connection the app uses said its key before anything else, and turned on secure delete.
  const used = openedDatabases.filter((db) => db.databasePath === encryptedFile(name)).pop();
  expect(used?.statements.slice(0, 2)).toEqual([
    `PRAGMA key = "x'${key}'"`,
    'PRAGMA secure_delete = ON',
  ]);
  // Without the key the file is no database at all.
  const stranger = await openDatabaseAsync(name.replace(/\.db$/, '.encrypted.db'));
  await expect(stranger.execAsync('SELECT * FROM t')).rejects.toThrow('file is not a database');
  expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain(key);

  // The next start reads the same file with the same key.
  const again = await freshStart();
  expect((await rows(again, name, 'SELECT v FROM t')).rows).toEqual([{ v: PATIENT }]);
  expect(keychain.get(KEY)).toBe(key);
  expect(console.warn).not.toHaveBeenCalled();
});

test('a plain database from before is copied once into the encrypted file, rows and version with it', async () => {
  const name = nextName();
  plainFromBefore(name);
  const platform = await freshStart();
  expect((await rows(platform, name, 'SELECT formText FROM forms')).rows).toEqual([
    { formText: PATIENT },
  ]);
  expect((await rows(platform, name, 'PRAGMA user_version')).rows).toEqual([{ user_version: 3 }]);
  // The row id counter came along: a new row does not reuse an old one's id.
  await rows(platform, name, "INSERT INTO forms (formText) VALUES ('yeni')");
  expect((await rows(platform, name, 'SELECT id FROM forms ORDER BY id')).rows).toEqual([
    { id: 1 },
    { id: 2 },
  ]);
  expect(existsSync(join(sqliteFolder, name))).toBe(false);
  expect(fileKeys.get(encryptedFile(name))).toBe(keychain.get(KEY));
});

test.each([
  ['during the export', /sqlcipher_export/],
  ['before the copy is stamped complete', /PRAGMA encrypted\.application_id/],
])(
  'an app killed %s loses nothing: the plain file stays and the next start copies again',
  async (_, at) => {
    const name = nextName();
    plainFromBefore(name);
    failNext(at, 'interrupted');
    // Killed, the app would not have deleted what it had copied so far: nor does it here.
    const target = name.replace(/\.db$/, '.encrypted.db');
    failNext(new RegExp(`^delete ${target}$`), 'killed');
    const stopped = await freshStart();
    // This start goes on with the plain file as it was, and says so once.
    expect((await rows(stopped, name, 'SELECT formText FROM forms')).rows).toEqual([
      { formText: PATIENT },
    ]);
    expect(fileKeys.has(join(sqliteFolder, name))).toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(1);

    const next = await freshStart();
    expect((await rows(next, name, 'SELECT formText FROM forms')).rows).toEqual([
      { formText: PATIENT },
    ]);
    expect((await rows(next, name, 'SELECT count(*) AS n FROM forms')).rows).toEqual([{ n: 1 }]);
    expect(existsSync(join(sqliteFolder, name))).toBe(false);
    expect(fileKeys.get(encryptedFile(name))).toBe(keychain.get(KEY));
  },
);

test('a keystore that refuses leaves the database plain, as it was, and says so once without data', async () => {
  const name = nextName();
  plainFromBefore(name);
  secureStoreModule.getValueWithKeyAsync.mockRejectedValue(new Error('User not authenticated'));
  const platform = await freshStart();
  expect((await rows(platform, name, 'SELECT formText FROM forms')).rows).toEqual([
    { formText: PATIENT },
  ]);
  await rows(platform, nextName(), 'CREATE TABLE other (v TEXT)');
  expect(existsSync(join(sqliteFolder, name))).toBe(true);
  expect(fileKeys.has(join(sqliteFolder, name))).toBe(false);
  expect(console.warn).toHaveBeenCalledTimes(1);
  expect(jest.mocked(console.warn).mock.calls[0][0]).toMatch(/keystore refused/);
  expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toMatch(/Ayşe|cipher-\d/);
});

test('an encrypted file whose key cannot be read yet is left alone: no plain file takes its place', async () => {
  const name = nextName();
  const platform = await freshStart();
  await rows(platform, name, `CREATE TABLE t (v TEXT)`);
  await rows(platform, name, `INSERT INTO t VALUES ('${PATIENT}')`);

  // The phone restarted and is not unlocked yet: the keychain answers nothing.
  secureStoreModule.getValueWithKeyAsync.mockRejectedValue(new Error('Keychain locked'));
  const locked = await freshStart();
  await expect(locked.openDatabase(name, '1.0', '', 0).transaction([])).rejects.toThrow(
    'cannot be read now',
  );
  expect(existsSync(join(sqliteFolder, name))).toBe(false);

  // Unlocked: the next opening finds the student's rows.
  secureStoreModule.getValueWithKeyAsync.mockImplementation(
    async (key: string) => keychain.get(key) ?? null,
  );
  expect((await rows(locked, name, 'SELECT v FROM t')).rows).toEqual([{ v: PATIENT }]);
});
