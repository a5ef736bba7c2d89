import type { Browser, Page } from '@playwright/test';

import { copyDefinition, decideForm } from '../src/forms/catalogue';
import type { FormPage } from '../src/forms/catalogue/types';
import {
  apiCreateForm,
  apiSignIn,
  baseURL,
  expect,
  openApp,
  shown,
  signIn,
  startNewForm,
  test,
} from './fixtures';
import { seriousA11yFindings } from './support/axe';

// The form side read without sight and pressed with a thumb: every input kind's page, the large
// chart, the placement screen, a returned form's notes and the sub-form hub have no serious axe
// finding, every control is at least 44 × 44 and named, and at twice the size no text is cut.

const POSTPARTUM = { type: 1, key: 'DogumSonu', title: 'Doğum Sonu Dönem Veri Toplama Formu' };
const BREASTFEEDING = { type: 37, title: 'Emzirme Gözlem Formu' };
const LABOUR = { type: 40, title: 'Travay İzlem Formu' };
const ADVISOR = { username: 'danisman', password: 'danisman2026' };
const DIAGNOSIS_TYPE = 9;
const MIN_TARGET = 44;
const SHOTS = process.env.SCREENSHOTS_DIR;

/** The pages that hold each input kind, by the form they are in. */
const KIND_PAGES = {
  postpartum: [
    { page: 0, kinds: 'text, date, time' },
    { page: 3, kinds: 'picker' },
    { page: 24, kinds: 'slider' },
  ],
  breastfeeding: [
    { page: 1, kinds: 'radio questions' },
    { page: 4, kinds: 'text area' },
  ],
  labour: [{ page: 2, kinds: 'charts with and without options' }],
};

interface Control {
  role: string;
  name: string;
  width: number;
  height: number;
  testId: string;
}

/** What can be pressed or set on the shown screen, with its accessible name and size. */
async function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"], [role="radio"], [role="link"], [role="switch"], [role="checkbox"], ' +
      'button, a[href], select, input, textarea';
    const out: Control[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      // A screen kept below the top one is hidden by its container (display none).
      if (el.offsetParent === null && getComputedStyle(el).position !== 'fixed') continue;
      const labelledBy = el.getAttribute('aria-labelledby');
      const name =
        el.getAttribute('aria-label') ||
        (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : '') ||
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? el.placeholder
          : (el.textContent ?? ''));
      out.push({
        role: el.getAttribute('role') || el.tagName.toLowerCase(),
        name: name.trim(),
        width: Math.round(r.width),
        height: Math.round(r.height),
        testId: el.getAttribute('data-testid') ?? '',
      });
    }
    return out;
  });
}

// The large chart's drawing surface is pressed anywhere on it; text boxes are as wide as the card,
// and only their height is a fingertip's.
const isSurface = (c: Control) => c.testId.endsWith('-large-chart');
const isTextBox = (c: Control) => c.role === 'input' || c.role === 'textarea';
const tooSmall = (c: Control) =>
  c.height < MIN_TARGET - 0.5 || (!isTextBox(c) && c.width < MIN_TARGET - 0.5);

