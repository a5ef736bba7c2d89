import type { AlertButton, AlertLayer, AlertOptions } from '@/platform/alert.types';
import {
  clearAlertQueue,
  currentAlert,
  dismissCurrent,
  enqueueAlert,
  openAlerts,
  pressButton,
  type QueuedAlert,
} from '@/platform/alertQueue';

// Tests: alerts go into the in-app queue, and every alert shown is kept until
// `clearAlerts()` so that tests can read what was said (the browser's layer keeps none).
let shown: QueuedAlert[] = [];

export const alertLayer = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    // A text that came from outside may be anything at run time; a dialog shows only text.
    const alert = enqueueAlert(
      String(title),
      typeof message === 'string' ? message : undefined,
      buttons,
      options,
    );
    shown = [...shown, alert];
  },
} satisfies AlertLayer;

export const { showAlert } = alertLayer;

export type { QueuedAlert };

/** Every alert shown since the last `clearAlerts()`, closed ones included, oldest first. */
export function getShownAlerts(): readonly QueuedAlert[] {
  return shown;
}

/** The alerts still waiting for an answer; the first is the one on screen. */
export function getOpenAlerts(): readonly QueuedAlert[] {
  return openAlerts();
}

/** Presses the button with this text on the alert on screen; throws when there is none. */
export function pressAlertButton(text: string): void {
  const alert = currentAlert();
  if (!alert) throw new Error(`No alert is open (wanted the button "${text}")`);
  const index = alert.buttons.findIndex((button) => button.text === text);
  if (index < 0) {
    const texts = alert.buttons.map((button) => `"${button.text}"`).join(', ');
    throw new Error(`The alert "${alert.title}" has no button "${text}" (it has ${texts})`);
  }
  pressButton(alert.id, index);
}

/** A tap beside the alert on screen; false when it may not be closed that way. */
export function tapOutsideAlert(): boolean {
  return dismissCurrent();
}

export function clearAlerts(): void {
  shown = [];
  clearAlertQueue();
}
