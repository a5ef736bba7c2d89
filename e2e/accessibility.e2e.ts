/*
 * Walks a browser through the app as a student would and stops on one screen after another to
 * measure it. The measuring functions run inside the page and hand back plain lists of strings or
 * a line count, and the check functions around them expect empty lists and at most two title
 * lines, or append the findings to the survey file as JSON lines. Small helpers bring the app into
 * the state a screen needs: a saved form, a draft, an attached file. The tests are long walks in
 * which each step starts from the screen the last one left, so their order matters. What the
 * server is told to fake outlives a test and is cleared before the next.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { mainDocument } from '../server/testSupport';
import { seriousA11yFindings } from './support/axe';
import {
  apiCreateForm,
  apiSignIn,
  clearFaults,
  expect,
  goOnline,
  openApp,
  pressAlertButton,
  setFault,
  shown,
  signIn,
  startNewForm,
  test,
} from './fixtures';

// Every screen a student reaches, checked with axe (no serious or critical finding), the size of
// what can be pressed (44 × 44 at least) and the layout at twice the text size (no clipped text).
//
// A11Y_SHOTS=<folder> also writes a picture of each main screen (A11Y_SHOT_PREFIX names them,
// "after" unless given); A11Y_SURVEY=<file> writes every finding to that file and fails nothing,
// for a survey of a build.

const SHOTS = process.env.A11Y_SHOTS;
/**
 * An empty variable falls back to "after" as well, since || is used and not ??.
 */
const SHOT_PREFIX = process.env.A11Y_SHOT_PREFIX || 'after';
/**
 * Unset or empty means the findings are asserted. In a survey the expects that wait for a screen
 * to appear stay in force, because the walk cannot go on without that screen.
 */
const SURVEY = process.env.A11Y_SURVEY;

/**
 * The type number becomes part of test ids such as form-type-1, the title is what a new form is
 * started by, and the field gives field-gozlemHastaAdi, the one answer the tests fill in.
 */
const DOGUM_SONU = {
  type: 1,
  title: 'Doğum Sonu Dönem Veri Toplama Formu',
  field: 'gozlemHastaAdi',
};
const EMZIRME = { type: 37, title: 'Emzirme Gözlem Formu' };
const TRAVAY = { type: 40, title: 'Travay İzlem Formu' };
const JINEKOLOJI = { type: 53, title: 'Jinekoloji Hasta Tanılama Formu' };

/**
 * Measures the screen as it stands, so the caller must first have waited for something that
 * belongs to it. Without a shot name no picture is taken, even when a folder is given.
 */
async function check(page: Page, screen: string, shot?: string): Promise<void> {
  // Animations (dialogs fading in) are let finish, so colours are read as they end.
  await page.waitForTimeout(350);
  // Taken before the findings are judged, so a screen that fails still leaves its picture.
  if (SHOTS && shot) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, `${SHOT_PREFIX}-${shot}.png`) });
  }
  const findings = await seriousA11yFindings(page);
  // The targets of the findings are flattened into one list, so texts follows their order across
  // findings: with two targets in the first finding, texts[2] belongs to the first target of the
  // second.
  if (SURVEY) {
    // The text of each element found, so a survey says which label or line it was.
    const texts = await page.evaluate(
      (targets) =>
        targets.map((t) => (document.querySelector(t)?.textContent ?? '').trim().slice(0, 40)),
      findings.flatMap((f) => f.targets),
    );
    // One JSON object per line, appended: the screens of a run gather in one file, and a second
    // run into the same file adds to it.
    appendFileSync(SURVEY, `${JSON.stringify({ screen, findings, texts })}\n`);
    return;
  }
  expect(findings, `accessibility findings on ${screen}`).toEqual([]);
}

/**
 * In CSS pixels, the unit getBoundingClientRect measures in.
 */
const MIN_TARGET = 44;

