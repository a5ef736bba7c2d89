import type { AppLifecycleLayer } from './appLifecycle.types';

// A hidden page may be discarded without another event; pagehide covers closing and reloading.
export const appLifecycle = {
  onLeaveForeground(handler) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', handler);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', handler);
    };
  },
} satisfies AppLifecycleLayer;
