/*
 * Checks over real HTTP how the server hands out a web build: which compressed copy it picks,
 * which cache and isolation headers it adds, and what an app route without a file gets. A small
 * build is written to a temporary folder, compressed, and served by one server that all the tests
 * share. The tests only read from it, so their order does not matter. Replies are kept as raw
 * bytes, and `decoded` unpacks them for comparison with the source text.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from '../scripts/webBuild/precompress';
import { startServer } from './app';

// The web build as `npm run web:build` leaves it: hashed files, the service worker, and the
// compressed copies next to them.

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Node's http client neither adds an Accept-Encoding of its own nor unpacks the body, as fetch
 * would. That makes the case without the header real and lets the tests measure the compressed
 * size.
 */
function request(url: string, acceptEncoding?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

/**
 * The 32 hex digits before the extension are what HASHED_FILE in static.ts looks for; a shorter
 * hash would be served as no-cache and fail the caching test.
 */
const SCRIPT = 'index-0123456789abcdef0123456789abcdef.js';
const scriptText = `/* start */ ${'console.log("Tavin");\n'.repeat(200)}`;
const pageText = `<!doctype html><div id="root"></div>${'<!-- -->'.repeat(200)}`;

let webDir: string;
let dataDir: string;
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavin-web-'));
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavin-data-'));
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  fs.writeFileSync(path.join(scripts, SCRIPT), scriptText);
  fs.writeFileSync(path.join(webDir, 'index.html'), pageText);
  fs.writeFileSync(path.join(webDir, 'sw.js'), `self.addEventListener('fetch', () => {});`);
  // Compression works on the files already on disk, so it has to follow the writes above. Port 0
  // lets the system choose free ports, which is why the tests take the address from
  // server.baseUrl.
  await precompress(webDir);
  server = await startServer({ port: 0, chartPort: 0, dataDir, webDir });
}, 30_000);

afterAll(async () => {
  // The server is closed before its folders are removed, so it is not still using them.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('compressed copies', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p', async (accepted, encoding) => {
    const reply = await request(`${server.baseUrl}_expo/static/js/web/${SCRIPT}`, accepted);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toContain('javascript');
    // Expected on the uncompressed replies too: without it a shared cache could give one client's
    // encoding to another that cannot read it.
    expect(reply.headers.vary).toContain('accept-encoding');
    expect(decoded(reply)).toBe(scriptText);
    // The script is 12 + 200 × 22 = 4412 characters, so a compressed body must stay under about
    // 882 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(scriptText.length / 5);
  });

  it('sends the page compressed, at its own path and as any route of the app', async () => {
    // The empty route is served through the index setting, while FormList/3 matches no file and
    // reaches the not-found handler, which must pick the compressed page as well.
    for (const route of ['', 'FormList/3']) {
      const reply = await request(server.baseUrl + route, 'br');
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['content-type']).toContain('text/html');
      expect(decoded(reply)).toBe(pageText);
    }
  });
});

describe('caching', () => {
  it.each([
    [`_expo/static/js/web/${SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['FormList/3', 'no-cache'],
    // A new build's worker must be seen at the next visit.
    ['sw.js', 'no-cache'],
  ])('/%s: %s, cross-origin isolated', async (route, cacheControl) => {
    // Both encodings are tried because the compressed copy's path ends in .js.br, which matches
    // the hash pattern only once that last ending is stripped.
    for (const accepted of ['br', 'identity']) {
      const reply = await request(server.baseUrl + route, accepted);
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe(cacheControl);
      expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
    }
  });

  it('serves the worker as a script', async () => {
    const reply = await request(`${server.baseUrl}sw.js`, 'gzip');
    // Browsers refuse to register a service worker without a JavaScript type, so the type must
    // come from sw.js and not from its .gz copy.
    expect(reply.headers['content-type']).toContain('javascript');
  });
});
