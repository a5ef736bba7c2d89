import path from 'node:path';

import { generateSW } from 'workbox-build';

// The browser build's service worker: it keeps every file of the build (the page, every script
// chunk, the SQLite worker and its wasm, the fonts and pictures), so that a reload or a new visit
// without a connection opens the app. Each build gets a new worker; it waits until the page asks
// it to take over (or until every tab of the app is closed), and then drops the old build's files.

/** The worker's file name at the root of the build. */
export const SERVICE_WORKER_FILE = 'sw.js';

// Expo names each built file by its content hash: such a file never changes under its name.
export const HASHED_FILE = /[.-][0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+$/;

// Paths the server answers itself: never the app's page, even without a connection.
const SERVER_PATHS = [/^\/api\//, /^\/Admin(\/|$)/, /^\/icons\//, /^\/document\//, /^\/__test__\//];

export interface ServiceWorkerResult {
  files: number;
  bytes: number;
  warnings: string[];
}

export async function writeServiceWorker(webDir: string): Promise<ServiceWorkerResult> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*.{html,js,wasm,ttf,otf,woff,woff2,png,jpg,svg,ico,json,css}'],
    // The worker itself, and the compressed copies the server sends in place of the originals.
    globIgnores: [SERVICE_WORKER_FILE, '**/*.gz', '**/*.br', 'metadata.json'],
    swDest: path.join(webDir, SERVICE_WORKER_FILE),
    // The page's own name changes with nothing but its content: it is checked by its revision.
    dontCacheBustURLsMatching: HASHED_FILE,
    // The start script, the wasm and the largest icon font are well above the 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    // The query of the page's address (?bench=1 and the like) never names another file.
    ignoreURLParametersMatching: [/.*/],
    cleanupOutdatedCaches: true,
    // A first visit is served by the worker at once; a later build waits for the page's word.
    clientsClaim: true,
    skipWaiting: false,
    // One file, served from this origin: nothing else to allow in the page's script policy.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // The server's own pictures (university logos, form type pictures): shown from the
        // device at once, refreshed behind. The chart host's pictures are left to the browser:
        // the worker's content policy lets it fetch from this origin only.
        urlPattern: ({ request, url, sameOrigin }) =>
          sameOrigin && request.destination === 'image' && url.pathname.startsWith('/icons/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'tavin-pictures',
          expiration: { maxEntries: 300 },
        },
      },
    ],
  });
  return { files: count, bytes: size, warnings };
}
