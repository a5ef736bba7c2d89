import type { PageLeaveLayer } from './pageLeave.types';

// A reload or a closed tab would drop a form being typed in, which lives only in memory until it
// is saved: the browser's own question is asked first.
function askFirst(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a text is set.
  event.returnValue = '';
}

export const pageLeaveLayer = {
  holdPageLeave() {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('beforeunload', askFirst);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      window.removeEventListener('beforeunload', askFirst);
    };
  },
} satisfies PageLeaveLayer;

export const { holdPageLeave } = pageLeaveLayer;
