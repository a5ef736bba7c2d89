import type { BrowserContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { dbPath } from '../server/db';
import { startTestServer, type TestServer } from '../testing/testServer';
import {
  CPU_SLOWDOWN,
  PHONE_VIEWPORT,
  goalLine,
  launchBrowser,
  settle,
  signIn,
  whileSlowedDown,
} from './browser';
import { home, keepForms, offlineContext, signInThenOffline } from './keptForms';
import { median, ms } from './measure';

// Opening the lists that grow with the student's data, from the tap to the first rows drawn, at
// 4× CPU slowdown: the sub-form hub of a main form with 10, 50 and 150 sub-forms (one page, the
// three forms opened in turn), and the kept forms screen with none, 10 and 150 kept forms (a
// page each, offline, opened in turn). The lists are virtualised, so opening costs the same
// from 10 to 150 entries.
//
//   WEB_DIR=<web build> npx tsx bench/listOpening.bench.ts [openings]

// Sixty-one: single openings at 4× spread widely (a quarter of them under 0.8 of the median, a
// quarter over 1.25; the first painted frame alone adds up to two frames at random), and three
// like pages with 10 kept forms each read 111, 114 and 131 ms as medians of thirty-one in one run.
// An opening takes about half a second with the wait after it, so more of them are cheap.
const OPENINGS = Number(process.argv[2] ?? process.env.BENCH_OPENINGS ?? 61);
const SUB_FORM_COUNTS = [10, 50, 150] as const;
const KEPT_COUNTS = [0, 10, 150] as const;
const TARGET = 1.1;
const MAIN_FORM = { type: 1, title: 'Doğum Sonu Dönem Veri Toplama Formu' };
const DIAGNOSIS_TYPE = 9;
const INTERVENTION_TYPE = 10;

type MarkedWindow = Window & { __tapAt?: number; __want?: string; __drawnAt?: number };

// Plain text, not a function: the TypeScript runner would wrap a function in a helper the page
// lacks. The tap is stamped as the pointer is lifted, when the press takes effect (from the
// pointer going down, the figure also held the driver's round trip between the two events, about
// 25 ms at 4× and moving with the machine's load); the list is "drawn" once the first frame after its first row
// entered the page has been painted.
const MARKS = `
  addEventListener('pointerup', () => { window.__tapAt = performance.now(); }, true);
  new MutationObserver(() => {
    const want = window.__want;
    if (!want || window.__drawnAt !== undefined || !document.querySelector(want)) return;
    window.__drawnAt = -1;
    requestAnimationFrame(() => setTimeout(() => { window.__drawnAt = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

// ---- data on the server: main forms of the demo student, each with its sub-forms

function subFormDocument(n: number, diagnosis: boolean): string {
  const fields = diagnosis
    ? [
        ['ebeTani', 'Ebelik tanısı ve tanıyı destekleyen bulgular', `Tanı ${n}`],
        ['ebeIlgiliFaktorler', 'İlişkili faktörler', 'Uzamış travay, yorgunluk'],
        ['ebeAmac', 'Amaç: bakım sonunda beklenen hasta sonuçları', 'Ağrının azalması'],
        ['ebeDegerlendirme', 'Değerlendirme', 'Amaca ulaşıldı'],
      ]
    : [
        ['ebeTaniSecim', 'Bu girişim hangi ebelik tanısı için planlandı?', `Tanı ${n - 1}`],
        ['ebeGirisimler', 'Planlanan ebelik girişimleri ve gerekçeleri', 'Sıcak uygulama'],
        ['ebeUygulama', 'Uygulama', 'Uygulandı, 20 dakika'],
      ];
  return JSON.stringify(
    fields.map(([key, placeholder, value], i) => ({
      key,
      placeholder,
      value,
      ...(i === 0 ? { pageTitle: diagnosis ? 'Tanı Ekleme Formu' : 'Ebelik Girisim Formu' } : {}),
    })),
  );
}

/** One main form per count, each with that many sub-forms; gives each one's and its first sub-form's id. */
function fillSubForms(server: TestServer): { count: number; id: number; firstSub: number }[] {
  const db = new Database(dbPath(server.dataDir));
  try {
    const insert = db.prepare(
      `INSERT INTO forms (student_id, parent_id, form_type, lesson_id, clinic_id, teacher_id,
         accept_state, document, created_at, updated_at)
       VALUES (1, ?, ?, 1, 1, 1, 1, ?, ?, ?)`,
    );
    const now = new Date().toISOString();
    return db.transaction(() =>
      SUB_FORM_COUNTS.map((count) => {
        const id = Number(insert.run(0, MAIN_FORM.type, '[]', now, now).lastInsertRowid);
        let firstSub = 0;
        for (let n = 0; n < count; n += 1) {
          const diagnosis = n % 2 === 0;
          const type = diagnosis ? DIAGNOSIS_TYPE : INTERVENTION_TYPE;
          const sub = Number(
            insert.run(id, type, subFormDocument(n, diagnosis), now, now).lastInsertRowid,
          );
          if (n === 0) firstSub = sub;
        }
        return { count, id, firstSub };
      }),
    )();
  } finally {
    db.close();
  }
}

// ---- one opening

/** Taps `tap` and gives the time from the tap to the frame that shows `want`. */
async function opening(page: Page, tap: string, want: string): Promise<number> {
  await page.evaluate((selector) => {
    const w = window as MarkedWindow;
    w.__want = selector;
    w.__drawnAt = undefined;
    w.__tapAt = undefined;
  }, want);
  await page.getByTestId(tap).filter({ visible: true }).click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as MarkedWindow;
      return w.__drawnAt !== undefined && w.__drawnAt > 0 && w.__tapAt !== undefined
        ? w.__drawnAt - w.__tapAt
        : null;
    },
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Back to the screen with `then` (at full speed), and on once the page has nothing left to do. */
async function back(page: Page, then: string): Promise<void> {
  await page.getByTestId('layout-back').filter({ visible: true }).click();
  await page.getByTestId(then).filter({ visible: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await settle(page);
}

// ---- the two screens

interface Case {
  name: string;
  count: number;
  open(): Promise<number>;
}

async function hubCases(server: TestServer, context: BrowserContext): Promise<Case[]> {
  const mains = fillSubForms(server);
  const page = await context.newPage();
  await page.goto(server.baseUrl);
  await signIn(page);
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${MAIN_FORM.type}`).click();
  for (const { id } of mains) {
    await page.getByTestId(`form-row-${id}`).filter({ visible: true }).waitFor();
  }
  const cdp = await context.newCDPSession(page);
  return mains.map(({ count, id, firstSub }) => ({
    name: `hub, ${count} sub-forms`,
    count,
    open: async () => {
      const took = await whileSlowedDown(cdp, () =>
        opening(page, `form-subforms-${id}`, `[data-testid="sub-form-${firstSub}"]`),
      );
      await back(page, `form-row-${id}`);
      return took;
    },
  }));
}

