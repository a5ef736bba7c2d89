import type { Page, Request } from '@playwright/test';

import {
  expect,
  goOffline,
  openApp,
  pressAlertButton,
  readAlert,
  selectTable,
  signIn,
  shown,
  startNewForm,
  test,
  toFormPage,
  waitForTable,
} from './fixtures';

// A student fills a form page by page and saves it: to the server, and without a connection
// into the device's table, where it survives a reload.

const FORM = {
  type: 50,
  title: 'Normal Gebe İzlem Formu',
  date: 'gorusmetarihi_normal_gebe_izlem',
  hospital: 'hastaneadi_normal_gebe_izlem',
  name: 'adisoyadi_normal_gebe_izlem',
  kinship: 'akrabaevliligi_normal_gebe_izlem',
  pregnancies: 'gebeliksayisi_normal_gebe_izlem',
  // Asked twice on the fifth page.
  discharge: 'vajinalakintiozellikleri_normal_gebe_izlem',
};

/** Home → placement → form type → the first page of the form. */
async function startForm(page: Page) {
  await page.getByText('Form Seçimi ve Girişi').click();
  const next = page.getByText('İLERİ', { exact: true });
  await expect(next).toBeVisible();
  await page.getByTestId('select-clinic').selectOption({ index: 1 });
  await page.getByTestId('select-lesson').selectOption({ index: 1 });
  await expect(page.getByTestId('form-select-next')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('select-teacher').selectOption({ index: 1 });
  await expect(page.getByTestId('form-select-next')).not.toHaveAttribute('aria-disabled', 'true');
  await next.click();
  await page.getByText(FORM.title, { exact: true }).click();
  await expect(page.getByTestId('form-page-0')).toBeVisible();
}

async function typeInto(page: Page, key: string, text: string) {
  const box = page.getByTestId(`field-${key}`);
  await box.click();
  await page.keyboard.type(text);
  await expect(box).toHaveValue(text);
  await expect(box).toBeFocused();
}

/** Fills fields on the first three pages, then comes back to the first. */
async function fillThreePages(page: Page) {
  await page.getByTestId(`field-${FORM.date}`).click();
  await page.getByTestId(`picker-${FORM.date}`).fill('2026-05-07');
  await expect(page.getByText('Görüşme tarihi: 2026-05-07')).toBeVisible();
  // Typed key by key into the box tapped, as a student types: the box keeps the focus throughout.
  await typeInto(page, FORM.hospital, 'Şehir Hastanesi');

  await page.getByText('İleri', { exact: true }).click();
  await expect(page.getByTestId('form-page-1')).toBeVisible();
  // A scroll between the keys, as when the page moves to show the box, keeps the focus too.
  await typeInto(page, FORM.name, 'Elif');
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(100);
  await page.keyboard.type(' Kaya');
  await expect(page.getByTestId(`field-${FORM.name}`)).toHaveValue('Elif Kaya');
  await page.getByTestId(`field-${FORM.kinship}`).selectOption('Yok');

  await page.getByText('İleri', { exact: true }).click();
  await expect(page.getByTestId('form-page-2')).toBeVisible();
  await page.getByTestId(`field-${FORM.pregnancies}`).pressSequentially('2');

  await page.getByText('Geri', { exact: true }).click();
  await expect(page.getByTestId(`field-${FORM.name}`)).toHaveValue('Elif Kaya');
}

interface SentField {
  key: string;
  value?: unknown;
}

function valuesOf(formText: string): Map<string, unknown> {
  const pages = JSON.parse(formText) as { inputs: SentField[] }[];
  return new Map(pages.flatMap((p) => p.inputs.map((f) => [f.key, f.value] as const)));
}

function expectFilled(values: Map<string, unknown>) {
  expect(values.get(FORM.date)).toBe('2026-05-07');
  expect(values.get(FORM.hospital)).toBe('Şehir Hastanesi');
  expect(values.get(FORM.name)).toBe('Elif Kaya');
  expect(values.get(FORM.kinship)).toBe('Yok');
  expect(values.get(FORM.pregnancies)).toBe('2');
  expect(values.get('tani_normal_gebe_izlem')).toBe('');
}

test('a form filled on three pages is saved to the server', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await startForm(page);
  await fillThreePages(page);

  const sent = page.waitForRequest((r: Request) => r.url().includes('api/ApiFormActions/Create'));
  await page.getByText('Kaydet', { exact: true }).click();
  const body = (await sent).postDataJSON() as {
    token: string;
    formdatalist: unknown;
    studentform: Record<string, number>;
    FormTypeForSub: number;
  };
  // The request id is the save's own, the same on every try; a server that does not know it
  // ignores it.
  expect(Object.keys(body).sort()).toEqual([
    'FormTypeForSub',
    'formdatalist',
    'requestId',
    'studentform',
    'token',
  ]);
  expect(typeof body.formdatalist).toBe('string');
  expect(JSON.parse(body.formdatalist as string)).toHaveLength(5);
  expectFilled(valuesOf(body.formdatalist as string));
  expect(body.studentform).toEqual({
    ClinicId: expect.any(Number),
    LessonId: expect.any(Number),
    TeacherId: expect.any(Number),
    FormType: FORM.type,
  });
  expect(body.FormTypeForSub).toBe(FORM.type);

  const alert = await readAlert(page);
  expect(alert.title).toBe('Başarılı');
  expect(alert.message).toMatch(/kaydedildi/);
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByText('Anasayfa')).toBeVisible();
  expect((await selectTable(page, 'forms')).rows).toEqual([]);
});

