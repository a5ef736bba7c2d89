// How the latest fresh user-data request ended, for the home screen: when it leaves an empty
// user record, the home screen offers a retry and a new sign-in instead of waiting for ever.
// The store's fields stay as they are; this side channel carries only the outcome.

export type UserDataStatus = 'idle' | 'pending' | 'loaded' | 'refused' | 'failed';

let status: UserDataStatus = 'idle';
const listeners = new Set<() => void>();

export function reportUserDataStatus(next: UserDataStatus): void {
  status = next;
  listeners.forEach((listener) => listener());
}

export function getUserDataStatus(): UserDataStatus {
  return status;
}

export function subscribeUserDataStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
