import type { AlertButton, AlertOptions } from './alert.types';

// The alerts of the browser and of the tests: a queue shown one dialog at a time, oldest first.
// The browser's dialog host draws the head of the queue; the tests read and press it directly.

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Whether a tap beside the dialog (or Escape, or Back) closes it. */
  cancelable: boolean;
}

const DEFAULT_BUTTON: AlertButton = { text: 'Tamam' };

let nextId = 1;
// A closed alert is dropped at once: each holds its buttons' handlers, and with them whatever
// screen showed it.
let open: QueuedAlert[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): QueuedAlert {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    // The platform dialogs show at most three buttons.
    buttons: buttons && buttons.length > 0 ? buttons.slice(0, 3) : [DEFAULT_BUTTON],
    cancelable: options?.cancelable !== false,
  };
  open = [...open, alert];
  changed();
  return alert;
}

/** The dialog on screen, if any. */
export function currentAlert(): QueuedAlert | undefined {
  return open[0];
}

export function openAlerts(): readonly QueuedAlert[] {
  return open;
}

function close(id: number): void {
  open = open.filter((alert) => alert.id !== id);
  changed();
}

/** Closes the dialog with one of its buttons, then runs that button's action. */
export function pressButton(id: number, index: number): void {
  const alert = open.find((candidate) => candidate.id === id);
  const button = alert?.buttons[index];
  if (!alert || !button) return;
  close(id);
  button.onPress?.();
}

/** A tap beside the current dialog: closes it without an action, when it may be closed so. */
export function dismissCurrent(): boolean {
  const alert = open[0];
  if (!alert || !alert.cancelable) return false;
  close(alert.id);
  return true;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearAlertQueue(): void {
  open = [];
  changed();
}