/** What can be pressed or chosen on the shown screen and is smaller than a fingertip. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the minimum is
  // passed in as an argument.
  return page.evaluate((min) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="link"], button, a[href], select',
    )) {
      const r = el.getBoundingClientRect();
      // An element without a box cannot be pressed and would otherwise be reported as 0×0.
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // A screen kept below the top one is hidden by its container (display none).
      if (el.offsetParent === null && style.position !== 'fixed') continue;
      // Half a pixel is allowed for fractional layout: 43.6 passes, 43.4 does not. One short side
      // is enough, so a button of 100×30 is reported.
      if (r.width < min - 0.5 || r.height < min - 0.5) {
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('data-testid') ||
          (el.textContent ?? '').trim().slice(0, 30);
        // The sizes are rounded for reading, so a width of 43.4 appears as 43.
        out.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  }, MIN_TARGET);
}

/** What takes the keyboard's focus on the shown screen but tells a reader no role or no name. */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href]')) {
      // offsetParent is null for an element that is not displayed, but also for a fixed one that
      // is in plain sight; the position test keeps the latter in.
      if (!el.offsetParent && getComputedStyle(el).position !== 'fixed') continue;
      // These get their role from the tag, which the role attribute read below would not show.
      if (['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)) continue;
      // A dialog's empty focus brackets hand the focus back into it; they are no control.
      const plain = ['none', 'presentation', null].includes(el.getAttribute('role'));
      // All three must hold for an element to be passed over: no telling role, no child elements,
      // no text. An empty element with role="button" goes on and is reported for its missing name.
      if (plain && el.childElementCount === 0 && !(el.textContent ?? '').trim()) continue;
      // A button tag stands in for a missing role attribute; a link has to carry the attribute
      // itself to pass.
      const role = el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : null);
      const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim();
      if (!role || !name) out.push(`${el.getAttribute('data-testid') ?? el.tagName} "${name}"`);
    }
    return out;
  });
}

/**
 * Both lists are collected before either is judged, so a survey gets them in one record. When
 * asserting, a small target ends the test before the unnamed controls are compared.
 */
async function checkTargets(page: Page, screen: string): Promise<void> {
  const small = await smallTargets(page);
  const unnamed = await unnamedControls(page);
  if (SURVEY) {
    appendFileSync(SURVEY, `${JSON.stringify({ screen, smallTargets: small, unnamed })}\n`);
    return;
  }
  expect(small, `targets under ${MIN_TARGET}×${MIN_TARGET} on ${screen}`).toEqual([]);
  expect(unnamed, `controls without a role or a name on ${screen}`).toEqual([]);
}

/** Text cut off by its box: a box that hides overflow and has more content than room. */
async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.offsetParent && getComputedStyle(el).position !== 'fixed') continue;
      const style = getComputedStyle(el);
      const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      // Overflow that is visible or scrolls leaves the text within reach, so just the boxes that
      // cut it off are measured further.
      if (!hidesX && !hidesY) continue;
      // innerText leaves out text that is not rendered, so a box holding nothing but hidden text
      // is skipped.
      const text = (el.innerText ?? '').trim();
      if (!text) continue;
      // A title held to two lines on purpose, which a reader hears whole, is not cut.
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      // The exemption needs the label to equal the full text exactly; a clamped title with a
      // shortened label is still measured.
      if (clamped && el.getAttribute('aria-label') === el.textContent) continue;
      // scrollWidth and clientWidth are whole numbers rounded from fractional sizes, so a
      // difference of one pixel can be rounding alone: 101 in a box of 100 passes, 102 is a cut.
      const cutX = hidesX && el.scrollWidth > el.clientWidth + 1;
      const cutY = hidesY && el.scrollHeight > el.clientHeight + 1;
      if (cutX || cutY) out.push(`${text.slice(0, 40)} (${cutX ? 'width' : 'height'})`);
    }
    return out;
  });
}

/**
 * Words broken across lines: a word of letters (a name, a caption's word) whose letters stand on
 * more than one line. Addresses and numbers may break anywhere.
 */
