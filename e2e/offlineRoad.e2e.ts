import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiCreateForm,
  apiSignIn,
  baseURL,
  clearFaults,
  expect,
  goOffline,
  goOnline,
  openApp,
  pressAlertButton,
  readAlert,
  selectTable,
  setFault,
  shown,
  signIn,
  startNewForm,
  test,
  type StudentSession,
  waitForTable,
} from './fixtures';

// Forms saved without a connection: a main form and a sub-form go into the device's table,
// survive a restart, and reach the server later by the student's own road while the server
// fails the automatic tries: the main form reopened and saved, the sub-form through
// "Formu kaydet".

const FORM = { type: 1, title: 'Doğum Sonu Dönem Veri Toplama Formu', field: 'gozlemHastaAdi' };
const DIAGNOSIS_TYPE = 9;

// A picture of the list for the README, written only when a folder is given.
const SCREENSHOTS = process.env.SCREENSHOTS_DIR;

/** A main form on the server, made as the app makes one; gives its number. */
async function serverMainForm(request: APIRequestContext, s: StudentSession): Promise<number> {
  const document = [
    {
      pageTitle: 'Ebe Gözlem Formu',
      value: '',
      inputs: [{ key: FORM.field, placeholder: 'Ad', inputType: 1, value: 'Ana', rejectText: '' }],
    },
  ];
  return apiCreateForm(request, s, FORM.type, document);
}

async function serverGet(request: APIRequestContext, path: string) {
  return (
    (await (await request.get(`${baseURL}/${path}`)).json()) as {
      data: Record<string, unknown>;
    }
  ).data;
}

async function savedOffline(page: Page) {
  expect(await readAlert(page)).toEqual({
    title: 'UYARI',
    message: 'Formunuz Kaydedildi',
    buttons: ['Tamam'],
  });
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByText('Anasayfa')).toBeVisible();
}

/** Today as the offline list shows it, in the page's own time zone. */
async function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
}

