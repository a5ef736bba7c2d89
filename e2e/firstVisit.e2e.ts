import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from './fixtures';

// What a first visit fetches and when: the SQLite worker only once the sign-in screen is painted
// (a stored student's start opens it at once), the logo once, as the page preloads it, and the
// icon fonts as the build's small woff2 cuts.

interface WorkerStart {
  url: string;
  paints: string[];
  signInShown: boolean;
}

type WatchedWindow = Window & { __workerStarts?: WorkerStart[] };

/** Notes, for each worker the page starts, whether anything had been painted by then. */
async function watchWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as WatchedWindow;
    w.__workerStarts = [];
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        w.__workerStarts!.push({
          url: String(url),
          paints: performance.getEntriesByType('paint').map((e) => e.name),
          signInShown: document.querySelector('[data-testid="login-submit"]') !== null,
        });
        super(url, options);
      }
    };
  });
}

// The page's own downloads: the offline shell's worker would fetch every file of the build again.
test.use({ serviceWorkers: 'block' });

async function workerStarts(page: Page): Promise<WorkerStart[]> {
  await page.waitForFunction(() => ((window as WatchedWindow).__workerStarts ?? []).length > 0);
  return page.evaluate(() => (window as WatchedWindow).__workerStarts ?? []);
}

test('a first visit starts SQLite after the sign-in screen is painted; a return at once', async ({
  page,
}) => {
  await watchWorkers(page);
  await openApp(page);
  const [first] = await workerStarts(page);
  expect(first.signInShown).toBe(true);
  expect(first.paints).toContain('first-contentful-paint');

  await signIn(page);
  await page.reload();
  await page.waitForFunction(() => '__tavinDb' in globalThis);
  const [atReturn] = await workerStarts(page);
  expect(atReturn.paints).toEqual([]);
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
});

test('a first visit fetches the preloaded logo once and the icon fonts as small woff2 cuts', async ({
  page,
}) => {
  const fetched: { url: string; bytes: number }[] = [];
  page.context().on('requestfinished', async (request) => {
    const { responseBodySize } = await request.sizes();
    fetched.push({ url: new URL(request.url()).pathname, bytes: responseBodySize });
  });
  await openApp(page);
  await expect(page.getByTestId('login-logo-app')).toBeVisible();
  await page.waitForFunction(() =>
    [...document.fonts].some(
      (f) => f.family.replace(/"/g, '') === 'ionicons' && f.status === 'loaded',
    ),
  );
  await page.waitForLoadState('networkidle');

  const preloaded = await page
    .locator('link[rel="preload"][as="image"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  expect(preloaded).toEqual([expect.stringMatching(/\/web\/logo\.[0-9a-f]{32}\.webp$/)]);
  expect(fetched.filter((f) => /\/logo\./.test(f.url)).map((f) => f.url)).toEqual(preloaded);

  const fonts = fetched.filter((f) => /\.(ttf|otf|woff2?)$/.test(f.url));
  expect(fonts.map((f) => f.url.replace(/.*\/|\.[0-9a-f]{32}/g, '')).sort()).toEqual([
    'AntDesign.woff2',
    'Foundation.woff2',
    'Ionicons.woff2',
  ]);
  for (const font of fonts) expect(font.bytes).toBeLessThan(4096);
});
