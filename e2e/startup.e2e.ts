import {
  alertDialog,
  exitRequests,
  expect,
  openApp,
  pressBack,
  pressEscape,
  selectTable,
  test,
  waitForTable,
} from './fixtures';
import type { Page } from '@playwright/test';

async function expectLogin(page: Page) {
  await expect(page.getByPlaceholder('Öğrenci Numarası')).toBeVisible();
}

test.describe('first start on a fresh profile', () => {
  test('shows Login, creates both tables about a second later, and keeps them over a reload', async ({
    page,
  }) => {
    const universities: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('api/user/GetAllUniversities')) universities.push(request.url());
    });

    await openApp(page);
    await expectLogin(page);
    expect(universities).toHaveLength(1);

    // The creation is queued when the app is first shown and written with the next flush,
    // about a second later.
    expect(await waitForTable(page, 'user', 3_000)).toEqual([]);
    expect(await waitForTable(page, 'forms', 3_000)).toEqual([]);

    await page.reload();
    await page.waitForFunction(() => '__tavinDb' in globalThis);
    expect(await selectTable(page, 'user')).toEqual({
      success: true,
      rows: [],
      message: 'Başarılı',
    });
    expect(await selectTable(page, 'forms')).toEqual({
      success: true,
      rows: [],
      message: 'Başarılı',
    });
    await expectLogin(page);
  });
});

test.describe('back button in the browser', () => {
  test('Back and Escape on Login leave the app, which in a browser stays on the page', async ({
    page,
  }) => {
    await openApp(page);
    await expectLogin(page);

    await pressBack(page);
    await expect.poll(() => exitRequests(page)).toBe(1);
    await pressEscape(page);
    await expect.poll(() => exitRequests(page)).toBe(2);
    await expectLogin(page);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
