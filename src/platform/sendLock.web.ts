import type { ReleaseSendLock, SendLockLayer } from './sendLock.types';
import { takeQueuedLock as takeInPage } from './sendLockQueue';

// Every tab of the app has its own sender: the Web Locks API lets one of them send at a time,
// and lets go by itself when a tab is closed or reloaded mid-send.

const LOCK_NAME = 'tavin-outbox-sender';

interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<void>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks;
}

export const takeSendLock: SendLockLayer['takeSendLock'] = () => {
  const locks = lockManager();
  // A browser without the API (an old one, or a page not served securely): this tab alone.
  if (!locks) return takeInPage();
  return new Promise<ReleaseSendLock>((granted, refused) => {
    locks
      .request(
        LOCK_NAME,
        () =>
          new Promise<void>((release) => {
            granted(() => release());
          }),
      )
      .catch(refused);
  });
};