test('without a connection the form goes into the local table and survives a reload', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await startForm(page);
  await fillThreePages(page);

  await goOffline(page, { cutRequests: true });
  await page.getByText('Kaydet', { exact: true }).click();
  const alert = await readAlert(page);
  expect(alert).toEqual({ title: 'UYARI', message: 'Formunuz Kaydedildi', buttons: ['Tamam'] });
  // Already in the table when the student is told, before any flush timer.
  const [row] = (await selectTable(page, 'forms')).rows ?? [];
  expect(row).toMatchObject({ formType: FORM.type, parentId: 0 });
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByText('Anasayfa')).toBeVisible();

  // The page itself must load again; the app still believes it has no connection.
  await page.context().setOffline(false);
  await page.reload();
  await page.waitForFunction(() => '__tavinDb' in globalThis);
  const rows = await waitForTable(page, 'forms');
  expect(rows).toHaveLength(1);
  expect(rows[0].createDate).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4}$/);
  expectFilled(valuesOf(String(rows[0].formText)));
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
});

test('a tab closed while a form is typed in asks nothing, and the form waits as a draft', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await startForm(page);
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  await typeInto(page, FORM.hospital, 'Şehir');
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => page.isClosed()).toBe(true);
  expect(asked).toEqual([]);

  // The same browser opened again: the draft is on Home and opens with what was typed.
  const again = await page.context().newPage();
  await openApp(again);
  await again.getByTestId(`home-draft-new:normal_gebe_izlem_formu`).click();
  await expect(shown(again.getByTestId(`field-${FORM.hospital}`))).toHaveValue('Şehir');
});

test('a question asked twice on a page shows in both boxes what is typed in either', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await startForm(page);
  await toFormPage(page, 4);
  const boxes = page.getByTestId(`form-page-4`).getByTestId(`field-${FORM.discharge}`);
  await expect(boxes).toHaveCount(2);
  await boxes.first().click();
  await page.keyboard.type('Yok');
  await expect(boxes.nth(1)).toHaveValue('Yok');
  await boxes.nth(1).press('End');
  await boxes.nth(1).pressSequentially(', koku yok');
  await expect(boxes.first()).toHaveValue('Yok, koku yok');
  await expect(boxes.nth(1)).toHaveValue('Yok, koku yok');
  await boxes.first().fill('');
  await expect(boxes.nth(1)).toHaveValue('');
});

test('a note typed in a text area is kept when its page is left and come back to', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await startNewForm(page, 'Emzirme Gözlem Formu');
  await toFormPage(page, 4);
  const area = shown(page.getByTestId('field-ebelikbakimvegirisimleri'));
  await area.click();
  await page.keyboard.type('Emzirme danışmanlığı verildi.');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Meme başı bakımı gösterildi.');
  // The form's last page: back a page and here again.
  await page.getByText('Geri', { exact: true }).click();
  await expect(page.getByTestId('form-page-3')).toBeVisible();
  await page.getByText('İleri', { exact: true }).click();
  await expect(area).toHaveValue('Emzirme danışmanlığı verildi.\nMeme başı bakımı gösterildi.');
});
