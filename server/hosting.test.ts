/*
 * Checks what the server offers around its form API: the web build, pictures and charts on two
 * hosts, the database on disk, injected faults and the hiding of secrets in logged addresses. The
 * blocks that need their own web build or data folder call startServer directly and delete their
 * temporary folders afterwards, while the fault tests use startTestServer for its setFault and
 * clearFaults. Port 0 lets the system choose free ports, so addresses are taken from the returned
 * server. The logging tests call redactUrl alone and need no server.
 */
import jpeg from 'jpeg-js';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import Database from 'better-sqlite3';
import { startServer } from './app';
import { DB_FILE_NAME } from './db';
import { redactUrl } from './logging';
import { startTestServer, type TestServer } from '../testing/testServer';
import { createForm, get, login } from './testSupport';

/**
 * The system adds random characters to the prefix, so test runs at the same time do not share a
 * folder. Whoever calls this has to delete the folder.
 */
function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

describe('the web build and the pictures', () => {
  let webDir: string;
  let dataDir: string;
  let server: Awaited<ReturnType<typeof startServer>>;

  beforeAll(async () => {
    webDir = tempDir('tavin-web-');
    dataDir = tempDir('tavin-data-');
    // A web build in miniature, written before the server starts: a page, a script in a nested
    // folder and a few bytes under a .wasm name. Nothing runs them; only the content types,
    // headers and text are checked.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webDir, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    server = await startServer({ port: 0, chartPort: 0, dataDir, webDir });
  }, 30_000);
  afterAll(async () => {
    // The server has its database open inside dataDir, so it is closed before the folders are
    // deleted.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // FormList/3 is not a file in the build. It must get the index page, so that opening or
  // reloading an address inside the app works. The wasm row has no text to look for and skips the
  // body check.
  it.each([
    ['', 'text/html', 'id="root"'],
    ['_expo/static/js/app.js', 'javascript', 'console.log'],
    ['FormList/3', 'text/html', 'id="root"'],
    ['wa-sqlite.wasm', 'application/wasm', undefined],
  ])('serves /%s cross-origin isolated', async (p, type, content) => {
    const res = await fetch(server.baseUrl + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    // Browsers isolate a page only when both this header and the embedder policy are right, and
    // features such as SharedArrayBuffer depend on that isolation.
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    if (content) expect(await res.text()).toContain(content);
  });

  it('serves a PNG under icons/ for every university and main form type', async () => {
    const { data } = await login(server.baseUrl);
    const universities = (await get(server.baseUrl, 'api/user/GetAllUniversities')).body.data;
    const images = [...universities, ...data.formsDOList].map((e: { image: string }) => e.image);
    // Rules out an empty name or a bare extension before the names are used in addresses.
    expect(images.every((name: string) => name.length > 5)).toBe(true);
    for (const name of images) {
      const res = await fetch(`${server.baseUrl}icons/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      // PNG.sync.read throws on anything that is not a PNG, so decoding is itself the check.
      PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    }
  }, 20_000);

  it.each([
    ['fka/fetalkalpatimhizi.JPG', 859, 300],
    ['amniyon/amniyon.JPG', 1137, 176],
    ['serviks/serviks.JPG', 1204, 400],
    ['bas/basseviyesi.JPG', 1194, 273],
    ['kontraksiyon/kontraksiyon.JPG', 1184, 251],
  ])('serves the chart %s at %i×%i on the second host', async (chart, width, height) => {
    // The trailing slash matters, because the tests append chart paths directly to this address.
    expect(server.chartBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/icons\/$/);
    const res = await fetch(server.chartBaseUrl + chart);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // The size is read from the decoded picture, so a damaged file or one swapped for another size
    // fails even though its headers look right.
    const picture = jpeg.decode(Buffer.from(await res.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([width, height]);
  });

  it.each([
    ['fka/fetalkalpatimhizi.json', 'fka/fetalkalpatimhizi.JPG'],
    ['kontraksiyon/kontraksiyon.json', 'kontraksiyon/kontraksiyon.JPG'],
  ])('serves the grid %s beside its picture, readable from the app page', async (file, picture) => {
    // Node's fetch does not enforce cross-origin rules as a browser does, so the Origin is set by
    // hand and the permission in the answer is checked explicitly.
    const res = await fetch(server.chartBaseUrl + file, { headers: { Origin: server.baseUrl } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toMatchObject({ picture, grid: { left: expect.any(Number) } });
    const page = await fetch(server.baseUrl);
    const chartOrigin = new URL(server.chartBaseUrl).origin;
    // A browser needs both permissions to read the grid: the chart host must allow the origin, and
    // the page's own policy must list the chart host under connect-src.
    expect(page.headers.get('content-security-policy')).toContain(
      `connect-src 'self' data: blob: ${chartOrigin}`,
    );
  });

  // The fallback to the index page must stop at api/. Otherwise a client calling a wrong path
  // would get a 200 with HTML where it expects JSON.
  it('answers unknown API paths with JSON, not with the app', async () => {
    const res = await fetch(`${server.baseUrl}api/nope`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
  });
});

describe('without a web build', () => {
  it('says how to make one', async () => {
    // The data folder is new and empty, so the none folder inside it, given as the web build, does
    // not exist.
    const dataDir = tempDir('tavin-data-');
    const server = await startServer({
      port: 0,
      chartPort: 0,
      dataDir,
      webDir: path.join(dataDir, 'none'),
    });
    try {
      const res = await fetch(server.baseUrl);
      expect(res.headers.get('content-type')).toContain('text/plain');
      expect(await res.text()).toContain('npm run web:build');
      // The API works all the same.
      expect((await get(server.baseUrl, 'api/user/GetAllUniversities')).body.success).toBe(1);
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe('the demo database', () => {
  it('is kept between runs and recreated by reset', async () => {
    const dataDir = tempDir('tavin-data-');
    // Each run starts a server over the same data folder and closes it before returning, even if
    // act throws. Two servers therefore never share the database, and the next run sees only what
    // reached the disk.
    const run = async (reset: boolean, act: (base: string) => Promise<void>) => {
      const server = await startServer({ port: 0, chartPort: 0, dataDir, reset });
      try {
        await act(server.baseUrl);
      } finally {
        await server.close();
      }
    };
    // Signs in anew for each count, so it does not depend on a token from before a reset. Only the
    // first page is counted, which is enough to tell no form from one.
    const formCount = async (base: string) => {
      const { token } = await login(base);
      const res = await get(base, 'api/formlist/GetFormListByFormType', {
        token,
        typeId: 1,
        page: 1,
        access_state: 1,
      });
      return res.body.data.studentFormDOList.length;
    };
    try {
      // Declared outside the callback because the token is searched for in the database after the
      // server has closed.
      let token = '';
      await run(false, async (base) => {
        token = (await login(base)).token;
        await createForm(base, token, 1);
      });
      // Passwords: scrypt N=2^17 with a salt of each user's own; tokens only as digests.
      const db = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
      const hashes = db.prepare('SELECT password_hash AS h FROM students').all() as { h: string }[];
      expect(hashes.every(({ h }) => h.startsWith('scrypt$131072$8$1$'))).toBe(true);
      // Splitting at the dollar signs puts the scheme at index 0, its three parameters at 1 to 3
      // and the salt at 4. A set as large as the list means that no two users share a salt.
      expect(new Set(hashes.map(({ h }) => h.split('$')[4])).size).toBe(hashes.length);
      const tokens = db.prepare('SELECT token_hash AS t FROM tokens').all() as { t: string }[];
      expect(tokens.map(({ t }) => t)).not.toContain(token);
      db.close();
      // Searches the raw bytes of the file, so a plain copy in any table would be found, not just
      // in the two columns read above. Latin1 gives one character per byte, which leaves ASCII
      // text searchable.
      const file = fs.readFileSync(path.join(dataDir, DB_FILE_NAME)).toString('latin1');
      expect(file.includes('ebe2026') || file.includes(token)).toBe(false);
      // The form from the first run is still there after a plain restart, and gone after one with
      // reset.
      await run(false, async (base) => expect(await formCount(base)).toBe(1));
      await run(true, async (base) => expect(await formCount(base)).toBe(0));
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('fault injection', () => {
  let srv: TestServer;
  let token: string;
  beforeAll(async () => {
    srv = await startTestServer();
    token = (await login(srv.baseUrl)).token;
  }, 30_000);
  afterAll(() => srv.close());
  // The server is shared by the block, so a fault left on would spoil the next test.
  afterEach(() => srv.clearFaults());

  const userData = () => fetch(`${srv.baseUrl}api/user/GetByToken?token=${token}`);

  it('answers 500 with a JSON body', async () => {
    await srv.setFault('api/user/GetByToken', '500');
    const res = await userData();
    expect(res.status).toBe(500);
    expect((await res.json()).success).toBe(0);
  });

  it('answers a body that is not JSON', async () => {
    // Named with a leading slash here and without one elsewhere; both spellings must reach the
    // same endpoint.
    await srv.setFault('/api/user/GetByToken', 'notjson');
    const res = await userData();
    expect(res.status).toBe(200);
    await expect(res.clone().json()).rejects.toThrow();
  });

  it('delays the answer, then answers normally', async () => {
    await srv.setFault('api/user/GetByToken', { delayMs: 300 });
    const started = Date.now();
    const res = await userData();
    // Leaves ten milliseconds of slack, because the timer and the clock do not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).success).toBe(1);
  });

  it('touches only the named endpoint, and turns off', async () => {
    await srv.setFault('api/user/GetByToken', '500');
    expect((await fetch(`${srv.baseUrl}api/user/GetAllUniversities`)).status).toBe(200);
    await srv.setFault('api/user/GetByToken', null);
    expect((await userData()).status).toBe(200);
  });

  it('does not exist when faults are off', async () => {
    const off = await startTestServer({ faults: false });
    try {
      const res = await fetch(`${off.baseUrl}__test__/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'api/user/GetByToken', mode: '500' }),
      });
      expect(res.status).toBe(404);
      // The helper must reject when the endpoint is absent. If it resolved, a test could go on
      // believing that its fault was set.
      await expect(off.setFault('api/user/GetByToken', '500')).rejects.toThrow();
    } finally {
      await off.close();
    }
  }, 30_000);
});

