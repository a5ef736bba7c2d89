/*
 * Browser tests that mark a partograph's charts, save the form and check that the marks come back
 * in the same places and with the same meaning. Two coordinate systems run through them: marks are
 * stored in the large chart's unturned pixels together with the width they were set at, and the
 * helpers convert those to page positions on the turned chart or to scaled positions on the small
 * one. Forms come either from tapping through the app or from a definition filled with marks and
 * created over the API, then reopened from the form list. The later tests follow the values and
 * flags read from the marks into the advisor's page and the print frame, and check what remains
 * when no grid can be loaded.
 */
import type { APIRequestContext, Locator, Page, Request, TestInfo } from '@playwright/test';

import { copyDefinition, decideForm } from '../src/forms/catalogue';
import type { ChartPoint, FieldSpec, FormPage } from '../src/forms/catalogue/types';
import { markAt, markInBox } from '../testing/chartMarks';
import {
  apiCreateForm,
  apiSignIn,
  baseURL,
  chartBaseURL,
  expect,
  openApp,
  pressAlertButton,
  readAlert,
  shown,
  signIn,
  test,
  toFormPage,
} from './fixtures';

// A student marks the fetal heart chart of a labour's partograph in the large, turned view, saves
// the form and finds the marks where she set them.

const FORM = { type: 40, key: 'travayda_gebe_takip', title: 'Travay İzlem Formu' };

// The test window is a phone screen 390 wide: the large chart is 487.5 wide, the small 319.8.
const S = 390;
const LARGE_WIDTH = 1.25 * S;
const SMALL_WIDTH = 0.82 * S;
/**
 * The height follows the width at 300 to 859, so 487.5 gives about 170.26. The saved firstHeight
 * is compared with this number exactly, so even a rounding difference here would fail the first
 * test.
 */
const LARGE_HEIGHT = (LARGE_WIDTH * 300) / 859;
/** Where the three taps fall, in the large chart's own (unturned) coordinates. */
const TAPS = [
  { x: 100, y: 40 },
  { x: 240, y: 110 },
  { x: 400, y: 70 },
];

/**
 * Has to start on Home and ends on the form's first page. Each select takes its second option
 * (index 1), so the lists must offer at least two entries.
 */
async function startPartograph(page: Page) {
  await page.getByText('Form Seçimi ve Girişi').click();
  await expect(page.getByText('İLERİ', { exact: true })).toBeVisible();
  await page.getByTestId('select-clinic').selectOption({ index: 1 });
  await page.getByTestId('select-lesson').selectOption({ index: 1 });
  await page.getByTestId('select-teacher').selectOption({ index: 1 });
  await page.getByText('İLERİ', { exact: true }).click();
  await page.getByText(FORM.title, { exact: true }).click();
  await expect(page.getByTestId('form-page-0')).toBeVisible();
}

/**
 * Page indexes count from 0, so this is the third page, the same one that chartOf and the seeding
 * helpers reach as index 2.
 */
async function toChartPage(page: Page) {
  await toFormPage(page, 2);
  await expect(page.getByText('Partograf Formu Çizelge')).toBeVisible();
}

/**
 * The bounding box of a turned element is upright on the screen, and a quarter turn about the
 * centre leaves that centre in place, so this works for the turned chart as well. The box is
 * returned too, for checks of the size. An element that isn't visible has no box, and the helper
 * then throws.
 */
async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * Where a point of the large chart's own coordinates lies on the page: the chart is turned a
 * quarter turn clockwise about its centre.
 */
function onPage(centre: { x: number; y: number }, local: { x: number; y: number }) {
  // The chart's downward axis runs to the left on the page and its rightward axis runs down. The
  // tap at 100, 40 therefore lands 85.13 - 40 = 45.13 right of the centre and 243.75 - 100 =
  // 143.75 above it.
  return {
    x: centre.x + (LARGE_HEIGHT / 2 - local.y),
    y: centre.y + (local.x - LARGE_WIDTH / 2),
  };
}

