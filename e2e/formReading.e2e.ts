import type { Browser, Page } from '@playwright/test';

import { copyDefinition, decideForm } from '../src/forms/catalogue';
import type { FormPage } from '../src/forms/catalogue/types';
import {
  apiCreateForm,
  apiSignIn,
  baseURL,
  expect,
  goOffline,
  openApp,
  pressAlertButton,
  readAlert,
  shown,
  signIn,
  test,
  type StudentSession,
} from './fixtures';
import { seriousA11yFindings } from './support/axe';

// A sent and an approved form opened from the form list for reading, printed from the browser,
// and the approved one opened again without a connection.

const FORM = { type: 1, key: 'DogumSonu' };
const ADVISOR = { username: 'danisman', password: 'danisman2026' };

/** A postpartum form with its first answer filled, saved and sent through the API. */
async function sentForm(page: Page, session: StudentSession, name: string): Promise<number> {
  const doc = copyDefinition(decideForm(FORM.key)!) as FormPage[];
  doc[0].inputs[0].value = name;
  const id = await apiCreateForm(page.request, session, FORM.type, doc);
  const sent = await page.request.get(
    `${baseURL}/api/ApiFormActions/SendToTeacher?token=${encodeURIComponent(session.token)}&id=${id}`,
  );
  expect(((await sent.json()) as { success: number }).success).toBe(1);
  return id;
}

/** The advisor approves form `id` with a general note (an approval keeps no notes on questions). */
async function advisorApproves(browser: Browser, id: number) {
  const context = await browser.newContext();
  const admin = await context.newPage();
  await admin.goto(`${baseURL}/Admin/Login`);
  await admin.locator('#username').fill(ADVISOR.username);
  await admin.locator('#password').fill(ADVISOR.password);
  await admin.getByRole('button', { name: 'Giriş' }).click();
  await admin.goto(`${baseURL}/Admin/Form/${id}`);
  await admin.locator('#teacherNote').fill('Özenli bir çalışma, teşekkürler.');
  await admin.getByRole('button', { name: 'Onayla' }).click();
  await expect(admin.getByText(`${id} numaralı form onaylandı.`)).toBeVisible();
  await context.close();
}

async function openList(page: Page, state: string) {
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${FORM.type}`).click();
  await page.getByTestId('form-list-state').selectOption(state);
  await expect(shown(page.getByText('Yükleniyor...'))).toBeHidden();
}

/** A press on the row, and "Formu Görüntüle" in the alert it answers with. */
async function readFromList(page: Page, id: number) {
  await page.getByTestId(`form-row-${id}`).click();
  const alert = await readAlert(page);
  expect(alert.title).toBe('Uyarı');
  expect(alert.message).toBe('Onaylanmış ve Hocaya Gönderilmiş Form.');
  await pressAlertButton(page, 'Formu Görüntüle');
  await expect(shown(page.getByTestId('reading-facts'))).toBeVisible();
}

test.describe.configure({ timeout: 120_000 });

test('a sent and an approved form open for reading from the list', async ({ page, browser }) => {
  await openApp(page);
  await signIn(page);
  const session = await apiSignIn(page.request);
  const sent = await sentForm(page, session, 'Gülşen Yıldız');
  const approved = await sentForm(page, session, 'Şükran Öztürk');
  const field = (copyDefinition(decideForm(FORM.key)!) as FormPage[])[0].inputs[0];
  await advisorApproves(browser, approved);

  // ---- sent: its answers, nothing to type into
  await openList(page, '2');
  await readFromList(page, sent);
  const facts = shown(page.getByTestId('reading-facts'));
  await expect(facts).toContainText(`Form No: ${sent}`);
  await expect(facts).toContainText('Durum: Akademisyene Gönderilmiş');
  await expect(shown(page.getByTestId(`reading-answer-0-${field.key}`))).toHaveText(
    'Gülşen Yıldız',
  );
  await expect(shown(page.getByText('Boş bırakılmış')).first()).toBeVisible();
  await expect(
    shown(page.getByTestId('reading-list')).locator('input, textarea, select'),
  ).toHaveCount(0);
  await shown(page.getByTestId('layout-back')).click();
  await expect(shown(page.getByTestId(`form-row-${sent}`))).toBeVisible();

  // ---- approved: the academic's notes
  await page.getByTestId('form-list-state').selectOption('3');
  await expect(shown(page.getByText('Yükleniyor...'))).toBeHidden();
  await readFromList(page, approved);
  await expect(shown(page.getByTestId('reading-facts'))).toContainText('Durum: Onaylanmış');
  await expect(shown(page.getByTestId('reading-teacher-note'))).toHaveText(
    'Genel not: Özenli bir çalışma, teşekkürler.',
  );

  expect(await seriousA11yFindings(page), 'accessibility findings on the reading view').toEqual([]);

  // ---- printed from a frame of its own, with the student and the form in its header
  await shown(page.getByTestId('reading-share')).click();
  const frame = page.locator('iframe#tavin-print-frame');
  await expect(frame).toHaveCount(1);
  const printed = page.frameLocator('iframe#tavin-print-frame');
  await expect(printed.locator('header')).toContainText('Zeynep Arslan');
  await expect(printed.locator('header')).toContainText('20260001');
  await expect(printed.locator('header')).toContainText(String(approved));
  await expect(printed.locator('body')).toContainText('Şükran Öztürk');
  expect(
    await frame.evaluate((node: HTMLIFrameElement) => node.contentDocument?.characterSet),
  ).toBe('UTF-8');

  // ---- read once, it opens without a connection too
  await shown(page.getByTestId('layout-back')).click();
  await goOffline(page, { cutRequests: true });
  await readFromList(page, approved);
  await expect(shown(page.getByTestId('reading-from-device'))).toBeVisible();
  await expect(shown(page.getByTestId(`reading-answer-0-${field.key}`))).toHaveText(
    'Şükran Öztürk',
  );
});
