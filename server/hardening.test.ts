/*
 * Runs test servers and checks over HTTP how they treat expired tokens, over-deep documents,
 * broken multipart bodies, repeated sign-ins, proxy headers and files left by an interrupted
 * upload. Groups whose tests can share settings start one server in beforeAll; the proxy tests and
 * the upload test start their own, because they need differing settings or a restart. States that
 * requests alone cannot bring about, such as a token months old or a half-finished file, are
 * written straight into the server's database or upload folder.
 */
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { dbPath } from './db';
import { startTestServer, type TestServer } from '../testing/testServer';
import {
  createForm,
  createRequest,
  DEMO,
  get,
  login,
  post,
  SAMPLE_FILES,
  subDocument,
  upload,
  uploadForm,
} from './testSupport';

// What a server facing the internet must withstand: old tokens, hostile documents and framing,
// sign-in floods, a proxy in front, a kill in the middle of an upload.

const ENVELOPE_400 = { success: 0, message: expect.any(String), data: null };

/**
 * deeplyNested(3) gives [[[]]]. Repeating the brackets needs no recursion, however many levels are
 * asked for.
 */
function deeplyNested(levels: number): string {
  return `${'['.repeat(levels)}${']'.repeat(levels)}`;
}

describe('token lifetimes', () => {
  let srv: TestServer;
  let base: string;
  beforeAll(async () => {
    srv = await startTestServer();
    base = srv.baseUrl;
  }, 30_000);
  afterAll(() => srv.close());

  const DAY = 24 * 60 * 60 * 1000;
  // Makes a token look old by rewriting its dates in the running server's database. Both created
  // and lastUsed are ages in milliseconds counted back from now, so 0 means this moment.
  function age(token: string, created: number, lastUsed: number) {
    const db = new Database(dbPath(srv.dataDir));
    try {
      const hashes = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
      // The table holds the SHA-256 of a token in hex, not the token, so the row has to be found
      // by hashing.
      const hash = crypto.createHash('sha256').update(token).digest('hex');
      // Without this check an UPDATE that matched no row would pass unnoticed, and the test would
      // go on with a fresh token.
      expect(hashes.map((h) => h.token_hash)).toContain(hash);
      db.prepare('UPDATE tokens SET created_at = ?, last_used_at = ? WHERE token_hash = ?').run(
        new Date(Date.now() - created).toISOString(),
        new Date(Date.now() - lastUsed).toISOString(),
        hash,
      );
    } finally {
      // The connection is closed even when the expectation above throws.
      db.close();
    }
  }

  // Each case breaks one limit alone. A token 40 days old is young enough, since the test below
  // accepts one of 100 days, so the 31 idle days are what refuse it. The second was used just now,
  // so only its 181 days can count.
  it.each([
    ['unused for longer than the idle lifetime', 40 * DAY, 31 * DAY],
    ['older than the absolute lifetime, though used today', 181 * DAY, 0],
  ])('refuses a token %s, saying the session expired', async (_case, created, lastUsed) => {
    const { token } = await login(base);
    age(token, created, lastUsed);
    const res = await get(base, 'api/user/GetByToken', { token });
    // toEqual compares the whole body, so a refusal here must still carry the two counts, both
    // zero.
    expect(res.body).toEqual({
      success: 0,
      message: expect.any(String),
      data: { done: 0, undone: 0 },
      sessionExpired: true,
    });
    // And for good: the next request is refused too.
    const again = await get(base, 'api/formlist/GetFormTypesByToken', { token });
    expect(again.body.sessionExpired).toBe(true);
  });

  it('keeps a token in use alive: each use counts from now', async () => {
    const { token } = await login(base);
    // Both ages lie inside the limits: 29 idle days pass where 31 are refused, and 100 days of age
    // pass where 181 are refused.
    age(token, 100 * DAY, 29 * DAY);
    expect((await get(base, 'api/user/GetByToken', { token })).body.success).toBe(1);
    // The use was written, so another 29 days on the clock later it still works.
    const db = new Database(dbPath(srv.dataDir), { readonly: true });
    const rows = db.prepare('SELECT last_used_at FROM tokens').all() as { last_used_at: string }[];
    db.close();
    expect(rows.some((r) => Date.now() - Date.parse(r.last_used_at) < 60_000)).toBe(true);
  });

  // The cases cover a token sent in the query string, in a JSON body and in a multipart part. Each
  // is a function because base is set only in beforeAll, after this table has been built.
  it.each([
    ['GetByToken', () => get(base, 'api/user/GetByToken', { token: 'nope' })],
    ['a list', () => get(base, 'api/formlist/GetFormTypesByToken', { token: 'nope' })],
    [
      'a problem report',
      () => post(base, 'api/UserProblem/Create', { token: 'nope' }, { message: {} }),
    ],
    [
      'an update (token in the body)',
      () => post(base, 'api/ApiFormActions/Edit', { id: 1 }, createRequest('nope')),
    ],
    [
      'an upload (token in a part)',
      () =>
        upload(
          base,
          'api/ApiFormActions/ImageUpload',
          uploadForm('nope', 1, 'image', SAMPLE_FILES.png, 'image/png', 'a.png'),
        ),
    ],
  ])('marks the refusal of an unknown token on %s', async (_case, send) => {
    const res = await send();
    // An unknown token is not an HTTP error here: the status stays 200 and the body carries the
    // refusal.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: 0, sessionExpired: true });
  });

  it('never marks other refusals', async () => {
    const { token } = await login(base);
    // The token is good and only the id fails, so this refusal has nothing to do with the session.
    const res = await get(base, 'api/ApiFormActions/Edit', { token, id: 999999 });
    expect(res.body.success).toBe(0);
    // The key must be absent altogether; sessionExpired: false would fail too.
    expect(res.body).not.toHaveProperty('sessionExpired');
    const ok = await get(base, 'api/user/GetByToken', { token });
    expect(ok.body).not.toHaveProperty('sessionExpired');
  });
});