describe('logging', () => {
  // Used below under a harmless name and under no name, where only the look of the value can give
  // it away.
  const T = 'Zq3x9Kp0LmN4vB7cR2tY8wE1sD6fG5hJ0kA3uI9oP2e';
  // Only values turn into ***; names, separators and escapes stay as they were written. In %74oken
  // the escape stands for the letter t, so the name has to be decoded to be recognised. A
  // semicolon or a second question mark also starts a new parameter, and the case of the name does
  // not matter.
  it.each([
    ['/api/ApiFormActions/Edit?token=abc&id=5', '/api/ApiFormActions/Edit?token=***&id=5'],
    ['/Admin/Login?device_token=xyz', '/Admin/Login?device_token=***'],
    ['/api/user/forgotpassword?email=a%40b.c', '/api/user/forgotpassword?email=***'],
    ['/api/user/GetAllUniversities', '/api/user/GetAllUniversities'],
    ['/a?token[]=abc&id=5', '/a?token[]=***&id=5'],
    ['/a?token%5B%5D=abc', '/a?token%5B%5D=***'],
    ['/a?token%255B%255D=abc', '/a?token%255B%255D=***'],
    ['/a?x=1;token=abc', '/a?x=1;token=***'],
    ['/a?TOKEN=abc&Token=def&token=ghi', '/a?TOKEN=***&Token=***&token=***'],
    ['/a?%74oken=abc', '/a?%74oken=***'],
    ['/a?id=1?token=abc', '/a?id=1?token=***'],
    ['/a?DeviceToken=abc&access_token=def', '/a?DeviceToken=***&access_token=***'],
    // A token under a name that does not say so, or with no name at all.
    [`/a?t=${T}&page=2`, '/a?t=***&page=2'],
    [`/a?${T}`, '/a?***'],
  ])('%s → %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