async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // Text nodes are visited rather than elements, because a range needs a node and offsets within
    // it. A word spread over two nodes is looked at as two pieces.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (
        !parent ||
        (parent.offsetParent === null && getComputedStyle(parent).position !== 'fixed')
      )
        continue;
      const text = node.textContent ?? '';
      // Words of letters only, with what punctuation follows them: an address may break anywhere.
      for (const match of text.matchAll(/\S+/gu)) {
        // Trimming takes place at the end alone, so match.index still marks where the word starts:
        // "Adı:" becomes "Adı", three letters from the same offset.
        const word = match[0].replace(/[.,:;!?)]+$/u, '');
        // The u flag and \p{L} let Turkish letters count as letters. Words with digits, hyphens or
        // inner dots fail the pattern and may break, and a single letter has nothing to break.
        if (!/^\p{L}{2,}$/u.test(word)) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + word.length);
        // A range gives a rectangle for each line its text stands on, so two different tops mean a
        // break. Rounding keeps tops of 100.2 and 100.4 together as one line.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) out.push(word);
      }
    }
    return out;
  });
}

/** How many lines the shown screen's title takes; 0 on a screen without one. */
async function titleLines(page: Page): Promise<number> {
  return page.evaluate(() => {
    let most = 0;
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="layout-title"]')) {
      if (el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      // A line height of "normal" parses to NaN and falls back to 1.2 times the font size: at 20px
      // that is 24px, so a title 48px high counts as two lines.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      // With several titles in sight the tallest decides.
      most = Math.max(most, Math.round(el.getBoundingClientRect().height / line));
    }
    return most;
  });
}

/**
 * The words in `how` go into both the failure message and the survey's screen name, which keeps
 * the large text and zoom results for one screen apart.
 */
async function checkWordsAndTitle(page: Page, screen: string, how: string): Promise<void> {
  const broken = await brokenWords(page);
  const lines = await titleLines(page);
  if (SURVEY) {
    appendFileSync(SURVEY, `${JSON.stringify({ screen: `${screen} ${how}`, broken, lines })}\n`);
    return;
  }
  expect(broken, `words broken across lines ${how} on ${screen}`).toEqual([]);
  // A screen without a title reports 0 lines and passes.
  expect(lines, `lines of the title ${how} on ${screen}`).toBeLessThanOrEqual(2);
}

/**
 * Twice the text size as a phone's font scale 2 gives it: every text's size and line height
 * doubled, the boxes around it left to the layout (react-native-web sizes text in px, so the
 * browser's own text size setting would not reach it).
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // The mark makes a second call on the same screen skip what was scaled before, instead of
      // enlarging it again.
      if (el.dataset.scaled) continue;
      const style = getComputedStyle(el);
      const hasText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      // What is typed into an input is no text node, so inputs and text areas are let through by
      // their tag.
      if (!hasText && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') continue;
      el.dataset.scaled = '1';
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      const line = parseFloat(style.lineHeight);
      // A "normal" line height is left alone, as it grows with the font size by itself.
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * 2}px`;
    }
  });
}

/**
 * Leaves the page with its enlarged inline styles, so callers reload before walking on. Elements
 * rendered after the call keep their usual size. The screen name also becomes part of a file name,
 * hence names like form-list.
 */