describe('hostile documents and framing', () => {
  let srv: TestServer;
  let base: string;
  let token: string;
  let formId: number;
  beforeAll(async () => {
    srv = await startTestServer();
    base = srv.baseUrl;
    token = (await login(base)).token;
    formId = await createForm(base, token, 1);
  }, 30_000);
  afterAll(() => srv.close());

  // The nested text travels as a string inside formdatalist, so the request body itself stays
  // shallow and the depth shows only when that inner document is parsed.
  const deep = deeplyNested(20_000);
  const deepPage = `[{"inputs":[{"key":"a","value":${deep}}]}]`;
  it.each([
    [
      'create',
      () =>
        post(
          base,
          'api/ApiFormActions/Create',
          { token },
          { ...createRequest(token), formdatalist: deepPage },
        ),
    ],
    [
      'update',
      () =>
        post(
          base,
          'api/ApiFormActions/Edit',
          { id: formId },
          { ...createRequest(token), formdatalist: deepPage },
        ),
    ],
    [
      'sub-form save',
      () =>
        post(
          base,
          'api/ApiFormActions/DynamicFormSave',
          { token },
          {
            token,
            formdatalist: `[{"key":"a","value":${deep}}]`,
            studentform: { FormType: 7, parentId: formId },
          },
        ),
    ],
  ])('answers a document nested 20,000 deep on %s with 400', async (_case, send) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect(res.body).toEqual(ENVELOPE_400);
  });

  // This is the counterpart to the sub-form case above: same endpoint, FormType and parent, with
  // an ordinary document. It shows that the 400 there comes from the document and not from the
  // rest of the request.
  it('still takes an ordinary sub-form', async () => {
    const res = await post(
      base,
      'api/ApiFormActions/DynamicFormSave',
      { token },
      {
        token,
        formdatalist: JSON.stringify(subDocument()),
        studentform: { FormType: 7, parentId: formId },
      },
    );
    expect(res.body.success).toBe(1);
  });

  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="studentformid"\r\n\r\n${formId}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
    `Content-Type: image/png\r\n\r\n${Buffer.from(SAMPLE_FILES.png).toString('latin1')}\r\n`;
  // In the first case the header declares other while the delimiters say xyz. The cut body loses
  // its last 20 characters and also has no closing --xyz-- line.
  it.each([
    ['a wrong boundary', 'multipart/form-data; boundary=other', `${part('xyz')}--xyz--\r\n`],
    ['no boundary', 'multipart/form-data', `${part('xyz')}--xyz--\r\n`],
    ['a cut body', 'multipart/form-data; boundary=xyz', part('xyz').slice(0, -20)],
    ['garbage', 'multipart/form-data; boundary=xyz', '\u0000\u00ff garbage --x\r\n\r\n--'],
    ['an empty body', 'multipart/form-data; boundary=xyz', ''],
  ])('answers multipart with %s with 400', async (_case, contentType, body) => {
    // The request is put together by hand because its header and body must be able to disagree.
    // latin1 gives one byte per character, which keeps the picture's bytes as they were when part
    // decoded them.
    const res = await fetch(`${base}api/ApiFormActions/ImageUpload`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: Buffer.from(body, 'latin1'),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual(ENVELOPE_400);
  });
});

