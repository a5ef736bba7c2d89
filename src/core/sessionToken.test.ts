/*
 * Follows the token through `rememberSessionToken`, `readSessionToken` and `forgetSessionToken`,
 * once without a secure store and once with one. What `rememberSessionToken` returns is what
 * belongs in the column, so the tests check that value as well as what is read back.
 */
import { forgetSessionToken, readSessionToken, rememberSessionToken } from './sessionToken';
import { secretStore, setTestSecretStore } from '../../jest/platform/secureStore';

// The switch is shared by the tests, so it is set back after each one.
afterEach(() => setTestSecretStore(false));

describe('session token without a secure store (the browser)', () => {
  it('is written into the column and read back from it', async () => {
    expect(await rememberSessionToken('tok-1')).toBe('tok-1');
    expect(await readSessionToken('tok-1')).toBe('tok-1');
    expect(await readSessionToken(null)).toBe('');
  });
});

describe('session token with a secure store (the phone)', () => {
  beforeEach(() => setTestSecretStore(true));

  it('is kept in the secure store and the column stays empty', async () => {
    expect(await rememberSessionToken('tok-2')).toBe('');
    expect(await readSessionToken('')).toBe('tok-2');
    await forgetSessionToken();
    expect(await readSessionToken('')).toBe('');
  });

  it('reads a row written before, whose column holds the token', async () => {
    // A filled column is returned before the secure store is asked.
    expect(await readSessionToken('tok-old')).toBe('tok-old');
  });

  it('keeps the token in the column when the keystore refuses it', async () => {
    // Refuses a single write; the error is caught inside and the token is returned for the column.
    const refuse = jest.spyOn(secretStore, 'setSecret').mockRejectedValueOnce(new Error('locked'));
    expect(await rememberSessionToken('tok-3')).toBe('tok-3');
    refuse.mockRestore();
  });
});
