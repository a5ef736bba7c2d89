import { AppState } from 'react-native';

import type { AppLifecycleLayer } from './appLifecycle.types';

// iOS passes through "inactive" (app switcher, a call) before "background"; either may be the last
// moment before the app is suspended or killed.
export const appLifecycle = {
  onLeaveForeground(handler) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') handler();
    });
    return () => subscription.remove();
  },
  onReturnToForeground(handler) {
    let away = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') away = true;
      else if (state === 'active' && away) {
        away = false;
        handler();
      }
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycleLayer;
