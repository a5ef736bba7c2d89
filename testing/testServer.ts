import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FaultMode } from '../server/faults';
import { isReadyMessage, type ReadyMessage } from '../server/readiness';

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
  /** How long the server may take to listen; 30 s unless told. */
  startupTimeoutMs?: number;
}

const ROOT = path.resolve(__dirname, '..');
const MAIN = path.join(ROOT, 'server/main.ts');
const STARTUP_TIMEOUT_MS = 30_000;

function describeExit(code: number | null, signal: NodeJS.Signals | null): string {
  return signal ? `was ended by ${signal}` : `exited with ${code}`;
}

// The server says over IPC where it listens once it does (server/readiness.ts); its output is
// kept for the error when it ends or stays silent first.
function waitForReady(
  child: ChildProcess,
  output: () => string,
  timeoutMs: number,
): Promise<ReadyMessage> {
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      child.off('message', onMessage);
      child.off('exit', onExit);
      child.off('error', onError);
    };
    const fail = (why: string) => {
      done();
      const said = output().trim();
      reject(new Error(`development server ${why}\n${said ? said : '(it wrote nothing)'}`));
    };
    const timer = setTimeout(() => fail(`did not report ready within ${timeoutMs} ms:`), timeoutMs);
    const onMessage = (message: unknown) => {
      if (!isReadyMessage(message)) return;
      done();
      resolve(message);
    };
    const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
      fail(`${describeExit(code, signal)} before it was ready:`);
    const onError = (error: Error) => fail(`could not be started (${error.message}):`);
    child.on('message', onMessage);
    child.once('exit', onExit);
    child.once('error', onError);
  });
}

/**
 * The development server (`server/main.ts`, as `npm start` runs it) in a process of its own, on
 * free ports over a fresh temporary data folder with the demo data. The test runner's module
 * sandbox cannot load the server's ES-module-only dependencies, and a separate process is the
 * real thing anyway.
 */
export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavin-server-'));
  const faults = opts.faults ?? true;
  const child = fork(MAIN, [], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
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
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  let addresses: ReadyMessage;
  try {
    addresses = await waitForReady(
      child,
      () => output,
      opts.startupTimeoutMs ?? STARTUP_TIMEOUT_MS,
    );
  } catch (error) {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const { baseUrl, chartBaseUrl } = addresses;
  const post = async (route: string, body: unknown) => {
    const res = await fetch(baseUrl + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route} answered ${res.status}`);
  };
  return {
    baseUrl,
    chartBaseUrl,
    dataDir,
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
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