/**
 * Takes the form as JSON text, which is how both the Create request and the server's record carry
 * it. A key that isn't on the chart page gives undefined, and the caller's access to image then
 * throws.
 */
function chartOf(formText: string, key: string): FieldSpec {
  const pages = JSON.parse(formText) as FormPage[];
  return pages[2].inputs.find((field) => field.key === key)!;
}

/** The fetal heart marks on the small chart: their top-left corners from the chart's corner. */
async function smallMarks(page: Page) {
  // The frame and the marks are measured in two separate steps, both from the viewport's corner.
  // Subtracting one from the other cancels the scroll position, provided the page doesn't move in
  // between.
  const frame = (await page.getByTestId('chart-fkah').boundingBox())!;
  // evaluateAll doesn't wait for elements and returns an empty list when there are none, so
  // callers first wait for the expected number of marks.
  const boxes = await page.getByTestId('chart-fkah-marker').evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    }),
  );
  return boxes.map((b) => ({ left: b.x - frame.x, top: b.y - frame.y, size: b.width }));
}

/** Where the small chart draws a point: scaled by 0.82 ÷ 1.25, cut, then 3 up. */
function expectedSmall(point: ChartPoint) {
  // The scale comes from the width stored with the point, not from this screen. Set at 487.5, the
  // factor is 319.8 / 487.5 = 0.656, so 100, 40 becomes left 65 and top 26 - 3 = 23. Set at 625 it
  // is 0.51168, so 125, 50 becomes left 63 and top 25 - 3 = 22.
  const factor = SMALL_WIDTH / point.firstWidth!;
  return { left: Math.trunc(point.x * factor), top: Math.trunc(point.y * factor) - 3 };
}

async function expectSmallMarks(page: Page, points: ChartPoint[]) {
  // Waiting for the count first keeps smallMarks from measuring a chart that is still being drawn.
  // Marks and points are then paired by index, so they must be drawn in the order they were saved.
  await expect(page.getByTestId('chart-fkah-marker')).toHaveCount(points.length);
  const marks = await smallMarks(page);
  points.forEach((point, i) => {
    const want = expectedSmall(point);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, so leaving out the
    // cut to whole pixels could already fail.
    expect(marks[i].left).toBeCloseTo(want.left, 0);
    expect(marks[i].top).toBeCloseTo(want.top, 0);
    expect(marks[i].size).toBeCloseTo(6, 0);
  });
}

/** Each red square turned with the chart: its centre is the tap moved 3 along the width. */
async function expectLargeMarks(
  page: Page,
  centre: { x: number; y: number },
  taps: readonly { x: number; y: number }[],
) {
  const marks = page.getByTestId('chart-fkah-large-chart-marker');
  await expect(marks).toHaveCount(taps.length);
  for (let i = 0; i < taps.length; i += 1) {
    const mark = await centreOf(marks.nth(i));
    // The 3 is added before the turn, so on the screen the mark sits 3 pixels below the tap and
    // not to its right.
    const want = onPage(centre, { x: taps[i].x + 3, y: taps[i].y });
    expect(Math.abs(mark.x - want.x)).toBeLessThan(1.5);
    expect(Math.abs(mark.y - want.y)).toBeLessThan(1.5);
  }
}

/** Home → "Form İşlemleri" → the labour form's list → the form → its chart page. */
async function reopenFromList(page: Page, id: number | string) {
  // Home must be showing when this is called. The list row is found by its form number, so other
  // forms of the same type on the server don't matter.
  await page.getByText('Form İşlemleri').click();
  await page.getByText(FORM.title, { exact: true }).click();
  await page.getByText(`Form No: ${id}`).click();
  await page.getByText('İLERİ', { exact: true }).click();
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  await toChartPage(page);
}

