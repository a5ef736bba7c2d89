import type { BackButtonLayer } from './backButton.types';
import { currentAlert, dismissCurrent } from './alertQueue';

// The browser has no back button of the app's: its own Back and the Escape key stand in for it.
// One history entry is kept above the page, so Back never leaves the app's page: each Back is
// caught, the entry is put back and the handlers run. While an alert dialog is open, Back closes
// it (when it may be closed) and Escape is the dialog's own.

interface BackDebug {
  exitRequests: number;
}

const MARK = { tavinBack: true };
let handlers: (() => boolean)[] = [];
let listening = false;

function debugState(): BackDebug {
  const holder = globalThis as { __tavinBack?: BackDebug };
  holder.__tavinBack ??= { exitRequests: 0 };
  return holder.__tavinBack;
}

function runHandlers(): void {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
}

function onPopState(): void {
  window.history.pushState(MARK, '');
  if (currentAlert()) {
    dismissCurrent();
    return;
  }
  runHandlers();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || currentAlert()) return;
  runHandlers();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.history.pushState(MARK, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
}

export const backButtonLayer = {
  subscribe(handler: () => boolean) {
    listen();
    handlers = [...handlers, handler];
    return () => {
      handlers = handlers.filter((candidate) => candidate !== handler);
    };
  },
  exitApp() {
    // A page cannot close itself: the app stays where it is. Browser tests read the count.
    debugState().exitRequests += 1;
  },
} satisfies BackButtonLayer;

export const { subscribe, exitApp } = backButtonLayer;