async function checkLargeText(page: Page, screen: string): Promise<void> {
  await doubleTextSize(page);
  // Gives the app time to react to the new sizes before anything is measured.
  await page.waitForTimeout(100);
  await checkWordsAndTitle(page, screen, 'at twice the text size');
  const clipped = await clippedText(page);
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${SHOT_PREFIX}-${screen}-2x.png`) });
  if (SURVEY) {
    // A survey gets two records per screen from here: "home at twice the text size" with words and
    // title, and "home 2x" with the clipped text.
    appendFileSync(SURVEY, `${JSON.stringify({ screen: `${screen} 2x`, clipped })}\n`);
    return;
  }
  expect(clipped, `text clipped at twice the size on ${screen}`).toEqual([]);
}

const title = (page: Page) => shown(page.getByTestId('layout-title'));

/**
 * Pages are counted from 0 and `from` must be the page now shown. nextPages(page, 0, 2) clicks
 * twice, waiting for form-page-1 and then form-page-2; without the wait a second click could come
 * before the first had taken effect.
 */
async function nextPages(page: Page, from: number, to: number): Promise<void> {
  for (let n = from + 1; n <= to; n += 1) {
    await page.getByTestId('form-next').click();
    await expect(page.getByTestId(`form-page-${n}`)).toBeVisible();
  }
}

/** A new form with one answer, left: Home lists it as a draft. */
async function makeDraft(page: Page, name: string): Promise<void> {
  await startNewForm(page, DOGUM_SONU.title);
  const resume = page.getByTestId('alert-dialog').getByRole('button', { name: 'Baştan Başla' });
  // The question whether to go on with an earlier draft may or may not come. If it does, the form
  // is started afresh; if not, the click gives up after two seconds and the failure is swallowed
  // on purpose.
  await resume.click({ timeout: 2_000 }).catch(() => undefined);
  await shown(page.getByTestId(`field-${DOGUM_SONU.field}`)).fill(name);
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');
  // Waiting for the draft on Home makes sure the caller's next check sees it.
  await expect(page.getByTestId('home-drafts')).toBeVisible();
}

async function leaveForm(page: Page): Promise<void> {
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');
  await expect(page.getByTestId('home-user-card')).toBeVisible();
}

/**
 * A real, decodable picture, so that the app can show it and enlarge it. The fill covers the alpha
 * bytes too, which makes it an even, partly transparent grey.
 */
function samplePng(): Buffer {
  const png = new PNG({ width: 40, height: 40 });
  png.data.fill(0xc2);
  return PNG.sync.write(png);
}

async function attach(page: Page, button: string, name: string, mimeType: string, buffer: Buffer) {
  // The wait is set up before the click, and deliberately not awaited yet: a chooser opened by the
  // click could otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(button, { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Goes through the API instead of the screens, so the form is on the server before the app opens.
 * The number returned is the one in test ids such as form-files-<id>.
 */
async function savedForm(request: APIRequestContext): Promise<number> {
  return apiCreateForm(request, await apiSignIn(request), DOGUM_SONU.type, mainDocument());
}

// A single test walks through many screens with a pause at each check, which calls for three
// minutes.
test.describe.configure({ timeout: 180_000 });
// A test that stops between setting a fault and clearing it would otherwise pass the fault on to
// the next one.
test.beforeEach(({ request }) => clearFaults(request));

test('sign-in screens', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await check(page, 'sign-in', 'sign-in');
  await checkTargets(page, 'sign-in');
  await page.getByTestId('login-university').click();
  await expect(page.getByText('Demo Sağlık Bilimleri Üniversitesi', { exact: true })).toBeVisible();
  await check(page, 'university picker', 'university-picker');
  // Closes the picker, which would otherwise lie over the link pressed next.
  await page.keyboard.press('Escape');
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('reset-email')).toBeVisible();
  await check(page, 'password reset', 'password-reset');
  await checkTargets(page, 'password reset');
});

test('home, placement, form types and a form page of each input kind', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page);

  // A draft and a form waiting to be sent, both shown on Home.
  await startNewForm(page, DOGUM_SONU.title);
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  await check(page, 'form page: text, date, time', 'form-text-date-time');
  await shown(page.getByTestId(`field-${DOGUM_SONU.field}`)).fill('Ayşe Demir');
  await shown(page.getByTestId('layout-back')).click();
  await check(page, 'alert dialog', 'alert');
  await pressAlertButton(page, 'Evet');
  await expect(page.getByTestId('home-drafts')).toBeVisible();

  // Has to be set before the form is saved: the failed Create is what leaves the form waiting in
  // the outbox on Home.
  await setFault(request, 'api/ApiFormActions/Create', { reply: 'Bad Gateway', status: 502 });
  await startNewForm(page, DOGUM_SONU.title);
  // The draft left just before is of the same type, so the app asks about it here.
  await pressAlertButton(page, 'Baştan Başla');
  await shown(page.getByTestId(`field-${DOGUM_SONU.field}`)).fill('Elif Kaya');
  await page.getByText('Kaydet', { exact: true }).click();
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByTestId('home-outbox-waiting')).toBeVisible();
  // The first draft went with the kept form: Home is checked with a draft as well.
  await makeDraft(page, 'Zehra Yıldız');
  await check(page, 'home', 'home');
  await checkTargets(page, 'home');

  await page.getByText('Çevirimdışı Formlar').click();
  await expect(page.getByTestId(/^offline-main-/).first()).toBeVisible();
  await check(page, 'kept forms', 'kept-forms');
  await checkTargets(page, 'kept forms');
  await shown(page.getByTestId('layout-back')).click();

  // Sent when the connection returns: the toast.
  await clearFaults(request);
  // The fault is cleared first; with it still in place the waiting form would meet the 502 again
  // and the toast would not come.
  await goOnline(page);
  await expect(page.getByTestId('notice')).toBeVisible();
  await check(page, 'toast', 'toast');

  await page.getByText('Form Seçimi ve Girişi').click();
  await expect(page.getByText('İLERİ', { exact: true })).toBeVisible();
  await check(page, 'placement choice', 'placement');
  await checkTargets(page, 'placement choice');
  await page.getByTestId('select-clinic').selectOption({ index: 1 });
  await page.getByTestId('select-lesson').selectOption({ index: 1 });
  await page.getByTestId('select-teacher').selectOption({ index: 1 });
  await page.getByText('İLERİ', { exact: true }).click();
  await expect(shown(page.getByTestId(`form-type-${TRAVAY.type}`))).toBeVisible();
  await check(page, 'form types', 'form-types');
  await checkTargets(page, 'form types');

  await shown(page.getByTestId(`form-type-${TRAVAY.type}`)).click();
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  await check(page, 'form page: picker', 'form-picker');
  await nextPages(page, 0, 2);
  await check(page, 'form page: charts', 'form-charts');
  await page.getByTestId('chart-fkah-edit').click();
  await expect(page.getByTestId('chart-fkah-large-chart')).toBeVisible();
  await check(page, 'large chart', 'large-chart');
  // Closes the large chart, so that leaving the form can reach the back button beneath it.
  await page.keyboard.press('Escape');
  await leaveForm(page);

  await startNewForm(page, EMZIRME.title);
  await nextPages(page, 0, 1);
  await check(page, 'form page: radio', 'form-radio');
  // Starts from page 1, where the step before stopped, and clicks three times.
  await nextPages(page, 1, 4);
  await check(page, 'form page: text area', 'form-textarea');
  await leaveForm(page);

  await startNewForm(page, JINEKOLOJI.title);
  // Thirteen clicks, to the fourteenth page. The form is left open, as nothing follows in this
  // test.
  await nextPages(page, 0, 13);
  await check(page, 'form page: slider', 'form-slider');
});

test('lists, files, notifications, search and problem report', async ({ page, request }) => {
  // Created before the app opens, so the form is there when the list is first loaded; its number
  // is used again for the files, the sub-forms and the search.
  const id = await savedForm(request);
  await openApp(page);
  await signIn(page);

  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${DOGUM_SONU.type}`).click();
  await expect(page.getByTestId(`form-files-${id}`)).toBeVisible();
  await check(page, 'form list', 'form-list');
  await checkTargets(page, 'form list');

  await page.getByTestId(`form-files-${id}`).click();
  await expect(title(page)).toHaveText('Doküman İşlemleri');
  await attach(page, 'Resim Ekle', 'yara.png', 'image/png', samplePng());
  // The first entry is awaited before the second file is attached, so the two additions do not
  // overlap.
  await expect(page.locator('[data-testid^="image-entry-"]')).toHaveCount(1);
  // Just a PDF's header line: the entry in the list is what is checked, not the document's
  // content.
  await attach(page, 'Dosya Ekle', 'rapor.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n'));
  await expect(page.locator('[data-testid^="document-entry-"]')).toHaveCount(1);
  await check(page, 'files', 'files');
  await checkTargets(page, 'files');
  // The label carries the file name given to attach above; the two must be changed together.
  await page.getByLabel('Resmi büyüt: yara.png').click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await check(page, 'picture viewer', 'picture-viewer');
  await checkTargets(page, 'picture viewer');
  await page.getByTestId('picture-viewer-close').click();
  // Back is pressed once the viewer is gone, so that the press reaches the files screen.
  await expect(page.getByTestId('picture-viewer')).toBeHidden();
  await shown(page.getByTestId('layout-back')).click();

  await page.getByTestId(`form-subforms-${id}`).click();
  await expect(page.getByText(/^Oluşturulanlar/)).toBeVisible();
  await check(page, 'sub-form hub', 'sub-form-hub');
  // Three steps back, from the hub to the list, to the form types and to Home, where the next
  // button is.
  await shown(page.getByTestId('layout-back')).click();
  await shown(page.getByTestId('layout-back')).click();
  await shown(page.getByTestId('layout-back')).click();

  await page.getByText('Bildirimler', { exact: true }).click();
  await expect(title(page)).toHaveText('Bildirimler');
  await check(page, 'notifications', 'notifications');
  await checkTargets(page, 'notifications');
  await shown(page.getByTestId('layout-back')).click();

  await page.getByText('Form Ara', { exact: true }).click();
  await page.getByPlaceholder('Form Numarası Girin').fill(String(id));
  await page.getByText('ARA', { exact: true }).click();
  await expect(page.getByTestId(`search-row-${id}`)).toBeVisible();
  await check(page, 'search', 'search');
  await checkTargets(page, 'search');
  await shown(page.getByTestId('layout-back')).click();
  // Leaving the search asks for confirmation, unlike the lists above.
  await pressAlertButton(page, 'Evet');

  await page.getByText('Sorun Bildir', { exact: true }).click();
  await expect(page.getByPlaceholder('Form Numarası')).toBeVisible();
  await check(page, 'problem report', 'problem-report');
  await checkTargets(page, 'problem report');
});