test('forms saved offline survive a restart and reach the server later', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const api = await apiSignIn(request);
  const parent = await serverMainForm(request, api);
  await openApp(page);
  await signIn(page);

  // ---- the hub of a saved form, then the connection goes: a diagnosis sub-form is stored
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${FORM.type}`).click();
  await page.getByTestId(`form-subforms-${parent}`).click();
  await expect(page.getByText('Oluşturulanlar (0 adet)')).toBeVisible();
  await goOffline(page);
  await page.getByTestId(`sub-form-type-${DIAGNOSIS_TYPE}`).click();
  await page.getByTestId('field-ebeTani').fill('Çevrim dışı tanı');
  await page.getByText('Kaydet', { exact: true }).click();
  await savedOffline(page);

  // ---- a new main form, stored as well
  await startNewForm(page, FORM.title);
  await page.getByTestId(`field-${FORM.field}`).fill('Deniz Ak');
  await page.getByText('Kaydet', { exact: true }).click();
  await savedOffline(page);
  await expect(page.getByTestId('home-offline-notice')).toBeVisible();

  // both have their local number at once: no restart is needed to open them
  const kept = await waitForTable(page, 'forms');
  await page.getByText('Çevirimdışı Formlar').click();
  for (const row of kept as { id: number; parentId: number }[]) {
    const kind = row.parentId ? 'sub' : 'main';
    await expect(page.getByTestId(`offline-${kind}-${row.id}`)).toContainText(
      'Gönderilmeyi bekliyor',
    );
  }
  await expect(page.getByTestId(/^offline-waiting-/)).toHaveCount(0);

  // ---- the app starts again, still without a connection
  await page.context().setOffline(false);
  await page.reload();
  await page.waitForFunction(() => '__tavinDb' in globalThis);
  const rows = await waitForTable(page, 'forms');
  expect(rows.map((r) => [r.parentId, r.formType])).toEqual([
    [parent, DIAGNOSIS_TYPE],
    [0, FORM.type],
  ]);
  const [subRow, mainRow] = rows as { id: number }[];
  await page.getByText('Çevirimdışı Formlar').click();
  const date = await today(page);
  const sub = page.getByTestId(`offline-sub-${subRow.id}`);
  const main = page.getByTestId(`offline-main-${mainRow.id}`);
  await expect(sub).toContainText(
    'Ebelik tanısı ve tanıyı destekleyen bulgular - Çevrim dışı tanı',
  );
  await expect(sub).toContainText(`Tanı Ekleme Formu${date}`);
  await expect(main).toContainText('Staj Yeri: ');
  await expect(main).toContainText(`${FORM.title}${date}`);
  expect(
    await page
      .getByTestId(/^offline-(main|sub)-/)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
  ).toEqual([`offline-sub-${subRow.id}`, `offline-main-${mainRow.id}`]);

  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/offline-forms.png` });

  // a stored sub-form cannot be sent while offline, and stays
  await sub.click();
  expect(await readAlert(page)).toEqual({
    title: 'Uyarı',
    message: 'Sadece ana formlara erişebilirsiniz.',
    buttons: ['Yok, Silmek İstiyorum', 'Formu kaydet', 'Tamam'],
  });
  await pressAlertButton(page, 'Formu kaydet');
  expect((await readAlert(page)).message).toMatch(/Çevrim dışı iken form gönderilemez/);
  await pressAlertButton(page, 'Tamam');
  await expect(sub).toBeVisible();

  // ---- online again, but the server fails the automatic tries: each row says so
  // (the create is turned away unread; the sub-form's answer is a gateway's page, so it may
  // have arrived and is to be looked for before it is sent again)
  await setFault(request, 'api/ApiFormActions/Create', { reply: 'Çok fazla istek', status: 429 });
  await setFault(request, 'api/ApiFormActions/DynamicFormSave', {
    reply: 'Bad Gateway',
    status: 502,
  });
  await goOnline(page);
  await expect(page.getByTestId(`offline-status-${mainRow.id}`)).toContainText(
    /Gönderilemedi \(Sunucu şu anda yanıt veremiyor \(HTTP 429\)\)\. Sonraki deneme: \d\d:\d\d/,
  );
  await expect(page.getByTestId(`offline-status-${subRow.id}`)).toContainText(
    /Gönderilemedi \(Sunucu şu anda yanıt veremiyor \(HTTP 502\)\)\. Sunucuda kontrol edilecek; sonraki deneme: \d\d:\d\d/,
  );
  await clearFaults(request);

  // ---- the main form is reopened and saved to the server
  await main.click();
  await page.getByText('İLERİ', { exact: true }).click();
  await expect(page.getByTestId(`field-${FORM.field}`)).toHaveValue('Deniz Ak');
  const created = page.waitForResponse((r) => r.url().includes('api/ApiFormActions/Create'));
  await page.getByText('Kaydet', { exact: true }).click();
  const newId = ((await (await created).json()) as { data: { id: number } }).data.id;
  expect((await readAlert(page)).title).toBe('Başarılı');
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByText('Anasayfa')).toBeVisible();
  await expect
    .poll(async () => ((await selectTable(page, 'forms')).rows ?? []).map((r) => r.id))
    .toEqual([subRow.id]);
  const listed = await serverGet(
    request,
    `api/formlist/GetFormListByFormType?token=${api.token}&typeId=${FORM.type}&page=1&access_state=1`,
  );
  expect((listed.studentFormDOList as { id: number }[]).map((f) => f.id)).toContain(newId);

  // ---- the stored sub-form goes with "Formu kaydet"
  await page.getByText('Çevirimdışı Formlar').click();
  await expect(shown(page.getByTestId(/^offline-main-/))).toHaveCount(0);
  await sub.click();
  await pressAlertButton(page, 'Formu kaydet');
  expect((await readAlert(page)).title).toBe('Başarılı');
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByText('Çevrim dışı formunuz bulunmamaktadır')).toBeVisible();
  expect((await selectTable(page, 'forms')).rows).toEqual([]);
  const subForms = await serverGet(
    request,
    `api/ApiFormActions/DynamicForms?id=${parent}&token=${api.token}`,
  );
  const [saved] = subForms.subStudentFormDOList as { formDataDO: { dataObj: string } }[];
  expect(JSON.parse(saved.formDataDO.dataObj)[0]).toMatchObject({
    key: 'ebeTani',
    value: 'Çevrim dışı tanı',
  });
});
