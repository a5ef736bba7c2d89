import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from './app';
import type { FaultMode } from './faults';

export interface TestServer {
  baseUrl: string;
  chartBaseUrl: string;
  dataDir: string;
  close(): Promise<void>;
  setFault(path: string, mode: FaultMode | null): Promise<void>;
  clearFaults(): Promise<void>;
}

/** A development server on free ports over a fresh temporary data folder with the demo data. */
export async function startTestServer(opts: { faults?: boolean } = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavin-server-'));
  const faults = opts.faults ?? true;
  const server = await startServer({
    port: 0,
    chartPort: 0,
    dataDir,
    webDir: process.env.WEB_DIR,
    faults,
    log: false,
  });
  const post = async (route: string, body: unknown) => {
    const res = await fetch(server.baseUrl + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route} answered ${res.status}`);
  };
  return {
    baseUrl: server.baseUrl,
    chartBaseUrl: server.chartBaseUrl,
    dataDir,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    async setFault(faultPath, mode) {
      const wire =
        mode === null ? 'off' : typeof mode === 'string' ? mode : `delay:${mode.delayMs}`;
      await post('__test__/faults', { path: faultPath, mode: wire });
    },
    async clearFaults() {
      await post('__test__/faults/clear', {});
    },
  };
}
