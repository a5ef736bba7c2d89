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

export function markInFlight(id: number, sending: boolean): void {
  if (sending) inFlight.add(id);
  else inFlight.delete(id);
}

export function isInFlight(id: number): boolean {
  return inFlight.has(id);
}

/** Rows the sender skips now. */
export function isOutboxRowBusy(id: number): boolean {
  return held.has(id) || inFlight.has(id);
}
