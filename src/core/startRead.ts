// Home may be drawn from the kept copy of the stored student before the start-up has read the
// stored row (and so the token). A tile pressed in that moment waits for the row, so that no
// request goes out without the token; when no student turns out to be stored, it is dropped.

let reading = false;
let waiting: (() => void)[] = [];

export function startReadBegun(): void {
  reading = true;
}

/** The row has been read: `stored` says whether a student was found (the waiting taps run). */
export function startReadDone(stored: boolean): void {
  reading = false;
  const taps = waiting;
  waiting = [];
  if (stored) taps.forEach((tap) => tap());
}

/** Runs `tap` now, or once the start-up has read the stored student. */
export function afterStartRead(tap: () => void): void {
  if (reading) waiting.push(tap);
  else tap();
}
