import type { Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../testing/testServer';
import { DEMO, PHONE_VIEWPORT, launchBrowser } from './browser';

// Reloads the page at random moments (0–1 s) after "Kaydet", while earlier forms are being sent
// by themselves through a slow server, and counts at the end how often each form reached the
// server: a form the student was told about must arrive exactly once, and none twice. It runs
// against the development server as it is and against its contract-only mode (no request ids,
// as the university's server), one after the other in the same run, and prints both side by side.
//
//   WEB_DIR=<web build> npx tsx bench/outboxReloads.ts [rounds] [development|contract-only]

const ROUNDS = Number(process.argv[2] ?? 100);
const MODES = (process.argv[3] ? [process.argv[3]] : ['development', 'contract-only']) as Mode[];
type Mode = 'development' | 'contract-only';
const SERVER_DELAY_MS = 400;
const FORM = { type: 1, title: 'Doğum Sonu Dönem Veri Toplama Formu', field: 'gozlemHastaAdi' };
interface Round {
  marker: string;
  offline: boolean;
  waitedMs: number;
  /** The student had been told the form was saved or kept when the page went. */
  told: boolean;
}

async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate((off) => {
    if (off) sessionStorage.setItem('tavin.e2e.offline', '1');
    else {
      sessionStorage.removeItem('tavin.e2e.offline');
      window.dispatchEvent(new Event('online'));
    }
  }, offline);
}

async function appShown(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tavinDb' in globalThis);
  await page.getByText('Form Seçimi ve Girişi').waitFor({ timeout: 30_000 });
}

async function fillForm(page: Page, marker: string): Promise<void> {
  await page.getByText('Form Seçimi ve Girişi').click();
  await page.getByTestId('select-clinic').selectOption({ index: 1 });
  await page.getByTestId('select-lesson').selectOption({ index: 1 });
  await page.getByTestId('select-teacher').selectOption({ index: 1 });
  await page.getByText('İLERİ', { exact: true }).click();
  // Home stays in the page beneath, hidden, and may list a draft of the same form by its title.
  await page.getByText(FORM.title, { exact: true }).filter({ visible: true }).click();
  // A round reloaded before its save was kept leaves a draft, and the form asks about it.
  const field = page.getByTestId(`field-${FORM.field}`);
  const question = page.getByTestId('alert-dialog');
  await field.or(question).first().waitFor();
  if (await question.isVisible()) await question.getByText('Baştan Başla', { exact: true }).click();
  await field.fill(marker);
}

async function json(server: TestServer, path: string): Promise<{ data?: Record<string, unknown> }> {
  return (await (await fetch(server.baseUrl + path)).json()) as { data?: Record<string, unknown> };
}

/** Every document of the student's forms of the type, as text. */
async function serverDocuments(server: TestServer, token: string): Promise<string[]> {
  const documents: string[] = [];
  for (let page = 1; ; page += 1) {
    const list = await json(
      server,
      `api/formlist/GetFormListByFormType?token=${token}&typeId=${FORM.type}&page=${page}&access_state=`,
    );
    const forms = (list.data?.studentFormDOList ?? []) as { id: number }[];
    if (forms.length === 0) return documents;
    for (const form of forms) {
      const detail = await json(server, `api/ApiFormActions/Edit?token=${token}&id=${form.id}`);
      const record = detail.data?.studentFormDO as
        { formDataDO?: { dataObj?: string } } | undefined;
      documents.push(String(record?.formDataDO?.dataObj ?? ''));
    }
  }
}

interface Figures {
  mode: Mode;
  reloads: number;
  offline: number;
  told: number;
  lost: number;
  duplicated: number;
  untoldArrived: number;
  untoldMissing: number;
  left: number;
}

