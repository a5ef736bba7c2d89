import type { OfflineShellLayer } from './offlineShell.types';

// The service worker written by the web build (`sw.js` at the site's root) keeps the page, every
// script chunk, the SQLite worker and its wasm, the fonts and the pictures. It is registered once
// the page has loaded, so that it never competes with the start. A newer build's worker waits
// until the page asks it to take over (or every tab of the app is closed): the running page
// keeps the files it was built with until then.

const WORKER_URL = '/sw.js';

async function register(onUpdateReady: (switchToUpdate: () => void) => void): Promise<void> {
  // Loaded only here, after the start, so the start script does not carry it.
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER_URL);
  workbox.addEventListener('waiting', () => {
    onUpdateReady(() => {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    });
  });
  await workbox.register();
}

export const offlineShellLayer = {
  installOfflineShell(onUpdateReady) {
    // The bundler's development server has no worker to give.
    if (process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const start = () => {
      register(onUpdateReady).catch((error: unknown) =>
        console.warn('offline use unavailable:', error),
      );
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
} satisfies OfflineShellLayer;

export const { installOfflineShell } = offlineShellLayer;
