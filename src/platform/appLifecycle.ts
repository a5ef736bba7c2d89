import type { AppLifecycleLayer } from './appLifecycle.types';
import { onGivingUp } from './databaseHold';

// A hidden page may be discarded without another event; pagehide covers closing and reloading.
// A tab giving its database to another tab stops running the app just as a closed one.
export const appLifecycle = {
  onLeaveForeground(handler) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', handler);
    const stopGivingUp = onGivingUp(handler);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', handler);
      stopGivingUp();
    };
  },
  onReturnToForeground(handler) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies AppLifecycleLayer;
