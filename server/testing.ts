import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FaultMode } from './faults';

export interface TestServer {
  baseUrl: string;
  chartBaseUrl: string;
  dataDir: string;
  close(): Promise<void>;
  setFault(path: string, mode: FaultMode | null): Promise<void>;
  clearFaults(): Promise<void>;
  /** Everything the server has written to its output so far (its request log with `LOG: '1'`). */
  output(): string;
}

export interface TestServerOptions {
  faults?: boolean;
  /** Settings laid over the test defaults (`LOG: '0'`, fast hashing, free ports). */
  env?: Record<string, string>;
}

const ROOT = path.resolve(__dirname, '..');
const STARTUP_TIMEOUT_MS = 30_000;

// The server runs in a process of its own, as it does for the app: the test runner's module
// sandbox cannot load the server's ES-module-only dependencies, and a separate process is the
// real thing anyway.
function waitForAddresses(child: ChildProcess): Promise<{ baseUrl: string; chartBaseUrl: string }> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      reject(new Error(`development server did not start:\n${output}`));
    }, STARTUP_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const base = /sunucusu: (http:\/\/\S+\/)/.exec(output);
      const chart = /resimleri: (http:\/\/\S+\/)/.exec(output);
      if (base && chart) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        resolve({ baseUrl: base[1], chartBaseUrl: chart[1] });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`development server exited with ${code}:\n${output}`));
    });
  });
}

/** A development server on free ports over a fresh temporary data folder with the demo data. */
export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavin-server-'));
  const faults = opts.faults ?? true;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_OPTIONS: '',
      HOST: '127.0.0.1',
      PORT: '0',
      CHART_PORT: '0',
      DATA_DIR: dataDir,
      TEST_FAULTS: faults ? '1' : '0',
      LOG: '0',
      TEST_FAST_HASHING: '1',
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  let addresses: { baseUrl: string; chartBaseUrl: string };
  try {
    addresses = await waitForAddresses(child);
  } catch (error) {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const post = async (route: string, body: unknown) => {
    const res = await fetch(addresses.baseUrl + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route} answered ${res.status}`);
  };
  return {
    ...addresses,
    dataDir,
    async close() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        // A request held open by a delay fault keeps a graceful close waiting: cut it short.
        const force = setTimeout(() => child.kill('SIGKILL'), 3000);
        await exited;
        clearTimeout(force);
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    async setFault(faultPath, mode) {
      const wire =
        mode === null
          ? 'off'
          : typeof mode === 'string' || 'reply' in mode
            ? mode
            : `delay:${mode.delayMs}`;
      await post('__test__/faults', { path: faultPath, mode: wire });
    },
    async clearFaults() {
      await post('__test__/faults/clear', {});
    },
    output: () => output,
  };
}