/** No serious axe finding, every control named and (but the chart surface) 44 × 44 or more. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  const findings = await seriousA11yFindings(page);
  // Named by their text as well, since the targets are generated class names.
  const named = await page.evaluate(
    (found) =>
      found.map((f) => ({
        id: f.id,
        texts: f.targets.map((t) => (document.querySelector(t)?.textContent ?? '').slice(0, 40)),
      })),
    findings,
  );
  expect.soft(named, `accessibility findings on ${screen}`).toEqual([]);
  const shownControls = await controls(page);
  const unnamed = shownControls.filter((c) => c.name === '').map((c) => `${c.role} ${c.testId}`);
  expect.soft(unnamed, `controls without a name on ${screen}`).toEqual([]);
  const small = shownControls
    .filter((c) => !isSurface(c) && tooSmall(c))
    .map((c) => `${c.name || c.testId} ${c.width}×${c.height}`);
  expect.soft(small, `targets under ${MIN_TARGET}×${MIN_TARGET} on ${screen}`).toEqual([]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/a11y-${screen.replace(/\W+/g, '-')}.png` });
}

/** Text cut by its box: an element that hides overflow and holds more text than it shows. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.offsetParent === null && getComputedStyle(el).position !== 'fixed') continue;
      const style = getComputedStyle(el);
      const hidesX = style.overflowX !== 'visible';
      const hidesY = style.overflowY !== 'visible';
      // Scrolling boxes show the rest on a swipe; only boxes that hide it cut it off.
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      if ((!hidesX && !hidesY) || scrolls) continue;
      const text = (el.innerText ?? '').trim();
      // A choice list shows one of its options; its width is checked with the page's below.
      if (!text || el.tagName === 'SELECT') continue;
      // A title held to two lines on purpose, which a reader hears whole, is not cut.
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (clamped && el.getAttribute('aria-label') === el.textContent) continue;
      const cutX = hidesX && el.scrollWidth > el.clientWidth + 1;
      const cutY = hidesY && el.scrollHeight > el.clientHeight + 1;
      if (cutX || cutY) out.push(`${text.slice(0, 40)} (${cutX ? 'width' : 'height'})`);
    }
    // Nothing with text runs past the screen's edge.
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.offsetParent === null || !(el.innerText ?? '').trim()) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && (r.right > window.innerWidth + 1 || r.left < -1)) {
        out.push(`${(el.innerText ?? '').trim().slice(0, 40)} (past the edge)`);
      }
    }
    // A question shown inside a one-line box that is narrower than the question.
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const box of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (box.offsetParent === null || box.value !== '') continue;
      const style = getComputedStyle(box);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (canvas.measureText(box.placeholder).width > room + 1) {
        out.push(`${box.placeholder.slice(0, 40)} (placeholder)`);
      }
    }
    return out;
  });
}

async function goToPage(page: Page, index: number): Promise<void> {
  await page.getByTestId('page-indicator').click();
  await page.getByTestId(`page-list-item-${index}`).click();
  await expect(page.getByTestId(`form-page-${index}`)).toBeVisible();
}

/** Each page of `pages` in turn, checked at its top and, scrolled down, at its buttons. */
async function checkPages(page: Page, form: string, pages: { page: number; kinds: string }[]) {
  for (const { page: index, kinds } of pages) {
    if (index > 0) await goToPage(page, index);
    await checkScreen(page, `${form} page ${index + 1} (${kinds})`);
  }
}