test('the main screens hold at twice the text size', async ({ page, request }) => {
  const id = await savedForm(request);
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await checkLargeText(page, 'sign-in');
  // Drops the enlarged styles before the next screen. The reloads further down do the same, and
  // count on the sign-in outliving them, since the student signs in once.
  await page.reload();
  await signIn(page);
  await makeDraft(page, 'Ayşe Demir');
  await checkLargeText(page, 'home');
  await page.reload();
  await startNewForm(page, JINEKOLOJI.title);
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  await checkLargeText(page, 'form');
  await page.reload();
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${DOGUM_SONU.type}`).click();
  await page.getByTestId(`form-files-${id}`).click();
  await attach(page, 'Resim Ekle', 'yara fotoğrafı.png', 'image/png', samplePng());
  await attach(
    page,
    'Dosya Ekle',
    'hasta raporu.pdf',
    'application/pdf',
    Buffer.from('%PDF-1.4\n'),
  );
  // The screen is enlarged after the entry is there; one that appeared later would keep its usual
  // size and go unmeasured.
  await expect(page.locator('[data-testid^="document-entry-"]')).toHaveCount(1);
  await checkLargeText(page, 'files');
  await page.reload();
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${DOGUM_SONU.type}`).click();
  await expect(page.getByTestId(/^form-row-/).first()).toBeVisible();
  await checkLargeText(page, 'form-list');
  await page.reload();
  await page.getByText('Form Ara', { exact: true }).click();
  await page.getByPlaceholder('Form Numarası Girin').fill(String(id));
  await page.getByText('ARA', { exact: true }).click();
  await expect(page.getByTestId(`search-row-${id}`)).toBeVisible();
  await checkLargeText(page, 'search');
  await page.reload();
  await page.getByText('Sorun Bildir', { exact: true }).click();
  await expect(page.getByPlaceholder('Form Numarası')).toBeVisible();
  await checkLargeText(page, 'problem-report');
});

