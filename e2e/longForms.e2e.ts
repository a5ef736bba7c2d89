/*
 * Drives a student's browser session while a second session plays the advisor. Except in the
 * layout test, sentForm creates and submits a form over HTTP, its id goes to advisorDecides, and
 * the student's page is then checked for the outcome. The layout test opens a blank form through
 * the screens and measures rendered text with lastWordPlacement. Page numbers in constants, test
 * ids and note names count from 0, while the text on screen counts from 1. The counter tests read
 * their figures before the decision and expect exactly one more after it.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { copyDefinition, decideForm } from '../src/forms/catalogue';
import type { FormPage } from '../src/forms/catalogue/types';
import {
  apiCreateForm,
  apiSignIn,
  baseURL,
  expect,
  goOffline,
  openApp,
  shown,
  signIn,
  test,
} from './fixtures';

// Reading and correcting a long form: questions that wrap, the notes of a returned form and the
// way to them, and Home's counters following the advisor's decision.

const ADVISOR = { username: 'danisman', password: 'danisman2026' };
const FORM = { type: 1, key: 'DogumSonu', title: 'Doğum Sonu Dönem Veri Toplama Formu' };
/**
 * Page 2 here is the one the indicator shows as "Sayfa 3 / 26". lastWord includes the closing
 * bracket, so the measurement reaches the very end of the question.
 */
const EDUCATION = { page: 2, key: 'egitimDurumu', lastWord: 'üniversite)' };
const PAIN = { page: 24, key: 'ebeAgriSiddeti' };
const SCREENSHOTS = process.env.SCREENSHOTS_DIR;

/**
 * Where the last word of an element's text stands: inside the element, the viewport and every
 * ancestor that clips, and whether the element's text runs past its own box.
 */
async function lastWordPlacement(element: Locator, word: string) {
  // The callback runs inside the page and cannot see this module's variables, so the word is
  // handed over as an argument.
  return element.evaluate((el, last) => {
    const text = el.textContent ?? '';
    // A missing word gives -1, which no text node matches below; the range then stays empty and
    // found comes out false.
    const at = text.lastIndexOf(last);
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let offset = 0;
    const range = document.createRange();
    // Turns the position in the whole text into a node and a local offset. With text nodes of 10
    // and 8 characters and the word at 12, the second node matches and the range starts at 2 in
    // it. The word has to lie within one text node, because setEnd throws when given an offset
    // beyond the node's length.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      if (at >= offset && at < offset + length) {
        range.setStart(node, at - offset);
        range.setEnd(node, at - offset + last.length);
        break;
      }
      offset += length;
    }
    const word = range.getBoundingClientRect();
    // Half a pixel of slack on each side keeps fractional layout positions from counting as
    // overflow.
    const within = (box: DOMRect) =>
      word.left >= box.left - 0.5 &&
      word.right <= box.right + 0.5 &&
      word.top >= box.top - 0.5 &&
      word.bottom <= box.bottom + 0.5;
    const clippedBy: string[] = [];
    // Starts at the parent, as the element's own box is reported separately. The tag names are
    // collected so that a failed comparison tells which ancestor cuts the word off.
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clips && !within(up.getBoundingClientRect())) clippedBy.push(up.tagName);
    }
    // inViewport looks at left and right only. A word scrolled out of a clipping ancestor lands in
    // clippedBy, so callers scroll the element into view first. A word without width, as in a
    // hidden element, is not found. scrollWidth and clientWidth are rounded to whole pixels, hence
    // the one pixel allowed in runsOver.
    return {
      found: at >= 0 && word.width > 0,
      inElement: within(el.getBoundingClientRect()),
      inViewport: word.left >= 0 && word.right <= window.innerWidth,
      runsOver: el.scrollWidth > el.clientWidth + 1,
      clippedBy,
    };
  }, word);
}

/**
 * Compared as a whole object, so a failure prints all the placement facts together.
 */
const WHOLE = { found: true, inElement: true, inViewport: true, runsOver: false, clippedBy: [] };

