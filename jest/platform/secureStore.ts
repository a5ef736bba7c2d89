import type { SecretStore } from '@/platform/secureStore.types';

// Tests: no secure store, as in the browser, until a test switches on an in-memory one to
// exercise the phone's path.
let memory: Map<string, string> | null = null;

export const secretStore = {
  get available() {
    return memory !== null;
  },
  async getSecret(name: string) {
    return memory?.get(name) ?? null;
  },
  async setSecret(name: string, value: string) {
    memory?.set(name, value);
  },
  async deleteSecret(name: string) {
    memory?.delete(name);
  },
} satisfies SecretStore;

/** Tests: act as a phone with a secure store (empty), or go back to none. */
export function setTestSecretStore(enabled: boolean): void {
  memory = enabled ? new Map() : null;
}