test.describe('at 200 % browser zoom', () => {
  // A 390 px phone screen zoomed to 200 % lays the page out in 195 CSS pixels.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the main screens hold without clipped text', async ({ page, request }) => {
    const id = await savedForm(request);
    // The zoom comes from the viewport and changes nothing in the page, so unlike the large text
    // test this one can walk on from screen to screen without a reload.
    const clippedOn = async (screen: string) => {
      await checkWordsAndTitle(page, screen, 'at 200 % zoom');
      const clipped = await clippedText(page);
      if (SHOTS)
        await page.screenshot({ path: path.join(SHOTS, `${SHOT_PREFIX}-${screen}-zoom.png`) });
      if (SURVEY)
        appendFileSync(SURVEY, `${JSON.stringify({ screen: `${screen} zoom`, clipped })}\n`);
      else expect(clipped, `text clipped at 200 % zoom on ${screen}`).toEqual([]);
    };
    await openApp(page);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await clippedOn('sign-in');
    await signIn(page);
    await makeDraft(page, 'Ayşe Demir');
    await clippedOn('home');
    // The grid's first type, in sight at this width; its draft is set aside.
    await startNewForm(page, DOGUM_SONU.title);
    // makeDraft left a draft of this same type, so the question is certain to be expected here.
    await pressAlertButton(page, 'Baştan Başla');
    await expect(page.getByTestId('form-page-0')).toBeVisible();
    await clippedOn('form');
    await leaveForm(page);
    await page.getByText('Form İşlemleri').click();
    await page.getByTestId(`form-type-${DOGUM_SONU.type}`).click();
    await expect(title(page)).toHaveText(DOGUM_SONU.title);
    await clippedOn('form-list');
    await page.getByTestId(`form-files-${id}`).click();
    await attach(page, 'Resim Ekle', 'yara fotoğrafı.png', 'image/png', samplePng());
    await expect(page.locator('[data-testid^="image-entry-"]')).toHaveCount(1);
    await clippedOn('files');
    // Returns to Home in one step, instead of going back through the list and the form types.
    await page.reload();
    await page.getByText('Sorun Bildir', { exact: true }).click();
    await expect(page.getByText('Sorun Bildirme Formu')).toBeVisible();
    await clippedOn('problem-report');
  });

  test('the summary of empty questions keeps its answers in reach', async ({ page, request }) => {
    // A form of 26 pages, nearly all empty: more page buttons than the zoomed screen holds.
    const id = await savedForm(request);
    await openApp(page);
    await signIn(page);
    await page.getByText('Form İşlemleri').click();
    await page.getByTestId(`form-type-${DOGUM_SONU.type}`).click();
    // Pressing send opens the summary first, because the form has empty questions; nothing is sent
    // yet.
    await page.getByTestId(`form-send-${id}`).click();
    await expect(page.getByTestId('send-review-summary')).toBeVisible();
    if (SHOTS)
      await page.screenshot({ path: path.join(SHOTS, `${SHOT_PREFIX}-send-review-zoom.png`) });
    for (const answer of ['send-review-cancel', 'send-review-send']) {
      // A ratio of 1 asks for the whole button to be in view, not just an edge of it.
      await expect(page.getByTestId(answer)).toBeInViewport({ ratio: 1 });
    }
    // The last page's button is reached by scrolling the summary, not the screen behind it.
    const last = page.locator('[data-testid^="send-review-page-"]').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
    // Checked again after the scroll: the answers must stay in place while the page buttons move.
    await expect(page.getByTestId('send-review-send')).toBeInViewport({ ratio: 1 });
    // Cancelling closes the summary without sending, so the form stays as it was saved.
    await page.getByTestId('send-review-cancel').click();
    await expect(page.getByTestId('send-review')).toBeHidden();
  });
});
