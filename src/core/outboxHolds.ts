// Kept forms the sender must leave alone for now: one open in the form entry screen (its save
// will replace the row), and one whose request is under way (never sent twice at once).

const held = new Map<number, number>();
const inFlight = new Set<number>();

/** The row is open for editing until the returned function is called. */
export function holdOutboxRow(id: number): () => void {
  held.set(id, (held.get(id) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (held.get(id) ?? 1) - 1;
    if (left > 0) held.set(id, left);
    else held.delete(id);
  };
}

const quietWaiters = new Set<() => void>();
let savesKept = 0;

function quiet(): boolean {
  return inFlight.size === 0 && savesKept === 0;
}

function maybeQuiet(): void {
  if (quiet()) for (const done of [...quietWaiters]) done();
}

export function markInFlight(id: number, sending: boolean): void {
  if (sending) inFlight.add(id);
  else inFlight.delete(id);
  maybeQuiet();
}

/**
 * A save is being kept (its row written, then its draft dropped) until the returned function is
 * called.
 */
export function keepingSave(): () => void {
  savesKept += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    savesKept -= 1;
    maybeQuiet();
  };
}

/**
 * Settles once no save is being kept and no kept form is being sent, or after `limitMs` (at once
 * when none is): a tab giving its database to another lets them end here first. Cut off, a save
 * kept its row and not the dropping of its draft (offered again, it would be saved twice), and a
 * send left its form uncertain, for the other tab to look for or send again.
 */
export function outboxQuiet(limitMs: number): Promise<void> {
  if (quiet()) return Promise.resolve();
  return new Promise((settle) => {
    const done = () => {
      clearTimeout(timer);
      quietWaiters.delete(done);
      settle();
    };
    const timer = setTimeout(done, limitMs);
    quietWaiters.add(done);
  });
}

export function isInFlight(id: number): boolean {
  return inFlight.has(id);
}

/** Rows the sender skips now. */
export function isOutboxRowBusy(id: number): boolean {
  return held.has(id) || inFlight.has(id);
}
