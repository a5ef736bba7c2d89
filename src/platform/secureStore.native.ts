/*
 * Keeps named secrets in expo-secure-store. Each call is passed straight through, so a failure
 * there reaches the caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secureStore.types';

// The phone's keychain / keystore.
export const secretStore = {
  available: true,
  async getSecret(name: string) {
    return SecureStore.getItemAsync(name);
  },
  async setSecret(name: string, value: string) {
    await SecureStore.setItemAsync(name, value);
  },
  async deleteSecret(name: string) {
    await SecureStore.deleteItemAsync(name);
  },
} satisfies SecretStore;
