import type { AppLifecycleLayer } from '@/platform/appLifecycle.types';

// Tests: nothing leaves the foreground by itself; tests call `leaveForeground`.
const handlers = new Set<() => void>();
const returnHandlers = new Set<() => void>();

export const appLifecycle = {
  onLeaveForeground(handler) {
    const entry = () => handler();
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  },
  onReturnToForeground(handler) {
    const entry = () => handler();
    returnHandlers.add(entry);
    return () => {
      returnHandlers.delete(entry);
    };
  },
} satisfies AppLifecycleLayer;

/** Acts as if the app were sent to the background. */
export function leaveForeground(): void {
  for (const handler of [...handlers]) handler();
}

/** Acts as if the app came back to the foreground. */
export function returnToForeground(): void {
  for (const handler of [...returnHandlers]) handler();
}
