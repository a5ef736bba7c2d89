import { decideForm, isPagedDefinition, TEXT } from '../src/forms/catalogue';
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

// What the browser benchmarks share: Debian's Chromium, the demo student, the road from sign-in
// to a form and back.

export const CPU_SLOWDOWN = 4;
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export const DEMO = {
  number: '20260001',
  password: 'ebe2026',
  university: 'Demo Sağlık Bilimleri Üniversitesi',
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--no-first-run',
      '--disable-quic',
      '--no-sandbox',
      ...extraArgs,
    ],
  });
}

export async function signIn(page: Page) {
  await page.getByPlaceholder('Öğrenci Numarası').fill(DEMO.number);
  await page.getByPlaceholder('Şifre').fill(DEMO.password);
  await page.getByTestId('login-university').click();
  await page.getByText(DEMO.university).click();
  await page.getByTestId('login-submit').click();
  await page.getByText('Form Seçimi ve Girişi').waitFor();
}

/** Home → placement → the form type grid. */
export async function toFormTypes(page: Page) {
  await page.getByText('Form Seçimi ve Girişi').click();
  for (const list of ['select-clinic', 'select-lesson', 'select-teacher']) {
    await page.getByTestId(list).selectOption({ index: 1 });
  }
  await page.getByText('İLERİ', { exact: true }).click();
  await page.getByTestId('form-type-1').waitFor();
}

export async function openForm(page: Page, type: number) {
  await page.getByTestId(`form-type-${type}`).click();
  await page.getByTestId('form-page-0').waitFor();
}

/** Back from a form, answering "Evet", to Home. */
export async function leaveForm(page: Page) {
  await page.getByTestId('layout-back').filter({ visible: true }).click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Evet', exact: true }).click();
  await page.getByText('Form Seçimi ve Girişi').waitFor();
}

/** "figure (target …, blank …)" lines, one per goal, aligned. */
export function goalLine(goal: string, figure: string, target: string, extra = ''): string {
  return `${goal.padEnd(44)} ${figure.padEnd(22)} target ${target}${extra ? `  ${extra}` : ''}`;
}

/** A text field whose key stands once on its page, so that one keystroke is one widget's. */
export function typingField(key: string, pageIndex: number): string {
  const def = decideForm(key);
  if (!def || !isPagedDefinition(def)) throw new Error(`${key} is not a paged form`);
  const inputs = def[pageIndex].inputs;
  const field = inputs.find(
    (f) => f.inputType === TEXT && inputs.filter((g) => g.key === f.key).length === 1,
  );
  if (!field) throw new Error(`no text field on page ${pageIndex + 1} of ${key}`);
  return field.key;
}

/** Warm-up keys typed before a probe or benchmark starts counting. */
export const WARM_UP_KEYS = 10;

/** The typing goal's page: form type 50, its fifth page (index 4). */
export const GOAL_FORM = { key: 'normal_gebe_izlem_formu', type: 50, pageIndex: 4 } as const;

/**
 * Home → form `type` → its page `pageIndex`, the cursor in that page's typing field after the
 * warm-up keys. Gives the field's key.
 */
export async function toTypingField(
  page: Page,
  { key, type, pageIndex }: { key: string; type: number; pageIndex: number },
): Promise<string> {
  await toFormTypes(page);
  await openForm(page, type);
  for (let i = 0; i < pageIndex; i += 1) {
    await page.getByText('İleri', { exact: true }).click();
    await page.getByTestId(`form-page-${i + 1}`).waitFor();
  }
  const field = typingField(key, pageIndex);
  await page.getByTestId(`field-${field}`).click();
  for (let i = 0; i < WARM_UP_KEYS; i += 1) await page.keyboard.press('a');
  return field;
}

/**
 * The order in which side-by-side cases take their turn in a round: reversed every other round,
 * so that neither always comes right after the other.
 */
export function turnOrder<T>(round: number, cases: readonly T[]): T[] {
  return round % 2 === 0 ? [...cases] : [...cases].reverse();
}

/**
 * Waits until the page has nothing left to do (its main thread busy for under a tenth of three
 * stretches of 50 ms in a row, 10 s at most), so that what it does after the moment measured does
 * not fall on the next case measured. Read from the browser's own count of the main thread's busy
 * time: once a page had been slowed down, Chromium at times began no idle period for it for ten
 * seconds and more while it ran no script at all, so a wait for an idle callback ran to its cap.
 * The benchmarks call it with the page at full speed: it waits out the page's own work.
 */
export async function settle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  try {
    await cdp.send('Performance.enable');
    const until = Date.now() + 10_000;
    let quiet = 0;
    let before = await busy();
    while (quiet < 3 && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = await busy();
      quiet = now - before < 0.005 ? quiet + 1 : 0;
      before = now;
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * Runs `work` with the page's CPU slowed down, and leaves the page at full speed otherwise.
 * Chromium slows a page down by making its main thread busy-wait, idle or not (an idle page at 4×
 * burns four fifths of a core), so pages waiting their turn would take cores from the one measured,
 * and by how much would depend on where the system put each of them.
 */
export async function whileSlowedDown<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
