// Short messages that go by themselves (a toast): "sent", "sent by itself". They never block and
// never ask anything, so a student working through a form is not interrupted by them.

export interface Notice {
  id: number;
  text: string;
}

/** How long a notice stays on screen. */
export const NOTICE_MS = 3500;

let nextId = 1;
let current: Notice | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(notice: Notice | null) => void>();

function changed(): void {
  listeners.forEach((listener) => listener(current));
}

/** Shows `text` for a few seconds; a newer notice replaces the one on screen. */
export function showNotice(text: string): void {
  current = { id: nextId++, text };
  if (timer !== null) clearTimeout(timer);
  const shown = current;
  timer = setTimeout(() => {
    timer = null;
    if (current === shown) {
      current = null;
      changed();
    }
  }, NOTICE_MS);
  changed();
}

/** The notice on screen, if any. */
export function currentNotice(): Notice | null {
  return current;
}

export function subscribeNotices(listener: (notice: Notice | null) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes the notice off the screen (a tap on it, tests). */
export function dismissNotice(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  current = null;
  changed();
}
