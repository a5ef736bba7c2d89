import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from './fixtures';

// The page draws the sign-in logo itself before the start script runs (the first visit's largest
// paint comes with the page and the picture): at the place and size the sign-in screen then
// draws it, taken away under the screen's own, and never shown on a stored student's start.

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;

/** Holds the start script back until the returned function is called. */
async function holdStartScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(START_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

test.describe('the page’s own sign-in logo', () => {
  for (const size of [
    { width: 412, height: 823 },
    { width: 360, height: 640 },
    { width: 320, height: 500 },
    { width: 1280, height: 800 },
  ]) {
    test(`is where the sign-in screen draws its logo, ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const release = await holdStartScript(page);
      await page.goto('/');
      await expect(page.locator('#first-logo img')).toBeVisible();
      const before = await box(page, '#first-logo img');
      release();
      await expect(page.getByTestId('login-logo-app')).toBeVisible();
      const drawn = await box(page, '[data-testid="login-logo-app"]');
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(drawn[key] - before[key]), key).toBeLessThanOrEqual(1);
      }
      await expect(page.locator('#first-logo')).toHaveCount(0);
    });
  }

  test('is not shown on a stored student’s start, and the start goes on to Home', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    const release = await holdStartScript(page);
    const reloaded = page.reload();
    await page.waitForEvent('domcontentloaded');
    await expect(page.locator('#first-logo')).toBeHidden();
    release();
    await reloaded;
    await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  });
});
