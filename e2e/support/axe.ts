import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

// axe-core is run in the page itself (evaluated through the test driver, so the server's
// content security policy neither refuses nor sees it). Only serious and critical findings fail
// a check: they are the ones that stop a student using the screen with a reader or a switch.

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe on what the page shows now and returns its serious and critical findings. */
export async function seriousA11yFindings(page: Page): Promise<AxeFinding[]> {
  // A string is evaluated by the driver itself, which the page's policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[] }[];
      }[];
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')),
      }));
  });
}

/** Fails the test, naming each finding, when the screen shown has serious or critical ones. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await seriousA11yFindings(page);
  expect(findings, `accessibility findings on ${screen}`).toEqual([]);
}
