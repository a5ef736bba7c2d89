import type { SendLockLayer } from './sendLock.types';
import { takeQueuedLock } from './sendLockQueue';

// On the phone the app is one process: a queue in memory is the one sender's lock.

export const takeSendLock: SendLockLayer['takeSendLock'] = () => takeQueuedLock();
