// Home may be drawn from the kept copy of the stored student before the start-up has read the
// stored row. A tile pressed in that moment waits until the start-up has put the token, the lists
// and the owner of drafts and kept forms into the store, so that no request goes out without the
// token and no draft is looked up under the wrong owner; when nobody is stored, it is dropped.

let reading = false;
let waiting: (() => void)[] = [];
let settled: (() => void)[] = [];

export function startReadBegun(): void {
  reading = true;
}

/** The row has been read: `stored` says whether a student was found (the waiting taps run). */
export function startReadDone(stored: boolean): void {
  reading = false;
  const taps = waiting;
  const ends = settled;
  waiting = [];
  settled = [];
  if (stored) taps.forEach((tap) => tap());
  ends.forEach((end) => end());
}

/** Whether the start-up is still reading the stored student under a Home drawn from the copy. */
export function startReading(): boolean {
  return reading;
}

/**
 * Settles once the start-up is past the stored row, whatever it found: a sign-out then finds
 * nothing of the start-up still to come into the store after it.
 */
export function whenStartRead(): Promise<void> {
  if (!reading) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

/** Runs `tap` now, or once the start-up has read the stored student. */
export function afterStartRead(tap: () => void): void {
  if (reading) waiting.push(tap);
  else tap();
}
