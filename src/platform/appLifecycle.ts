/*
 * Reports when the page is left or shown again, using the document's visibility changes and the
 * window's pagehide event. Each method returns a function that removes the listeners it added;
 * without a document, nothing is registered and that function does nothing.
 */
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
  onReturnToForeground(handler) {
    if (typeof document === 'undefined') return () => undefined;
    // No earlier hiding is checked for: a change to visible is enough to call the handler.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies AppLifecycleLayer;