/**
 * The picture goes to the test's own output folder and is attached to the report. With
 * SCREENSHOTS_DIR set a second one is taken for that folder, where equal names overwrite each
 * other.
 */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string, locator?: Locator) {
  const path = testInfo.outputPath(name);
  await (locator ?? page).screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  if (process.env.SCREENSHOTS_DIR) {
    await (locator ?? page).screenshot({ path: `${process.env.SCREENSHOTS_DIR}/${name}` });
  }
}

test('marks set on the turned large chart are drawn where they were tapped and saved with the form', async ({
  page,
}, testInfo) => {
  // Waiting starts before the app opens, so the response can't slip past, and the promise is only
  // awaited once the chart page is showing.
  const picture = page.waitForResponse((r) => r.url().endsWith('/icons/fka/fetalkalpatimhizi.JPG'));
  await openApp(page);
  await signIn(page);
  await startPartograph(page);
  await toChartPage(page);
  expect((await picture).status()).toBe(200);
  expect((await picture).url()).toBe(`${chartBaseURL}/icons/fka/fetalkalpatimhizi.JPG`);
  await expect(page.getByTestId('chart-fkah-undo')).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('chart-fkah-edit').click();
  await expect(page.getByText('BÜYÜK RESİM')).toBeVisible();
  const chart = page.getByTestId('chart-fkah-large-chart');
  // The centre is measured once and used for the taps and for the mark checks, so the large chart
  // must stay where it is until it is closed.
  const { box, ...centre } = await centreOf(chart);
  // turned: the long side runs down the screen
  expect(box.width).toBeCloseTo(LARGE_HEIGHT, 0);
  expect(box.height).toBeCloseTo(LARGE_WIDTH, 0);

  for (const local of TAPS) {
    const at = onPage(centre, local);
    // A raw mouse click goes to viewport coordinates without scrolling or waiting for an element,
    // which is why the large view was awaited above.
    await page.mouse.click(at.x, at.y);
  }
  const largeMarks = page.getByTestId('chart-fkah-large-chart-marker');
  await expectLargeMarks(page, centre, TAPS);
  // Each tap says what it reads off the chart's grid.
  const lastMark = page.getByTestId('chart-fkah-large-last-mark');
  await expect(lastMark).toHaveText('Son işaret: 10. saat, 155/dk');

  await page.getByText('GERİ AL', { exact: true }).click();
  await expect(largeMarks).toHaveCount(2);
  // Undo removes the newest mark, so the reading falls back to the second tap, 240, 110.
  await expect(lastMark).toHaveText('Son işaret: 5,5. saat, 115/dk');
  await keepScreenshot(page, testInfo, 'partograph-large-view.png');
  await page.getByText('KAYDET', { exact: true }).click();
  await expect(page.getByText('BÜYÜK RESİM')).toBeHidden();
  await expect(page.getByTestId('chart-fkah-undo')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('chart-fkah-marker')).toHaveCount(2);
  await keepScreenshot(page, testInfo, 'partograph-page.png');
  // Measured now because saving leaves this page. The positions are compared further down with the
  // points found in the request.
  const marks = await smallMarks(page);

  const sent = page.waitForRequest((r: Request) => r.url().includes('api/ApiFormActions/Create'));
  await page.getByText('Kaydet', { exact: true }).click();
  const request = await sent;
  const body = request.postDataJSON() as { formdatalist: string };
  const saved = chartOf(body.formdatalist, 'fkah').image!;
  expect(saved.points).toHaveLength(2);
  // Only the first two taps are left after the undo, so the indexes of points and TAPS still
  // match.
  saved.points.forEach((point, i) => {
    expect(point.firstWidth).toBe(LARGE_WIDTH);
    expect(Math.abs(point.x - TAPS[i].x)).toBeLessThan(1);
    expect(Math.abs(point.y - TAPS[i].y)).toBeLessThan(1);
  });
  // Both sizes are compared exactly. That works because JSON carries a double through unchanged.
  expect(saved).toMatchObject({ firstWidth: LARGE_WIDTH, firstHeight: LARGE_HEIGHT });
  // the small chart drew them at 0.656 of where they were set
  saved.points.forEach((point, i) => {
    const want = expectedSmall(point);
    expect(marks[i].left).toBeCloseTo(want.left, 0);
    expect(marks[i].top).toBeCloseTo(want.top, 0);
  });
  // A chart nobody touched is sent with an empty list of points, not without one.
  expect(chartOf(body.formdatalist, 'amniyon').image!.points).toEqual([]);

  const alert = await readAlert(page);
  expect(alert.title).toBe('Başarılı');
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();

  // What the server keeps is what was sent.
  const token = new URL(request.url()).searchParams.get('token');
  // The new form's number is the first run of digits in the success message.
  const id = /(\d+)/.exec(alert.message)![1];
  const detail = await page.request.get(
    `${baseURL}/api/ApiFormActions/Edit?token=${token}&id=${id}`,
  );
  const record = (await detail.json()).data.studentFormDO;
  expect(chartOf(record.formDataDO.dataObj, 'fkah').image!.points).toEqual(saved.points);

  // Reopened from the form list, the two marks are back where they were set, on both charts.
  await reopenFromList(page, id);
  await expectSmallMarks(page, saved.points);
  await page.getByTestId('chart-fkah-edit').click();
  const reopened = await centreOf(page.getByTestId('chart-fkah-large-chart'));
  await expectLargeMarks(page, reopened, TAPS.slice(0, 2));
});

