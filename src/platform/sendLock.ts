import type { ReleaseSendLock } from './sendLock.types';

// On the phone the app is one process: a queue in memory is the one sender's lock.

let last: Promise<void> = Promise.resolve();

export function takeSendLock(): Promise<ReleaseSendLock> {
  let release: ReleaseSendLock = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const turn = last.then(() => release);
  last = last.then(() => held);
  return turn;
}
