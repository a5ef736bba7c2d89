import { keychain, secureStoreModule } from '../../jest/native/nativeModules';
import { secretStore } from './secureStore';

describe('secure store on the phone', () => {
  it('keeps, reads back and forgets a secret in the keychain under its name', async () => {
    expect(secretStore.available).toBe(true);
    await secretStore.setSecret('tavin.sessionToken', 'tok-1');
    expect(keychain.get('tavin.sessionToken')).toBe('tok-1');
    expect(await secretStore.getSecret('tavin.sessionToken')).toBe('tok-1');
    await secretStore.deleteSecret('tavin.sessionToken');
    expect(await secretStore.getSecret('tavin.sessionToken')).toBeNull();
  });
});