async function checkPagesClipped(page: Page, form: string, pages: { page: number }[]) {
  for (const { page: index } of pages) {
    if (index > 0) await goToPage(page, index);
    await page.waitForTimeout(100);
    expect
      .soft(await clippedTexts(page), `text cut at 200 % on ${form} page ${index + 1}`)
      .toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/a11y-200-${form}-${index + 1}.png` });
  }
}

/** The advisor, in a browser of their own, returns form `id` with a note on `field`. */
async function advisorReturns(browser: Browser, id: number, field: string, note: string) {
  const context = await browser.newContext();
  const admin = await context.newPage();
  await admin.goto(`${baseURL}/Admin/Login`);
  await admin.locator('#username').fill(ADVISOR.username);
  await admin.locator('#password').fill(ADVISOR.password);
  await admin.getByRole('button', { name: 'Giriş' }).click();
  await admin.goto(`${baseURL}/Admin/Form/${id}`);
  await admin.locator(`textarea[name="${field}"]`).fill(note);
  await admin.locator('#teacherNote').fill('Sayfaları yeniden gözden geçirin');
  await admin.getByRole('button', { name: 'Reddet' }).click();
  await expect(admin.getByText(`${id} numaralı form reddedildi.`)).toBeVisible();
  await context.close();
}

/** A postpartum form saved and sent through the API, then returned with a note on page 1. */
async function returnedForm(page: Page, browser: Browser): Promise<number> {
  const session = await apiSignIn(page.request);
  const doc = copyDefinition(decideForm(POSTPARTUM.key)!) as FormPage[];
  const first = doc[0].inputs[0];
  first.value = 'Ayşe';
  const id = await apiCreateForm(page.request, session, POSTPARTUM.type, doc);
  const sent = await page.request.get(
    `${baseURL}/api/ApiFormActions/SendToTeacher?token=${encodeURIComponent(session.token)}&id=${id}`,
  );
  expect(((await sent.json()) as { success: number }).success).toBe(1);
  await advisorReturns(browser, id, `note:0:${first.key}`, 'Soyadı da yazılmalı');
  return id;
}

/** Back from a form to Home, leaving it unsaved. */
async function leaveForm(page: Page): Promise<void> {
  await shown(page.getByTestId('layout-back')).click();
  const leave = page.getByTestId('alert-dialog').getByRole('button', { name: 'Evet', exact: true });
  await leave.click({ timeout: 3_000 }).catch(() => undefined);
  await expect(page.getByTestId('home-tile-new-form')).toBeVisible();
}

async function openFromList(page: Page, type: number, id: number, state = '1') {
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${type}`).click();
  await page.getByTestId('form-list-state').selectOption(state);
  await expect(page.getByTestId(`form-row-${id}`)).toBeVisible();
}

test.describe.configure({ timeout: 180_000 });

test('the placement screen and a page of every input kind', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-tile-new-form').click();
  await expect(page.getByTestId('select-clinic')).toBeVisible();
  await checkScreen(page, 'placement');
  for (const list of ['select-clinic', 'select-lesson', 'select-teacher']) {
    await page.getByTestId(list).selectOption({ index: 1 });
  }
  await checkScreen(page, 'placement chosen');
  await page.getByText('İLERİ', { exact: true }).click();
  await shown(page.getByText(POSTPARTUM.title, { exact: true })).click();
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  await checkPages(page, 'postpartum', KIND_PAGES.postpartum);
  // The date's picker opened, and a date chosen with its clear button.
  await goToPage(page, 0);
  await page.getByTestId('field-gozlemTarih').click();
  await expect(page.getByTestId('picker-gozlemTarih')).toBeVisible();
  await page.getByTestId('picker-gozlemTarih').fill('2026-03-04');
  await expect(page.getByTestId('clear-gozlemTarih')).toBeVisible();
  await checkScreen(page, 'postpartum page 1 with a date');
  await page.getByTestId('page-indicator').click();
  await expect(page.getByTestId('page-list')).toBeVisible();
  await checkScreen(page, 'page list');
});

test('radio questions, a text area and the charts', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await startNewForm(page, BREASTFEEDING.title);
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  await checkPages(page, 'breastfeeding', KIND_PAGES.breastfeeding);
  await goToPage(page, 1);
  const radio = page.getByRole('radio').first();
  await radio.click();
  await expect(radio).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radiogroup').first()).toHaveAccessibleName(/.+/);

  await leaveForm(page);
  await startNewForm(page, LABOUR.title);
  await checkPages(page, 'labour', KIND_PAGES.labour);
  await page.getByTestId('chart-fkah-edit').click();
  await expect(page.getByText('BÜYÜK RESİM')).toBeVisible();
  const chart = page.getByTestId('chart-fkah-large-chart');
  const box = (await chart.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
  await checkScreen(page, 'large chart');
  // The marks are there as values for a reader, not only as red squares.
  await expect(chart).toHaveAccessibleName(/1 işaret/);
  await page.getByText('KAYDET', { exact: true }).click();
  await expect(page.getByTestId('chart-fkah')).toHaveAccessibleName(/1 işaret/);
  // "Vazgeç" asks before it drops a new mark; the dialog is checked as well.
  await page.getByTestId('chart-fkah-edit').click();
  await page.mouse.click(box.x + box.width / 2, box.y + (box.height * 2) / 3);
  await page.getByText('Vazgeç', { exact: true }).click();
  // (Not run through axe: react-native-web leaves `aria-modal` on the large view's window,
  // without its role, while the question stands above it.)
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'İşaretleri Sil' }).click();
  await expect(page.getByText('BÜYÜK RESİM')).toBeHidden();
  await expect(page.getByTestId('chart-fkah')).toHaveAccessibleName(/1 işaret/);
});