async function goToPage(page: Page, index: number) {
  await page.getByTestId('page-indicator').click();
  await page.getByTestId(`page-list-item-${index}`).click();
  await expect(page.getByTestId(`form-page-${index}`)).toBeVisible();
}

async function openNewForm(page: Page) {
  await page.getByText('Form Seçimi ve Girişi').click();
  for (const list of ['select-clinic', 'select-lesson', 'select-teacher']) {
    await page.getByTestId(list).selectOption({ index: 1 });
  }
  await page.getByText('İLERİ', { exact: true }).click();
  await page.getByText(FORM.title, { exact: true }).click();
  await expect(page.getByTestId('form-page-0')).toBeVisible();
}

/** The advisor, in a browser of their own, decides on form `id`. */
async function advisorDecides(
  browser: Browser,
  id: number,
  decision: 'Onayla' | 'Reddet',
  notes: Record<string, string> = {},
  teacherNote = '',
) {
  // A separate context has its own cookies, so the advisor's login leaves the student's session
  // alone.
  const context = await browser.newContext();
  const admin = await context.newPage();
  await admin.goto(`${baseURL}/Admin/Login`);
  await admin.locator('#username').fill(ADVISOR.username);
  await admin.locator('#password').fill(ADVISOR.password);
  await admin.getByRole('button', { name: 'Giriş' }).click();
  await admin.goto(`${baseURL}/Admin/Form/${id}`);
  // Field notes are addressed as note:page:key with the page counted from 0, for example
  // note:24:ebeAgriSiddeti.
  for (const [name, note] of Object.entries(notes)) {
    await admin.locator(`textarea[name="${name}"]`).fill(note);
  }
  if (teacherNote) await admin.locator('#teacherNote').fill(teacherNote);
  await admin.getByRole('button', { name: decision }).click();
  const done = decision === 'Onayla' ? 'onaylandı' : 'reddedildi';
  // Waiting for the confirmation ensures the decision has been processed before the context closes
  // and the student's side is checked.
  await expect(admin.getByText(`${id} numaralı form ${done}.`)).toBeVisible();
  await context.close();
}

/**
 * A form with a few answers (a postpartum form unless told), saved and sent to the advisor
 * through the API; `answers` gives every field of a key its value.
 */
async function sentForm(
  page: Page,
  form: { type: number; key: string } = FORM,
  answers: Record<string, unknown> = { [EDUCATION.key]: 'ilkokul', [PAIN.key]: 3 },
): Promise<number> {
  const session = await apiSignIn(page.request);
  const doc = copyDefinition(decideForm(form.key)!) as FormPage[];
  // Walks the fields of all pages, so a key that stands on two pages gets its value on both. The
  // test of the twice-asked question relies on this.
  for (const field of doc.flatMap((p) => p.inputs)) {
    // Testing for the key instead of the value lets an answer of 0 or an empty string be set too.
    if (field.key in answers) field.value = answers[field.key] as typeof field.value;
  }
  const id = await apiCreateForm(page.request, session, form.type, doc);
  // Creating the form does not submit it; this second call does. The token is encoded because the
  // query string is put together by hand.
  const sent = await page.request.get(
    `${baseURL}/api/ApiFormActions/SendToTeacher?token=${encodeURIComponent(session.token)}&id=${id}`,
  );
  expect(((await sent.json()) as { success: number }).success).toBe(1);
  return id;
}

test.describe('on the narrowest phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("a long question's last word shows before and after typing", async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await openNewForm(page);
    await goToPage(page, EDUCATION.page);
    await expect(page.getByTestId('page-indicator')).toHaveText(/Sayfa 3 \/ 26/);
    const question = page.getByTestId(`question-${EDUCATION.key}`);
    await question.scrollIntoViewIfNeeded();
    expect(await lastWordPlacement(question, EDUCATION.lastWord)).toEqual(WHOLE);
    await page.getByTestId(`field-${EDUCATION.key}`).fill('Lise mezunu');
    // lastWordPlacement measures once without retrying, so the typed value must be in place before
    // the second measurement.
    await expect(page.getByTestId(`field-${EDUCATION.key}`)).toHaveValue('Lise mezunu');
    expect(await lastWordPlacement(question, EDUCATION.lastWord)).toEqual(WHOLE);
  });
});

