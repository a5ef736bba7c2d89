import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import path from 'path';
import { PNG } from 'pngjs';

import { DB_FILE_NAME } from '../server/db';
import { mainDocument } from '../server/testSupport';
import {
  apiCreateForm,
  apiSignIn,
  baseURL,
  clearFaults,
  expect,
  openApp,
  pressAlertButton,
  readAlert,
  setFault,
  signIn,
  test,
  shown,
} from './fixtures';

// A student attaches a picture and a document to a saved form, sees them, removes the picture;
// then reports a problem and reads the server's answer.

const FORM_TYPE = 1;
const FORM_TITLE = 'Doğum Sonu Dönem Veri Toplama Formu';

/** A picture twice as wide as high: red on the left, white in the middle, blue on the right. */
function samplePng(): Buffer {
  const png = new PNG({ width: 120, height: 60 });
  for (let y = 0; y < 60; y += 1) {
    for (let x = 0; x < 120; x += 1) {
      const i = (y * 120 + x) * 4;
      const [r, g, b] = x < 30 ? [0xc2, 0x1e, 0x37] : x < 90 ? [0xff, 0xff, 0xff] : [0, 0, 0xff];
      png.data.set([r, g, b, 0xff], i);
    }
  }
  return PNG.sync.write(png);
}

const SAMPLE_PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n');

/** A saved form of the demo student, made through the API. */
async function savedForm(request: APIRequestContext): Promise<{ id: number; token: string }> {
  const session = await apiSignIn(request);
  const id = await apiCreateForm(request, session, FORM_TYPE, mainDocument());
  return { id, token: session.token };
}

async function serverFiles(request: APIRequestContext, token: string, id: number) {
  const reply = await request.get(
    `${baseURL}/api/ApiFormActions/GetImgDocList?token=${token}&id=${id}`,
  );
  const record = (
    (await reply.json()) as {
      data: { studentFormDO: { formImageDOList: unknown[]; formDocumentDOList: unknown[] } };
    }
  ).data.studentFormDO;
  return { images: record.formImageDOList, documents: record.formDocumentDOList };
}

/** Presses an add button and answers the browser's file chooser with one file. */
async function attach(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(button, { exact: true }).click();
  const opened = await chooser;
  expect(opened.isMultiple()).toBe(false);
  const accept = (await opened.element().getAttribute('accept')) ?? '';
  await opened.setFiles(file);
  return accept.split(',');
}