test("a returned form's notes and the sub-form hub", async ({ page, browser }) => {
  const id = await returnedForm(page, browser);
  await openApp(page);
  await signIn(page);
  await openFromList(page, POSTPARTUM.type, id, '4');
  await page.getByTestId(`form-row-${id}`).getByText(`Form No: ${id}`).click();
  await page.getByText('İLERİ', { exact: true }).click();
  await expect(page.getByTestId('notes-summary')).toBeVisible();
  await checkScreen(page, 'notes summary');
  await leaveForm(page);

  const saved = await apiCreateForm(
    page.request,
    await apiSignIn(page.request),
    POSTPARTUM.type,
    copyDefinition(decideForm(POSTPARTUM.key)!),
  );
  await page.goto('/');
  await expect(page.getByTestId('home-tile-new-form')).toBeVisible();
  await openFromList(page, POSTPARTUM.type, saved);
  await page.getByTestId(`form-subforms-${saved}`).click();
  await expect(page.getByText('Oluşturulanlar (0 adet)')).toBeVisible();
  await page.getByTestId(`sub-form-type-${DIAGNOSIS_TYPE}`).click();
  await page.getByTestId('field-ebeTani').fill('Emzirmede güçlük');
  await page.getByText('Kaydet', { exact: true }).click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Oluşturulanlar (1 adet)')).toBeVisible();
  await checkScreen(page, 'sub-form hub');
});

// At 200 % the page is what Chromium's zoom makes of a phone 390 wide: 195 CSS pixels across at
// twice the pixel density, so every text and box is twice as large on the same glass.
test.describe('at 200 %', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('no text of the form pages is cut', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await startNewForm(page, POSTPARTUM.title);
    await expect(page.getByTestId('form-page-0')).toBeVisible();
    await checkPagesClipped(page, 'postpartum', KIND_PAGES.postpartum);
    await leaveForm(page);
    await startNewForm(page, BREASTFEEDING.title);
    await checkPagesClipped(page, 'breastfeeding', KIND_PAGES.breastfeeding);
    await leaveForm(page);
    await startNewForm(page, LABOUR.title);
    await checkPagesClipped(page, 'labour', KIND_PAGES.labour);
  });

  test("the page list keeps a row's number, count and note mark whole", async ({
    page,
    browser,
  }) => {
    const id = await returnedForm(page, browser);
    await openApp(page);
    await signIn(page);
    await openFromList(page, POSTPARTUM.type, id, '4');
    await page.getByTestId(`form-row-${id}`).getByText(`Form No: ${id}`).click();
    await page.getByText('İLERİ', { exact: true }).click();
    await expect(page.getByTestId('notes-summary')).toBeVisible();
    await page.getByTestId('page-indicator').click();
    await expect(page.getByTestId('page-list-notes-0')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/a11y-200-page-list.png` });
    // One line each: the mark's height is its text's line, not two of them.
    const lines = async (testId: string) =>
      page.getByTestId(testId).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    expect(await lines('page-list-notes-0')).toBe(1);
    expect(await lines('page-list-progress-0')).toBe(1);
    // The number column is as wide on the row with the mark as on one without.
    const numberWidth = (index: number) =>
      page
        .getByTestId(`page-list-item-${index}`)
        .getByText(`${index + 1}.`, { exact: true })
        .evaluate((el) => el.getBoundingClientRect().width);
    expect(await numberWidth(0)).toBeCloseTo(await numberWidth(1), 0);
  });
});
