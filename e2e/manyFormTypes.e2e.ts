/*
 * Has the server answer with a made-up list of 20,000 types, then times the opening of the type
 * screen and counts the cards present in the page. The reply is set before signing in, so the app
 * meets it from the start.
 */
import { baseURL, clearFaults, expect, openApp, shown, signIn, test } from './fixtures';

// A server that offers 20,000 form types: the type screen opens promptly and draws only the
// cards in view, and the last type can still be reached.

const COUNT = 20_000;

// Runs after a failed test too, so the made-up reply does not reach later tests.
test.afterEach(async ({ request }) => clearFaults(request));

test('20,000 form types: the screen opens at once and draws only what is in view', async ({
  page,
  request,
}) => {
  // Ids run from 100000 to 119999, while the names count from 1 to 20000.
  const types = Array.from({ length: COUNT }, (_, i) => ({
    id: 100_000 + i,
    key: `tur_${i}`,
    name: `Form türü ${i + 1}`,
    image: '',
    parentId: 0,
  }));
  const answer = await request.post(`${baseURL}/__test__/faults`, {
    data: {
      path: 'api/formlist/GetFormTypesByToken',
      mode: { reply: { success: 1, data: types } },
    },
  });
  expect(answer.ok()).toBe(true);
  await openApp(page);
  await signIn(page);
  await page.reload();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();

  const started = Date.now();
  await page.getByTestId('home-tile-forms').click();
  await expect(page.getByTestId('form-type-100000')).toBeVisible();
  const openMs = Date.now() - started;
  // The list's own id begins with `form-types-`, so this prefix does not count it.
  const drawn = await page.locator('[data-testid^="form-type-"]').count();
  console.log(`20k form types: screen open ${openMs} ms, cards drawn ${drawn}`);
  expect(drawn).toBeLessThan(500);
  expect(openMs).toBeLessThan(3000);

  // The list scrolls to its end.
  const list = shown(page.getByTestId('form-types-list'));
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await expect(page.getByTestId(`form-type-${100_000 + COUNT - 1}`)).toBeVisible();
  await shown(page.getByTestId('layout-back')).click();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
});
