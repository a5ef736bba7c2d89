import type { Page } from '@playwright/test';

import { DEMO_STUDENT, expect, openApp, pressAlertButton, shown, signIn, test } from './fixtures';

// A return draws Home from a small copy kept beside the stored-student mark, before the database
// opens. The copy holds no secret, goes at sign-out, and gives way to the stored row.

const SECOND = { ...DEMO_STUDENT, number: '20260002', name: 'Merve', surname: 'Çelik' };
const COPY_KEY = 'tavin.studentShown';

type NamesWindow = Window & { __namesShown?: string[] };

/** From the next load on, every text the name line ever shows is written down. */
async function recordNames(page: Page) {
  await page.addInitScript(() => {
    const w = window as NamesWindow;
    w.__namesShown = [];
    new MutationObserver(() => {
      const line = document.querySelector('[data-testid="home-user-name"]');
      const text = line?.textContent ?? '';
      if (text && w.__namesShown!.at(-1) !== text) w.__namesShown!.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const namesShown = (page: Page) => page.evaluate(() => (window as NamesWindow).__namesShown ?? []);
const copy = (page: Page) => page.evaluate((key) => localStorage.getItem(key), COPY_KEY);

async function signOut(page: Page) {
  await shown(page.getByTestId('layout-logout')).click();
  await pressAlertButton(page, 'Evet');
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

test('a return opens on the kept copy, which holds no secret and goes at sign-out', async ({
  page,
}) => {
  await openApp(page);
  const reply = page.waitForResponse((response) => response.url().includes('api/user/login'));
  await signIn(page);
  const token = ((await (await reply).json()) as { data: { user: { token: string } } }).data.user
    .token;
  expect(token.length).toBeGreaterThan(8);
  const kept = await copy(page);
  expect(kept).toContain(DEMO_STUDENT.name);
  expect(kept).not.toContain(token);
  expect(kept).not.toContain(DEMO_STUDENT.password);

  await recordNames(page);
  await page.reload();
  await expect(page.getByTestId('home-user-name')).toContainText(DEMO_STUDENT.name);
  await expect(page.getByTestId('home-tile-new-form')).toBeVisible();

  await signOut(page);
  expect(await copy(page)).toBeNull();
  // The second student on this device never sees the first one's name, not for one frame.
  await signIn(page, SECOND);
  await page.reload();
  await expect(page.getByTestId('home-user-name')).toContainText(SECOND.name);
  await page.waitForTimeout(1500);
  const names = await namesShown(page);
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => name.includes(DEMO_STUDENT.name))).toEqual([]);
});

test('a copy that disagrees with the stored row gives way to the row', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await page.evaluate(
    (key) =>
      localStorage.setItem(key, JSON.stringify({ id: 999999, name: 'Başka', surname: 'Biri' })),
    COPY_KEY,
  );
  await page.reload();
  await expect(page.getByTestId('home-user-name')).toContainText(DEMO_STUDENT.name);
  // The copy follows the row for the next start.
  await expect.poll(() => copy(page)).toContain(DEMO_STUDENT.name);
});
