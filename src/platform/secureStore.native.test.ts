/*
 * Tests secret storage on the phone at two levels: the store itself against a mocked keychain
 * module, then the sign-in flow that puts the session token there. The keychain map shows what was
 * really kept, and the module's mocked methods are made to reject for the failure cases. The store
 * lets such errors through, while the session token functions absorb them.
 */
import { keychain, secureStoreModule } from '../../jest/native/nativeModules';
import { forgetSessionToken, readSessionToken, rememberSessionToken } from '@/core/sessionToken';
import { SqliteDataProcess } from '@/screens/signIn';
import { LocalDb, USER_TABLE } from '@/storage';
import { secretStore } from './secureStore';

describe('secure store on the phone', () => {
  it('keeps, reads back and forgets a secret in the keychain under its name', async () => {
    expect(secretStore.available).toBe(true);
    await secretStore.setSecret('tavin.sessionToken', 'tok-1');
    expect(keychain.get('tavin.sessionToken')).toBe('tok-1');
    expect(await secretStore.getSecret('tavin.sessionToken')).toBe('tok-1');
    await secretStore.deleteSecret('tavin.sessionToken');
    expect(await secretStore.getSecret('tavin.sessionToken')).toBeNull();
    expect(secureStoreModule.deleteValueWithKeyAsync).toHaveBeenCalledWith(
      'tavin.sessionToken',
      {},
    );
  });

  // Each call is wrapped in a function so that it starts after the rejection has been set up.
  it.each([
    ['set', () => secretStore.setSecret('tavin.sessionToken', 'tok'), 'setValueWithKeyAsync'],
    ['get', () => secretStore.getSecret('tavin.sessionToken'), 'getValueWithKeyAsync'],
    ['delete', () => secretStore.deleteSecret('tavin.sessionToken'), 'deleteValueWithKeyAsync'],
  ] as const)('passes on a keystore that refuses to %s', async (_name, call, method) => {
    secureStoreModule[method].mockRejectedValueOnce(new Error('User not authenticated'));
    await expect(call()).rejects.toThrow('User not authenticated');
  });

  it('refuses a name the keychain cannot hold before reaching it', async () => {
    await expect(secretStore.setSecret('session token', 'tok')).rejects.toThrow(/Invalid key/);
    // Earlier tests do call this method, so the check depends on mock calls being cleared between
    // tests.
    expect(secureStoreModule.setValueWithKeyAsync).not.toHaveBeenCalled();
  });
});

describe('session token of a signed-in student on the phone', () => {
  it('goes to the keychain, never into the token column, and is read back at the next start', async () => {
    // A real LocalDb is used, so the row read back below is what sign-in actually stored.
    const db = new LocalDb();
    db.init();
    const signedIn = await SqliteDataProcess(
      { user: { id: 7, username: 'ayse', token: 'tok-secret' } },
      { db, dispatch: jest.fn(), navigate: jest.fn(), showAlert: jest.fn() },
    );
    expect(signedIn).toBe(true);
    expect(keychain.get('tavin.sessionToken')).toBe('tok-secret');

    const stored = await db.select(USER_TABLE);
    expect(stored.result).toHaveLength(1);
    const row = stored.result?.[0] ?? {};
    expect(row.token).toBe('');
    // Searches the whole row, so the token turning up in another column would fail too.
    expect(JSON.stringify(row)).not.toContain('tok-secret');
    // The column is empty, so the value has to come from the keychain.
    expect(await readSessionToken(row.token)).toBe('tok-secret');

    await forgetSessionToken();
    expect(keychain.has('tavin.sessionToken')).toBe(false);
  });

  it('keeps the token in the column when the keystore refuses it, so the next start signs in', async () => {
    secureStoreModule.setValueWithKeyAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    // The returned string is what belongs in the token column: the token itself here, since the
    // keychain did not take it.
    expect(await rememberSessionToken('tok-2')).toBe('tok-2');
    // With an empty column and a failing keychain the result is an empty string, not an error.
    secureStoreModule.getValueWithKeyAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    expect(await readSessionToken('')).toBe('');
  });
});
