import type { ReleaseSendLock } from './sendLock.types';
import { takeQueuedLock } from './sendLockQueue';

// On the phone the app is one process: a queue in memory is the one sender's lock.

export function takeSendLock(): Promise<ReleaseSendLock> {
  return takeQueuedLock();
}
