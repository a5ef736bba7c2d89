import type { SecretStore } from './secureStore.types';

// The browser has no secure store: `available` is false and callers keep what they would have
// stored elsewhere.
export const secretStore: SecretStore = {
  available: false,
  async getSecret(_name: string) {
    return null;
  },
  async setSecret(_name: string, _value: string) {},
  async deleteSecret(_name: string) {},
};
