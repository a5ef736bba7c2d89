import type { ReleaseSendLock } from './sendLock.types';

// A lock for the senders of one process: a queue in memory.

let last: Promise<void> = Promise.resolve();

export function takeQueuedLock(): Promise<ReleaseSendLock> {
  let release: ReleaseSendLock = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const turn = last.then(() => release);
  last = last.then(() => held);
  return turn;
}
