/*
 * Connects the app to the hardware back button: a handler returning true consumes the press, while
 * false passes it on to handlers added earlier.
 */
import { BackHandler } from 'react-native';

import type { BackButtonLayer } from './backButton.types';

export const backButtonLayer = {
  subscribe(handler: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies BackButtonLayer;

export const { subscribe, exitApp } = backButtonLayer;