async function runMode(mode: Mode): Promise<Figures> {
  const server = await startTestServer({
    faults: true,
    env: mode === 'contract-only' ? { CONTRACT_ONLY: '1' } : {},
  });
  const browser = await launchBrowser();
  const rounds: Round[] = [];
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(() => {
      const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get() {
          if (sessionStorage.getItem('tavin.e2e.offline') === '1') return false;
          return real?.get ? real.get.call(this) : true;
        },
      });
    });
    const page = await context.newPage();
    // A reload with a form open asks first; the student says "leave".
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto(server.baseUrl);
    await page.getByTestId('login-submit').waitFor();
    await page.getByPlaceholder('Öğrenci Numarası').fill(DEMO.number);
    await page.getByPlaceholder('Şifre').fill(DEMO.password);
    await page.getByTestId('login-university').click();
    await page.getByText(DEMO.university, { exact: true }).click();
    await page.getByTestId('login-submit').click();
    await appShown(page);
    // The app's own token is not readable from outside; the same student signs in here too.
    const login = await fetch(`${server.baseUrl}api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        Id: 0,
        Username: DEMO.number,
        Password: DEMO.password,
        DeviceToken: '',
        UniversityId: 1,
      }),
    });
    const token = ((await login.json()) as { data: { user: { token: string } } }).data.user.token;

    // Every save and every automatic send takes a while, so reloads land in the middle of them.
    await server.setFault('api/ApiFormActions/Create', { delayMs: SERVER_DELAY_MS });
    const started = Date.now();
    for (let i = 0; i < ROUNDS; i += 1) {
      const offline = Math.random() < 0.5;
      const marker = `Yeniden-${started}-${i}-son`;
      await setOffline(page, offline);
      await fillForm(page, marker);
      await page.getByText('Kaydet', { exact: true }).click();
      const waitedMs = Math.floor(Math.random() * 1000);
      await page.waitForTimeout(waitedMs);
      const told = await page.getByTestId('alert-dialog').isVisible();
      rounds.push({ marker, offline, waitedMs, told });
      await page.reload();
      await appShown(page);
      if ((i + 1) % 10 === 0) console.log(`${mode}: ${i + 1} / ${ROUNDS} reloads`);
    }

    // The connection and a quick server come back: everything kept must leave the device.
    await server.clearFaults();
    await setOffline(page, false);
    const deadline = Date.now() + 120_000;
    let left = -1;
    while (Date.now() < deadline) {
      left = await page.evaluate(async () => {
        const hook = (
          globalThis as unknown as {
            __tavinDb: { select(t: string): Promise<{ rows?: unknown[] }> };
          }
        ).__tavinDb;
        return (await hook.select('forms')).rows?.length ?? -1;
      });
      if (left === 0) break;
      await page.waitForTimeout(500);
    }

    const documents = await serverDocuments(server, token);
    const copies = (marker: string) => documents.filter((doc) => doc.includes(marker)).length;
    const told = rounds.filter((round) => round.told);
    const lost = told.filter((round) => copies(round.marker) === 0);
    const duplicated = rounds.filter((round) => copies(round.marker) > 1);
    const untoldArrived = rounds.filter((round) => !round.told && copies(round.marker) === 1);
    const untoldMissing = rounds.filter((round) => !round.told && copies(round.marker) === 0);
    return {
      mode,
      reloads: rounds.length,
      offline: rounds.filter((r) => r.offline).length,
      told: told.length,
      lost: lost.length,
      duplicated: duplicated.length,
      untoldArrived: untoldArrived.length,
      untoldMissing: untoldMissing.length,
      left,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  const all: Figures[] = [];
  for (const mode of MODES) all.push(await runMode(mode));
  const line = (label: string, pick: (f: Figures) => number) =>
    console.log(`${label.padEnd(58)} ${all.map((f) => String(pick(f)).padStart(14)).join('')}`);
  console.log('');
  console.log(`${''.padEnd(58)} ${all.map((f) => f.mode.padStart(14)).join('')}`);
  line('reloads', (f) => f.reloads);
  line('  of them saved offline', (f) => f.offline);
  line('told saved or kept before the reload', (f) => f.told);
  line('forms lost (target 0)', (f) => f.lost);
  line('forms duplicated (target 0)', (f) => f.duplicated);
  line('reloaded before being told, arrived anyway', (f) => f.untoldArrived);
  line('reloaded before the form was kept (still on screen only)', (f) => f.untoldMissing);
  line('kept forms left on the device at the end (target 0)', (f) => f.left);
  if (all.some((f) => f.lost > 0 || f.duplicated > 0 || f.left !== 0)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
