import { Alert } from 'react-native';

import type { AlertButton, AlertLayer, AlertOptions } from './alert.types';

// The phone's own dialog. A dialog without buttons gets "Tamam" rather than the system's "OK".
export const alertLayer = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    const shown = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'Tamam' }];
    // A text that came from outside may be anything at run time; a dialog shows only text.
    const text = typeof message === 'string' ? message : undefined;
    Alert.alert(String(title), text, shown, { cancelable: options?.cancelable !== false });
  },
} satisfies AlertLayer;

export const { showAlert } = alertLayer;
