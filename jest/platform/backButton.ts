import type { BackButtonLayer } from '@/platform/backButton.types';

// Tests: no hardware button. `pressBackButton` plays a press; the handlers run newest
// first until one consumes it, as on the phone.
let handlers: (() => boolean)[] = [];
let exitRequests = 0;

export const backButtonLayer = {
  subscribe(handler: () => boolean) {
    handlers = [...handlers, handler];
    return () => {
      handlers = handlers.filter((candidate) => candidate !== handler);
    };
  },
  exitApp() {
    exitRequests += 1;
  },
} satisfies BackButtonLayer;

export const { subscribe, exitApp } = backButtonLayer;

/** Plays one press of the back button; true when a handler consumed it. */
export function pressBackButton(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

/** How many times the app asked to be left. */
export function getExitRequests(): number {
  return exitRequests;
}

export function resetBackButton(): void {
  handlers = [];
  exitRequests = 0;
}