/** A partograph saved on the server with two fetal heart marks set on a screen 500 wide. */
async function savedPartograph(request: APIRequestContext, points: ChartPoint[]): Promise<number> {
  const doc = copyDefinition(decideForm(FORM.key) as FormPage[]);
  const fkah = doc[2].inputs.find((field) => field.key === 'fkah')!;
  // 625 is 1.25 × 500, and 625 × 300 / 859 is about 218. The small chart's scale is checked
  // against each point's own firstWidth, so the points have to carry 625 as well.
  fkah.image = { ...fkah.image!, points, firstWidth: 625, firstHeight: 218 };
  return apiCreateForm(request, await apiSignIn(request), FORM.type, doc);
}

test('a saved partograph reopened from the form list shows its marks again', async ({
  page,
  request,
}) => {
  const points: ChartPoint[] = [
    { x: 125, y: 50, firstWidth: 625 },
    { x: 300, y: 137.5, firstWidth: 625 },
  ];
  const id = await savedPartograph(request, points);
  await openApp(page);
  await signIn(page);
  await reopenFromList(page, id);
  // Set on a wider screen, drawn here by the same factor both ways.
  await expectSmallMarks(page, points);
});

/** A partograph saved on the server with marks on the charts of these keys. */
async function markedPartograph(
  request: APIRequestContext,
  marks: Record<string, ChartPoint[]>,
): Promise<{ id: number; token: string }> {
  const doc = copyDefinition(decideForm(FORM.key) as FormPage[]);
  for (const field of doc[2].inputs) {
    const points = marks[field.key];
    // Charts without an entry in marks keep the image of the definition, so they have nothing to
    // read back.
    if (points) field.image = { ...field.image!, points, firstWidth: 625, firstHeight: 218 };
  }
  const session = await apiSignIn(request);
  return { id: await apiCreateForm(request, session, FORM.type, doc), token: session.token };
}

const ADVISOR = { username: 'danisman', password: 'danisman2026' };