test('a returned form opens on its notes, and a slider note is one tap away', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const id = await sentForm(page);
  const SLIDER_NOTE = 'Ağrı şiddeti 6 olarak gözlendi';
  await advisorDecides(
    browser,
    id,
    'Reddet',
    {
      [`note:${PAIN.page}:${PAIN.key}`]: SLIDER_NOTE,
      [`note:${EDUCATION.page}:${EDUCATION.key}`]: 'Eşinin eğitimi de yazılmalı',
    },
    'Gözlem sayfasını yeniden gözden geçirin',
  );

  await openApp(page);
  await signIn(page);
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${FORM.type}`).click();
  await page.getByTestId('form-list-state').selectOption('4');
  await page.getByTestId(`form-row-${id}`).getByText(`Form No: ${id}`).click();
  await page.getByText('İLERİ', { exact: true }).click();

  const summary = page.getByTestId('notes-summary');
  await expect(summary).toBeVisible();
  // Only the two field notes are counted; the advisor's general note is shown separately and does
  // not make it three.
  await expect(page.getByTestId('notes-summary-count')).toHaveText('2 alanda düzeltme notu var');
  await expect(page.getByTestId('notes-summary-teacher-note')).toContainText(
    'Gözlem sayfasını yeniden gözden geçirin',
  );
  const item = page.getByTestId(`notes-summary-item-${PAIN.key}`);
  // Index 24 is shown as page 25.
  await expect(item).toContainText('Sayfa 25 · Ebenin Gözlem ve Yorumları');
  await expect(item).toContainText(SLIDER_NOTE);
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/notes-summary.png` });

  await item.click();
  await expect(page.getByTestId(`form-page-${PAIN.page}`)).toBeVisible();
  const note = page.getByTestId(`note-${PAIN.key}`);
  await expect(note).toHaveText(`Reddetme Metni: ${SLIDER_NOTE}`);
  // toBeVisible also passes for an element scrolled off the screen, so this check is what proves
  // the tap led to the note itself.
  await expect(note).toBeInViewport();
  // The answer set by sentForm stays 3, although the note speaks of 6.
  await expect(page.getByTestId(`value-${PAIN.key}`)).toHaveText('3');

  await page.getByTestId('page-indicator').click();
  await expect(page.getByTestId('page-list-notes-2')).toHaveText('1 not');
  await expect(page.getByTestId('page-list-notes-24')).toHaveText('1 not');
  // A page without notes has no badge at all, not one reading zero.
  await expect(page.getByTestId('page-list-notes-3')).toHaveCount(0);
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/page-list.png` });
  // The page list is still open from the checks above, so the item is clicked directly and not
  // through goToPage.
  await page.getByTestId(`page-list-item-${EDUCATION.page}`).click();
  await expect(page.getByTestId(`form-page-${EDUCATION.page}`)).toBeVisible();
  await expect(page.getByTestId(`note-${EDUCATION.key}`)).toBeVisible();
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/long-page.png` });
});

