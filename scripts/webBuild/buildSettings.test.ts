import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// Settings are written into the code when the bundler transforms it: two builds with two server
// addresses, one after the other over the same bundler cache, each ship their own. The addresses
// are fixed, so that later runs find both in the cache and take seconds.

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');
const ADDRESSES = ['https://birinci.tavin.example/', 'https://ikinci.tavin.example/'];

const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** The test addresses the build's scripts name. */
function addressesIn(webDir: string): string[] {
  const dir = path.join(webDir, '_expo/static/js/web');
  const text = fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
  return [...new Set(text.match(/https:\/\/[a-z]+\.tavin\.example\//g))];
}

async function buildWith(address: string): Promise<string[]> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-build-'));
  made.push(out);
  await run('bash', ['scripts/build-web.sh', out, '--max-workers', '4'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_API_BASE: address },
    maxBuffer: 16 * 1024 * 1024,
  });
  return addressesIn(out);
}

test('each build ships the server address it was built with', async () => {
  const first = await buildWith(ADDRESSES[0]);
  const second = await buildWith(ADDRESSES[1]);
  expect({ first, second }).toEqual({ first: [ADDRESSES[0]], second: [ADDRESSES[1]] });
}, 240_000);
