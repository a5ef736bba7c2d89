import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig, type ReporterDescription } from '@playwright/test';

// Browser tests against the development server serving the web build. `scripts/run-e2e.sh`
// builds the app and sets E2E_WEB_DIR / E2E_DATA_DIR; run directly, the config falls back to
// dist/ and a fresh temporary data folder.

const root = path.resolve(__dirname, '..');
const port = Number(process.env.E2E_PORT || 18080);
const chartPort = Number(process.env.E2E_CHART_PORT || 18081);
export const baseURL = `http://127.0.0.1:${port}`;
// A second server over the same build in its contract-only mode (the university's server).
const contractPort = Number(process.env.E2E_CONTRACT_PORT || port + 2);
const contractChartPort = Number(process.env.E2E_CONTRACT_CHART_PORT || chartPort + 2);
process.env.E2E_CONTRACT_PORT = String(contractPort);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'chromium not found on PATH (apt-get install -y chromium, or set CHROMIUM_PATH)',
    );
  }
}

// Loaded again by every worker: the data folder is made once, in the main process, and passed on.
if (!process.env.E2E_DATA_DIR) {
  process.env.E2E_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'tavin-e2e-data-'));
}
const dataDir = process.env.E2E_DATA_DIR;
const webDir = process.env.E2E_WEB_DIR || path.join(root, 'dist');

const isRoot = process.getuid?.() === 0;

const reporter: ReporterDescription[] = [['list']];
if (process.env.E2E_JSON) reporter.push(['json', { outputFile: process.env.E2E_JSON }]);

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  // One server with one set of fault switches and one data folder: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter,
  outputDir: process.env.E2E_OUTPUT_DIR || path.join(root, 'test-results', 'e2e'),
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Chromium's own sandbox stays on unless it cannot run (as root).
      chromiumSandbox: !isRoot,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      cwd: root,
      url: `${baseURL}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        HOST: '127.0.0.1',
        PORT: String(port),
        CHART_PORT: String(chartPort),
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        TEST_FAULTS: '1',
        LOG: '0',
      },
    },
    {
      command: 'npx tsx server/main.ts',
      cwd: root,
      url: `http://127.0.0.1:${contractPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        HOST: '127.0.0.1',
        PORT: String(contractPort),
        CHART_PORT: String(contractChartPort),
        // The build loads its chart pictures from the first server's chart host.
        CHART_ORIGIN: `http://127.0.0.1:${chartPort}`,
        DATA_DIR: path.join(dataDir, 'contract-only'),
        WEB_DIR: webDir,
        TEST_FAULTS: '1',
        CONTRACT_ONLY: '1',
        LOG: '0',
      },
    },
  ],
});