describe('sign-in limits', () => {
  let srv: TestServer;
  let base: string;
  beforeAll(async () => {
    srv = await startTestServer({
      env: {
        TRUST_PROXY: '127.0.0.1',
        SIGNIN_ACCOUNT_FAILURES: '3',
        SIGNIN_ADDRESS_ATTEMPTS: '6',
      },
    });
    base = srv.baseUrl;
  }, 30_000);
  afterAll(() => srv.close());

  async function signIn(username: string, password: string, from: string) {
    const res = await fetch(`${base}api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': from },
      body: JSON.stringify({
        Id: 0,
        Username: username,
        Password: password,
        DeviceToken: '',
        UniversityId: DEMO.universityId,
      }),
    });
    return {
      status: res.status,
      retryAfter: res.headers.get('retry-after'),
      body: await res.json(),
    };
  }

  it('refuses an account after its failures, even with the right password, and no other', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await signIn(DEMO.studentA, 'yanlış', `10.0.0.${i}`)).body.success).toBe(0);
    }
    const locked = await signIn(DEMO.studentA, DEMO.password, '10.0.1.1');
    expect(locked.status).toBe(429);
    // The 429 has the same body shape as a 400: success 0, a message and null data.
    expect(locked.body).toEqual(ENVELOPE_400);
    expect(locked.body.message).toMatch(/deneme/);
    // A missing header fails here as well, since Number(null) is 0.
    expect(Number(locked.retryAfter)).toBeGreaterThan(0);
    expect((await signIn(DEMO.studentB, DEMO.password, '10.0.1.1')).body.success).toBe(1);
  });

  it('counts an advisor’s failures too', async () => {
    const host = new URL(base).host;
    // The advisor signs in with an HTML form and gets a page back, not the JSON envelope.
    // redirect: 'manual' keeps the server's own status visible instead of that of a page it leads
    // to.
    const advisorSignIn = (password: string) =>
      fetch(`${base}Admin/Login`, {
        method: 'POST',
        redirect: 'manual',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-Forwarded-For': '10.0.2.1',
          Origin: `http://${host}`,
        },
        body: new URLSearchParams({ username: DEMO.advisor, password }),
      });
    // A wrong password answers 401 here, where the student API answers 200 with success 0. Three
    // failures and the try below make 4 attempts from one address, under its limit of 6, so the
    // 429 comes from the account's count.
    for (let i = 0; i < 3; i += 1) expect((await advisorSignIn('yanlış')).status).toBe(401);
    const locked = await advisorSignIn(DEMO.advisorPassword);
    expect(locked.status).toBe(429);
    expect(await locked.text()).toContain('Çok fazla giriş denemesi');
  });

  it('limits the attempts of one address', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      // A new username each time keeps every account at one failure, so the account limit of 3
      // plays no part.
      statuses.push((await signIn(`yok${i}`, 'x', '10.9.9.9')).status);
    }
    expect(statuses.slice(0, 6)).toEqual([200, 200, 200, 200, 200, 200]);
    // The password is right and studentB has no failures, so only the address can be the reason
    // for the refusal.
    const refused = await signIn(DEMO.studentB, DEMO.password, '10.9.9.9');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual(ENVELOPE_400);
    // Another address is not held up by it.
    expect((await signIn(DEMO.studentB, DEMO.password, '10.9.9.10')).body.success).toBe(1);
  });
});

