import type { AlertButton, AlertLayer, AlertOptions } from './alert.types';
import { enqueueAlert } from './alertQueue';

// The browser: alerts go into the in-app queue, which `AlertHost` draws one at a time. A closed
// alert is dropped at once (nothing here keeps a history of them).
export const alertLayer = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    enqueueAlert(title, message, buttons, options);
  },
} satisfies AlertLayer;

export const { showAlert } = alertLayer;
