import type { OfflineShellLayer } from './offlineShell.types';

// The phone carries the app itself; Node and the tests have nothing to keep.
export const offlineShellLayer = {
  installOfflineShell(_onUpdateReady: (switchToUpdate: () => void) => void) {},
} satisfies OfflineShellLayer;

export const { installOfflineShell } = offlineShellLayer;