describe('behind a TLS-terminating proxy', () => {
  // Servers are collected here as they start, so afterAll closes them even if a test fails
  // halfway.
  const servers: TestServer[] = [];
  afterAll(() => Promise.all(servers.map((s) => s.close())));
  async function start(trustProxy: string) {
    const srv = await startTestServer({ env: { TRUST_PROXY: trustProxy } });
    servers.push(srv);
    return srv;
  }

  it('believes X-Forwarded-Proto from a trusted proxy: HSTS, Secure cookie, advisor sign-in', async () => {
    const srv = await start('127.0.0.1');
    const host = new URL(srv.baseUrl).host;
    // The connection itself is plain HTTP, while X-Forwarded-Proto and Origin both say https,
    // which is what a server sees when a proxy ends TLS in front of it.
    const res = await fetch(`${srv.baseUrl}Admin/Login`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'X-Forwarded-Proto': 'https',
        Origin: `https://${host}`,
        'Sec-Fetch-Site': 'same-origin',
      },
      body: new URLSearchParams({ username: DEMO.advisor, password: DEMO.advisorPassword }),
    });
    // The 303 and its cookie can be read only because redirects are not followed; otherwise fetch
    // would return the page after it.
    expect(res.status).toBe(303);
    expect(res.headers.get('set-cookie')).toMatch(/; Secure/);
    expect(res.headers.get('strict-transport-security')).toMatch(/max-age=\d+/);
  });

  it('ignores the header when no proxy is trusted', async () => {
    const srv = await start('0');
    const res = await fetch(`${srv.baseUrl}api/user/GetAllUniversities`, {
      headers: { 'X-Forwarded-Proto': 'https' },
    });
    // The header comes from the same local address as in the test above, so the setting alone
    // makes the difference.
    expect(res.headers.get('strict-transport-security')).toBeNull();
  });
});

describe('security headers', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer();
  }, 30_000);
  afterAll(() => srv.close());

  // The routes differ in kind: a page, a JSON answer, a static file and an unknown path, so a
  // header set for just one of them would not be enough.
  it.each([
    ['the app page', ''],
    ['the API', 'api/user/GetAllUniversities'],
    ['a picture', 'icons/uni_demo.png'],
    ['a missing API path', 'api/nope'],
  ])('sends the policy headers on %s', async (_case, route) => {
    const res = await fetch(srv.baseUrl + route);
    // The empty fallback makes a missing header fail the checks below as a plain text mismatch.
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("frame-ancestors 'self'");
    // The policy names the chart server by origin alone, without a path, so the expected value is
    // taken from the running server's own address.
    expect(csp).toContain(`img-src 'self' data: blob: ${new URL(srv.chartBaseUrl).origin}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
  });

  it('keeps the advisor page’s own stricter policy', async () => {
    const res = await fetch(`${srv.baseUrl}Admin/Login`);
    expect(res.headers.get('content-security-policy')).not.toContain('wasm-unsafe-eval');
  });
});

describe('an upload cut short by a kill', () => {
  it('is finished or cleared at the next start, and orphans go', async () => {
    let srv = await startTestServer();
    const dataDir = srv.dataDir;
    const { token } = await login(srv.baseUrl);
    const formId = await createForm(srv.baseUrl, token, 1);
    const form = uploadForm(token, formId, 'image', SAMPLE_FILES.png, 'image/png', 'a.png');
    // The server picks the stored file name and returns it; the steps below need it to find the
    // file on disk.
    const { name } = (await upload(srv.baseUrl, 'api/ApiFormActions/ImageUpload', form)).body.data;
    const images = path.join(dataDir, 'uploads', 'images');
    // Keep the folder: the second server starts over the same data.
    const keep = `${dataDir}-kept`;
    // The copy has to come before close and the rename after it: a folder cannot be renamed onto
    // one that still has files in it.
    fs.cpSync(dataDir, keep, { recursive: true });
    await srv.close();
    fs.renameSync(keep, dataDir);
    // Killed after the row's commit, before the rename; killed before the row; a deletion
    // killed after its commit.
    fs.renameSync(path.join(images, name), path.join(images, `.${name}.part`));
    // These two files have no database row: the first is a partial upload, the second a complete
    // file whose row is gone. Both must disappear at the next start.
    fs.writeFileSync(path.join(images, `.BELGE_${formId}_00aa.png.part`), 'x');
    fs.writeFileSync(path.join(images, `BELGE_${formId}_00bb.png`), 'x');
    // A file without the BELGE_ naming must survive, so the clearing may not simply remove
    // whatever has no row.
    fs.writeFileSync(path.join(images, 'README.txt'), 'not ours');

    srv = await startTestServer({ env: { DATA_DIR: dataDir } });
    try {
      // The folder is read right after the start, so the repair must be done by the time
      // startTestServer resolves. Both sides are sorted because neither the listing order nor the
      // place of the generated name is fixed.
      expect(fs.readdirSync(images).sort()).toEqual([name, 'README.txt'].sort());
      // The renamed file must be reachable again under its own name, not just present on disk.
      const served = await fetch(`${srv.baseUrl}document/${name}`);
      expect(served.status).toBe(200);
    } finally {
      await srv.close();
      // force keeps this from failing if the folder has already gone with the server.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