test('pictures and documents of a form: attached, shown, removed', async ({ page, request }) => {
  const form = await savedForm(request);
  await openApp(page);
  await signIn(page);

  // Home → "Form İşlemleri" → the form type → the list → the form's files.
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${FORM_TYPE}`).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText(FORM_TITLE);
  await page.getByTestId(`form-files-${form.id}`).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Doküman İşlemleri');
  await expect(page.getByText('RESİMLER')).toBeVisible();
  await expect(page.getByText('DOKÜMANLAR')).toBeVisible();
  await expect(page.locator('[data-testid^="image-entry-"]')).toHaveCount(0);
  await expect(page.locator('[data-testid^="document-entry-"]')).toHaveCount(0);

  // A picture from the chooser, which offers JPEG and PNG only. The upload is slow: the card
  // says so and takes no second pick meanwhile.
  await setFault(request, 'api/ApiFormActions/ImageUpload', 'delay:1500');
  const imageAccept = await attach(page, 'Resim Ekle', {
    name: 'yara-fotografi.png',
    mimeType: 'image/png',
    buffer: samplePng(),
  });
  expect(imageAccept).toEqual(expect.arrayContaining(['image/jpeg', 'image/png']));
  expect(imageAccept.filter((t) => t.includes('/'))).toEqual(['image/jpeg', 'image/png']);
  await expect(shown(page.getByTestId('files-add-image-progress'))).toHaveText(
    'Resim yükleniyor...',
  );
  await expect(page.getByTestId('files-add-image')).toHaveAttribute('aria-disabled', 'true');
  let secondChooser = false;
  page.once('filechooser', () => (secondChooser = true));
  await page.getByText('Resim Ekle', { exact: true }).click({ force: true });
  const imageEntry = page.locator('[data-testid^="image-entry-"]');
  await expect(imageEntry).toHaveCount(1);
  await expect(page.getByTestId('files-add-image-progress')).toHaveCount(0);
  expect(secondChooser).toBe(false);
  await clearFaults(request);
  // The caption is the student's own file name, not the name the upload gave the file.
  await expect(imageEntry.getByText('yara-fotografi.png', { exact: true })).toBeVisible();
  // The picture itself is drawn from the server: its white middle, brought to 800 by 800.
  await expect
    .poll(() =>
      imageEntry
        .locator('img')
        .evaluate((img: HTMLImageElement) =>
          img.complete ? [img.naturalWidth, img.naturalHeight] : null,
        ),
    )
    .toEqual([800, 800]);
  const address = await imageEntry.locator('img').evaluate((img: HTMLImageElement) => img.src);
  expect(address.startsWith(`${baseURL}/document/`)).toBe(true);
  const stored = await request.get(address);
  const kept = PNG.sync.read(await stored.body());
  const colourAt = (x: number, y: number) => [
    ...kept.data.subarray((y * 800 + x) * 4, (y * 800 + x) * 4 + 3),
  ];
  expect([kept.width, kept.height]).toEqual([800, 800]);
  // Away from the edges, where smoothing meets the red and blue sides just outside the square.
  for (const [x, y] of [
    [20, 20],
    [400, 400],
    [780, 780],
  ]) {
    expect(colourAt(x, y)).toEqual([0xff, 0xff, 0xff]);
  }

  // A document, from a chooser limited to the seven office and PDF types.
  const documentAccept = await attach(page, 'Dosya Ekle', {
    name: 'Hasta.Raporu.pdf',
    mimeType: 'application/pdf',
    buffer: SAMPLE_PDF,
  });
  expect(documentAccept.filter((t) => t.includes('/'))).toHaveLength(7);
  expect(documentAccept).toEqual(
    expect.arrayContaining(['application/pdf', '.pdf', '.docx', '.xlsx', '.pptx']),
  );
  const documentEntry = page.locator('[data-testid^="document-entry-"]');
  await expect(documentEntry).toHaveCount(1);
  await expect(documentEntry.getByText('Hasta.Raporu.pdf', { exact: true })).toBeVisible();
  expect(await serverFiles(request, form.token, form.id)).toEqual({
    images: [expect.anything()],
    documents: [expect.anything()],
  });

  // Small pictures of one size; a tap on the picture shows it on the whole screen.
  for (const thumbnail of [imageEntry.locator('img'), documentEntry.locator('img')]) {
    const size = (await thumbnail.boundingBox())!;
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(72);
  }
  await imageEntry.getByLabel('Resmi büyüt: yara-fotografi.png').click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();
  expect(await viewer.locator('img').evaluate((img: HTMLImageElement) => img.src)).toBe(address);
  const whole = (await viewer.locator('img').boundingBox())!;
  expect(whole.width).toBeGreaterThan(300);
  await page.getByTestId('picture-viewer-close').click();
  await expect(viewer).toBeHidden();
  // The document opens in a tab of its own, served with its kind.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    documentEntry.getByLabel('Dosyayı aç: Hasta.Raporu.pdf').click(),
  ]);
  await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
  expect(tab.url()).toMatch(new RegExp(`^${baseURL}/document/.+\\.pdf$`));
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();

  // The picture is removed after the question; the document stays.
  await imageEntry.locator('[data-testid^="image-delete-"]').click();
  expect(await readAlert(page)).toEqual({
    title: 'UYARI',
    message: 'Resmi silmek istediğinize emin misiniz?',
    buttons: ['Evet', 'Hayır'],
  });
  await pressAlertButton(page, 'Hayır');
  await expect(imageEntry).toHaveCount(1);
  await imageEntry.locator('[data-testid^="image-delete-"]').click();
  await pressAlertButton(page, 'Evet');
  await expect(imageEntry).toHaveCount(0);
  await expect(documentEntry).toHaveCount(1);
  expect(await serverFiles(request, form.token, form.id)).toEqual({
    images: [],
    documents: [expect.anything()],
  });
});

test('a problem report is sent from "Sorun Bildir" and answered by the server', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await page.getByText('Sorun Bildir', { exact: true }).click();
  await expect(page.getByText('Sorun Bildirme Formu')).toBeVisible();

  const send = page.getByTestId('contact-send');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await page.getByPlaceholder('Form Numarası').fill('1001');
  await page.getByPlaceholder('Sorun Başlığı').fill('Resim yüklenmiyor');
  await page.getByPlaceholder('Açıklama').fill('Kamera resmi seçildikten sonra hata veriyor.');
  await page.getByPlaceholder('Mail Adresiniz').fill('zeynep@demo.edu.tr');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // One digit too many: kept as typed, said so, and not sent until mended.
  const phone = page.getByPlaceholder('Telefon Numaranız');
  await phone.pressSequentially('055512345678');
  await expect(phone).toHaveValue('055512345678');
  await expect(page.getByTestId('contact-phone-too-long')).toBeVisible();
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await phone.press('Backspace');
  await expect(phone).toHaveValue('05551234567');
  await expect(page.getByTestId('contact-phone-too-long')).toHaveCount(0);
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');

  await send.click();
  expect(await readAlert(page)).toEqual({
    title: 'Uyarı',
    message: 'Sorun bildiriminiz alınmıştır. Teşekkür ederiz.',
    buttons: ['Tamam'],
  });
  await pressAlertButton(page, 'Tamam');
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Anasayfa');
  await expect(page.getByPlaceholder('Form Numarası')).toHaveCount(0);

  // The server keeps the report as it was typed.
  const db = new Database(path.join(process.env.E2E_DATA_DIR!, DB_FILE_NAME), { readonly: true });
  try {
    const kept = db
      .prepare(
        'SELECT email, phone, description, form_no FROM problem_reports WHERE title = ? ORDER BY id DESC',
      )
      .get('Resim yüklenmiyor');
    // The number's own ten digits, as the report carries it, the trunk 0 dropped.
    expect(kept).toEqual({
      email: 'zeynep@demo.edu.tr',
      phone: '5551234567',
      description: 'Kamera resmi seçildikten sonra hata veriyor.',
      form_no: '1001',
    });
  } finally {
    db.close();
  }
});