test('a partograph reads its marks back as values, flags what the partograph flags, and the advisor sees the same', async ({
  page,
  request,
  browser,
}, testInfo) => {
  // The heart marks are given out of order, hour 5 before hour 2, to show that the reading sorts
  // by hour. Each of the four charts carries exactly one mark that raises a flag, which makes the
  // 4 expected below.
  const { id, token } = await markedPartograph(request, {
    fkah: [markAt('fkah', 5, 140, 625), markAt('fkah', 2, 170, 625)],
    serviks: [markAt('serviks', 0, 4, 625), markAt('serviks', 9, 4, 625)],
    amniyon: [markInBox('amniyon', 2, 1, 'M')],
    kontraksiyon: [markInBox('kontraksiyon', 0, 1, 1)],
  });
  await openApp(page);
  await signIn(page);
  await reopenFromList(page, id);

  const reading = (key: string) => page.getByTestId(`chart-${key}-reading`);
  await expect(reading('fkah')).toContainText('2. saat: 170/dk');
  // An array here fixes the number and the order of the lines. The flagged line is a pattern
  // because its value and its flag are separate texts with optional space between them.
  await expect(reading('fkah').getByTestId('chart-fkah-reading-line')).toHaveText([
    /^2\. saat: 170\/dk\s*2\. saat: Fetal kalp hızı 160\/dk üstünde$/,
    '5. saat: 140/dk',
  ]);
  await expect(reading('serviks').getByTestId('chart-serviks-reading-line')).toHaveText([
    '0. saat: 4 cm',
    /^9\. saat: 4 cm\s*9\. saat: Müdahale çizgisinin sağında$/,
  ]);
  await expect(reading('amniyon')).toContainText('2. saat: M: Mekonyum');
  await expect(reading('amniyon')).toContainText('Mekonyumlu amniyon sıvısı');
  await expect(reading('kontraksiyon')).toContainText('0. saat: 1/10 dk, 20 sn den az');
  // This chart was given no marks, so it must not show a reading at all.
  await expect(reading('basSeviyesi')).toHaveCount(0);
  await expect(page.getByTestId('chart-training-notice')).toHaveText(
    'Eğitim amaçlıdır; klinik kararın yerini tutmaz.',
  );
  await expect(page.getByTestId('chart-fkah')).toHaveAttribute(
    'aria-label',
    /2 işaret: 2\. saat: 170\/dk, Fetal kalp hızı 160\/dk üstünde; 5\. saat: 140\/dk/,
  );
  await keepScreenshot(page, testInfo, 'partograph-read-back.png', page.getByTestId('field-fkah'));

  // The form's list of flags and the page list's mark for the chart page.
  await page.getByTestId('chart-flags-open').click();
  const summary = page.getByTestId('chart-flags-summary');
  await expect(summary).toContainText('4 uyarı');
  await expect(summary).toContainText('WHO modified partograph');
  for (const flag of [
    '2. saat: Fetal kalp hızı 160/dk üstünde',
    '9. saat: Müdahale çizgisinin sağında',
    '2. saat: Mekonyumlu amniyon sıvısı',
    "0. saat: 10 dakikada 2'den az kontraksiyon",
  ]) {
    await expect(summary).toContainText(flag);
  }
  await keepScreenshot(page, testInfo, 'partograph-flags.png');
  await page.getByTestId('chart-flags-summary-close').click();
  await page.getByTestId('page-indicator').click();
  await expect(page.getByTestId('page-list-flags-2')).toHaveText('4 uyarı');
  await expect(page.getByTestId('page-list-flags-0')).toHaveCount(0);
  await page.getByTestId('page-list-close').click();

  // Sent to the advisor, whose page lists the same values and flags beside each chart.
  const sent = await request.get(
    `${baseURL}/api/ApiFormActions/SendToTeacher?id=${id}&token=${encodeURIComponent(token)}`,
  );
  expect((await sent.json()).success).toBe(1);
  // A context of its own has separate cookies and storage, so the advisor's sign-in leaves the
  // student's session alone.
  const context = await browser.newContext();
  const admin = await context.newPage();
  await admin.goto(`${baseURL}/Admin/Login`);
  await admin.locator('#username').fill(ADVISOR.username);
  await admin.locator('#password').fill(ADVISOR.password);
  await admin.getByRole('button', { name: 'Giriş' }).click();
  // Waits for the page behind the login, since going to the form before the sign-in has finished
  // could cut it off.
  await expect(admin.getByRole('link', { name: 'Aç' }).first()).toBeVisible();
  await admin.goto(`${baseURL}/Admin/Form/${id}`);
  const values = admin.locator('ul.chart-values');
  // One list for each chart with marks: the heart rate comes first and the cervix third.
  await expect(values).toHaveCount(4);
  await expect(values.nth(0)).toContainText('2. saat: 170/dk');
  await expect(values.nth(0).locator('li.flag')).toHaveText([
    '2. saat: Fetal kalp hızı 160/dk üstünde',
  ]);
  await expect(values.nth(2).locator('li.flag')).toHaveText([
    '9. saat: Müdahale çizgisinin sağında',
  ]);
  await expect(admin.locator('li.flag')).toHaveCount(4);
  await context.close();

  // Read back from the form list as sent, on the screen and in the printed document.
  await page.goto('/');
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${FORM.type}`).click();
  await page.getByTestId('form-list-state').selectOption('2');
  await page.getByTestId(`form-row-${id}`).click();
  await pressAlertButton(page, 'Formu Görüntüle');
  const heart = shown(page.getByTestId('reading-chart-2-fkah-reading'));
  await expect(heart.getByTestId('reading-chart-2-fkah-reading-line')).toHaveText([
    /^2\. saat: 170\/dk\s*2\. saat: Fetal kalp hızı 160\/dk üstünde$/,
    '5. saat: 140/dk',
  ]);
  await expect(shown(page.getByTestId('reading-chart-2-fkah'))).toHaveAttribute(
    'aria-label',
    /^Fetal Kalp Atım Hızı: 2 işaret: 2\. saat: 170\/dk, Fetal kalp hızı 160\/dk üstünde/,
  );
  await keepScreenshot(page, testInfo, 'partograph-reading.png', heart);
  // Replaces print so that no dialog opens. It has to come after the last page load, which would
  // bring back the real function, and before the share button is pressed.
  await page.evaluate(() => {
    window.print = () => undefined;
  });
  await shown(page.getByTestId('reading-share')).click();
  await expect(page.frameLocator('iframe#tavin-print-frame').locator('li.flag').first()).toHaveText(
    '2. saat: Fetal kalp hızı 160/dk üstünde',
  );
});

test('a chart whose pictures host has no grid is drawn and marked as before, and reads nothing', async ({
  page,
}) => {
  const asked: string[] = [];
  // Set before the app opens so that no grid request gets through. Only the .json files are
  // answered with 404; the chart pictures still load, so the chart can be drawn and tapped.
  await page.route(`${chartBaseURL}/icons/**/*.json`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  await openApp(page);
  await signIn(page);
  await startPartograph(page);
  await toChartPage(page);
  await expect.poll(() => asked).toContain(`${chartBaseURL}/icons/fka/fetalkalpatimhizi.json`);
  await page.getByTestId('chart-fkah-edit').click();
  const chart = page.getByTestId('chart-fkah-large-chart');
  const { box: _box, ...centre } = await centreOf(chart);
  const at = onPage(centre, TAPS[0]);
  await page.mouse.click(at.x, at.y);
  await expect(page.getByTestId('chart-fkah-large-chart-marker')).toHaveCount(1);
  // A count of 0 passes at once if nothing is there yet, so it is checked only after the mark
  // itself has appeared.
  await expect(page.getByTestId('chart-fkah-large-last-mark')).toHaveCount(0);
  await page.getByText('KAYDET', { exact: true }).click();
  await expect(page.getByTestId('chart-fkah-marker')).toHaveCount(1);
  // Without a grid the label falls back to the mark's place in percent from the left and the top,
  // in place of an hour and a value.
  await expect(page.getByTestId('chart-fkah')).toHaveAttribute(
    'aria-label',
    /^Fetal Kalp Atım Hızı çizelgesi\. 1 işaret: 1\. soldan %\d+, üstten %\d+$/,
  );
  await expect(page.getByTestId('chart-fkah-reading')).toHaveCount(0);
  await expect(page.getByTestId('chart-training-notice')).toHaveCount(0);
  await expect(page.getByTestId('chart-flags-open')).toHaveCount(0);
});