async function keptCases(server: TestServer, contexts: BrowserContext[]): Promise<Case[]> {
  // Each page keeps its forms at full speed, side by side.
  return Promise.all(
    KEPT_COUNTS.map(async (count, i) => {
      const page = await contexts[i].newPage();
      // A reload with a form open asks first; the student says "leave".
      page.on('dialog', (dialog) => void dialog.accept());
      await signInThenOffline(page, server.baseUrl);
      await keepForms(page, count, MAIN_FORM.title);
      // As on a phone where the forms were kept over days: the list as the start reads it.
      await page.reload();
      await home(page);
      const cdp = await contexts[i].newCDPSession(page);
      const first =
        count === 0 ? '[data-testid="offline-empty"]' : '[data-testid^="offline-main-"]';
      return {
        name: `kept forms, ${count}`,
        count,
        open: async () => {
          const took = await whileSlowedDown(cdp, () => opening(page, 'home-tile-offline', first));
          await back(page, 'home-tile-offline');
          return took;
        },
      };
    }),
  );
}

/**
 * Every case opened in turn, round after round, each round starting with the next case so that
 * none always comes first; the first round warms the caches.
 */
async function measure(cases: Case[]): Promise<number[]> {
  const samples = cases.map(() => [] as number[]);
  for (let round = 0; round <= OPENINGS; round += 1) {
    for (let k = 0; k < cases.length; k += 1) {
      const i = (round + k) % cases.length;
      const c = cases[i];
      const took = await c.open();
      if (round > 0) samples[i].push(took);
      if (process.env.BENCH_DETAIL) console.log(`  ${c.name}: ${ms(took)}`);
    }
  }
  return samples.map(median);
}

function report(title: string, cases: Case[], medians: number[], from: number, to: number[]) {
  console.log(`${title}, CPU ÷${CPU_SLOWDOWN}, median of ${OPENINGS}:`);
  cases.forEach((c, i) => console.log(`  ${c.name}: ${ms(medians[i])}`));
  const base = cases.findIndex((c) => c.count === from);
  for (const count of to) {
    const i = cases.findIndex((c) => c.count === count);
    console.log(
      goalLine(
        `  ${title}: ${count} / ${from} entries`,
        (medians[i] / medians[base]).toFixed(3),
        `≤ ${TARGET.toFixed(2)}`,
        medians[i] / medians[base] <= TARGET ? 'holds' : 'DOES NOT HOLD',
      ),
    );
  }
}

async function main() {
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
  try {
    const hubContext = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await hubContext.addInitScript(MARKS);
    const keptContexts = await Promise.all(
      KEPT_COUNTS.map(async () => {
        const context = await offlineContext(browser);
        await context.addInitScript(MARKS);
        return context;
      }),
    );
    const [hub, kept] = await Promise.all([
      hubCases(server, hubContext),
      keptCases(server, keptContexts),
    ]);
    const hubMedians = await measure(hub);
    const keptMedians = await measure(kept);
    console.log('');
    report('sub-form hub opening', hub, hubMedians, 10, [50, 150]);
    report('kept forms opening', kept, keptMedians, 10, [0, 150]);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
