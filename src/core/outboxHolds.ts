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

const sendsDone = new Set<() => void>();

export function markInFlight(id: number, sending: boolean): void {
  if (sending) inFlight.add(id);
  else inFlight.delete(id);
  if (inFlight.size === 0) for (const done of [...sendsDone]) done();
}

/**
 * Settles once no kept form is being sent, or after `limitMs` (at once when none is): a tab
 * giving its database to another lets the server's answer land here first, so that the other
 * tab does not find the form uncertain and look for it, or send it again.
 */
export function sendsEnded(limitMs: number): Promise<void> {
  if (inFlight.size === 0) return Promise.resolve();
  return new Promise((settle) => {
    const done = () => {
      clearTimeout(timer);
      sendsDone.delete(done);
      settle();
    };
    const timer = setTimeout(done, limitMs);
    sendsDone.add(done);
  });
}

export function isInFlight(id: number): boolean {
  return inFlight.has(id);
}

/** Rows the sender skips now. */
export function isOutboxRowBusy(id: number): boolean {
  return held.has(id) || inFlight.has(id);
}