test('a note on a question asked on two pages shows on both and leads to its own', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  // "Boy uzunluğu (cm)" stands on pages 6 and 19 of the gynaecology form under one key.
  const GYNAECOLOGY = { type: 53, key: 'jinekoloji_hasta_tanilama' };
  const HEIGHT = { key: 'jinekoloji_beslenme_boy', pages: [5, 18] };
  const NOTE = 'Boy ölçülerek yazılmalı';
  const id = await sentForm(page, GYNAECOLOGY, { [HEIGHT.key]: '165' });
  // The note is put on the second of the two pages only, under note:18:jinekoloji_beslenme_boy.
  await advisorDecides(browser, id, 'Reddet', { [`note:${HEIGHT.pages[1]}:${HEIGHT.key}`]: NOTE });

  await openApp(page);
  await signIn(page);
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${GYNAECOLOGY.type}`).click();
  await page.getByTestId('form-list-state').selectOption('4');
  await page.getByTestId(`form-row-${id}`).getByText(`Form No: ${id}`).click();
  await page.getByText('İLERİ', { exact: true }).click();

  // One note counts once, even though it appears on both pages.
  await expect(page.getByTestId('notes-summary-count')).toHaveText('1 alanda düzeltme notu var');
  const item = page.getByTestId(`notes-summary-item-${HEIGHT.key}`);
  await expect(item).toContainText(`Sayfa ${HEIGHT.pages[1] + 1}`);
  await item.click();
  await expect(page.getByTestId(`form-page-${HEIGHT.pages[1]}`)).toBeVisible();
  await expect(page.getByTestId(`note-${HEIGHT.key}`)).toHaveText(`Reddetme Metni: ${NOTE}`);
  await expect(page.getByTestId(`note-${HEIGHT.key}`)).toBeInViewport();

  // The first page carried no note of its own, yet it has to show the same text, along with the
  // answer that sentForm filled in there.
  await goToPage(page, HEIGHT.pages[0]);
  await expect(page.getByTestId(`note-${HEIGHT.key}`)).toHaveText(`Reddetme Metni: ${NOTE}`);
  await expect(page.getByTestId(`noted-${HEIGHT.key}`)).toBeVisible();
  await expect(page.getByTestId(`field-${HEIGHT.key}`)).toHaveValue('165');
});

test("Home's approved counter rises after the advisor approves, without a restart", async ({
  page,
  browser,
}) => {
  await openApp(page);
  await signIn(page);
  const done = page.getByTestId('home-done');
  // innerText does not wait for content, and Number of an empty text is 0, so the digits must be
  // there before the starting figure is read.
  await expect(done).toHaveText(/^\d+$/);
  const before = Number(await done.innerText());

  const id = await sentForm(page);
  await advisorDecides(browser, id, 'Onayla');

  // Home comes back into view; it asks again only every few seconds, so the student may need
  // to come back more than once within that time.
  await expect
    .poll(
      async () => {
        await page.getByText('Bildirimler', { exact: true }).click();
        await shown(page.getByTestId('layout-back')).click();
        await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
        // Gives the request made on returning Home time to answer before the figure is read; if it
        // is still the old one, the poll makes another round trip.
        await page.waitForTimeout(500);
        return Number(await done.innerText());
      },
      { timeout: 20_000, intervals: [1000] },
    )
    .toBe(before + 1);
});

/** As a browser does when the tab is put in the background and brought back. */
async function hideAndShowTab(page: Page) {
  await page.evaluate(() => {
    const setState = (state: 'hidden' | 'visible') => {
      // An own property on document hides the built-in getter. It must be configurable, because
      // the second setState call redefines it and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      // Redefining the property fires nothing by itself, so the event is sent by hand after the
      // new state can be read.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setState('hidden');
    setState('visible');
  });
}

test("Home's counters and bell follow the advisor when the tab comes back, and stay for an offline start", async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await signIn(page);
  const done = page.getByTestId('home-done');
  await expect(done).toHaveText(/^\d+$/);
  const before = Number(await done.innerText());
  const dot = page.getByTestId('home-notification-dot');
  // The dot is absent when nothing is unseen. Counting first gives 0 at once, where innerText
  // would wait for an element that does not come.
  const unseen = async () => ((await dot.count()) > 0 ? Number(await dot.innerText()) : 0);
  const unseenBefore = await unseen();

  const id = await sentForm(page);
  await advisorDecides(browser, id, 'Onayla');

  // Nothing is pressed: the tab goes to the background and comes back to Home.
  await hideAndShowTab(page);
  await expect(done).toHaveText(String(before + 1), { timeout: 10_000 });
  // The bell is polled on its own, since it need not change at the same moment as the counter.
  await expect.poll(unseen).toBe(unseenBefore + 1);

  // Started again without a connection, Home shows the figures it had last.
  await goOffline(page);
  await page.reload();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  // Expecting the raised figure, not the one from sign-in, shows that the refreshed count was the
  // one kept for the offline start.
  await expect(done).toHaveText(String(before + 1));
});
