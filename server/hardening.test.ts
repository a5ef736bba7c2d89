/*
 * Sends real HTTP requests to freshly started test servers and checks statuses, headers and JSON
 * bodies. Where a request cannot produce the needed state, the tests reach past HTTP into the
 * server's SQLite file or its uploads folder. Tests that need an account sign in through login for
 * a token, and those that need a form make one with createForm. Servers set up in beforeAll are
 * shared by the tests of their block, so rows and tokens from one test may still be there in the
 * next.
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
 * Builds the JSON text directly, so the test process never has to hold or serialise a nested
 * value. For example, deeplyNested(3) gives [[[]]], which is well-formed: the depth is the only
 * thing wrong with it.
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
  // Rewrites a token's two timestamps in the database file, since a test cannot wait for weeks.
  // Both numbers are ages in milliseconds, taken off the present time and stored as ISO strings.
  // The table holds SHA-256 hex digests, so the row is found by hashing the token the same way.
  function age(token: string, created: number, lastUsed: number) {
    const db = new Database(dbPath(srv.dataDir));
    try {
      const hashes = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
      const hash = crypto.createHash('sha256').update(token).digest('hex');
      // An UPDATE that matches no row succeeds silently. Checking for the digest first makes a
      // mismatch fail here, not later as a token that mysteriously stayed fresh.
      expect(hashes.map((h) => h.token_hash)).toContain(hash);
      db.prepare('UPDATE tokens SET created_at = ?, last_used_at = ? WHERE token_hash = ?').run(
        new Date(Date.now() - created).toISOString(),
        new Date(Date.now() - lastUsed).toISOString(),
        hash,
      );
    } finally {
      db.close();
    }
  }

  // Each row trips one limit alone. A token 40 days old is within the absolute lifetime, since the
  // next test keeps one of 100 days alive, so its 31 idle days must be what refuses it. The
  // 181-day token was last used just now, so only its age can count against it.
  it.each([
    ['unused for longer than the idle lifetime', 40 * DAY, 31 * DAY],
    ['older than the absolute lifetime, though used today', 181 * DAY, 0],
  ])('refuses a token %s, saying the session expired', async (_case, created, lastUsed) => {
    const { token } = await login(base);
    age(token, created, lastUsed);
    const res = await get(base, 'api/user/GetByToken', { token });
    // On this endpoint a refusal still carries zero counters instead of null data. The whole body
    // is compared, so a missing or an extra key fails too.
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
    // 29 idle days falls just short of the 31 that are refused above, and 100 days of age is short
    // of 181.
    age(token, 100 * DAY, 29 * DAY);
    expect((await get(base, 'api/user/GetByToken', { token })).body.success).toBe(1);
    // The use was written, so another 29 days on the clock later it still works.
    const db = new Database(dbPath(srv.dataDir), { readonly: true });
    const rows = db.prepare('SELECT last_used_at FROM tokens').all() as { last_used_at: string }[];
    db.close();
    expect(rows.some((r) => Date.now() - Date.parse(r.last_used_at) < 60_000)).toBe(true);
  });

  // The requests are wrapped in functions because this table is built while the describe block is
  // being read, before beforeAll has set base. The rows differ in where the token travels: the
  // query string, the JSON body or a multipart field.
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
    // An unknown token is answered with an ordinary 200, so a client has to look at success and
    // sessionExpired, not at the status.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: 0, sessionExpired: true });
  });

  it('never marks other refusals', async () => {
    const { token } = await login(base);
    // The token is valid here and the request fails over the form id instead. The flag must then
    // be absent altogether, not merely false, or a client could sign the user out over a missing
    // form.
    const res = await get(base, 'api/ApiFormActions/Edit', { token, id: 999999 });
    expect(res.body.success).toBe(0);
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
    // The update, the sub-form saves and the multipart bodies refer to this form, so it has to
    // exist before any of them runs.
    formId = await createForm(base, token, 1);
  }, 30_000);
  afterAll(() => srv.close());

  const deep = deeplyNested(20_000);
  // formdatalist is sent as a string inside the JSON body. The body itself therefore stays
  // shallow, and the nesting only appears when the server parses this field on its own.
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
    // A 400 means the depth was recognised as bad input. A parser or tree walk that ran out of
    // stack would more likely show up as a 500 or a dropped connection.
    expect(res.status).toBe(400);
    expect(res.body).toEqual(ENVELOPE_400);
  });

  // The counterpart of the refusals above: the same endpoint, form type and parent with a normal
  // document, so a limit strict enough to refuse every sub-form would fail here.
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

  // Returns the three parts without the closing delimiter, so that each case can add it or leave
  // it out. The picture passes through latin1, which maps every byte to one character and back
  // again; UTF-8 would change the bytes above 127.
  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="studentformid"\r\n\r\n${formId}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
    `Content-Type: image/png\r\n\r\n${Buffer.from(SAMPLE_FILES.png).toString('latin1')}\r\n`;
  // The first two bodies are complete, but the header names a boundary that never occurs in them,
  // or none. The cut body lacks its closing delimiter and the last 20 characters, so it ends
  // inside the picture part.
  it.each([
    ['a wrong boundary', 'multipart/form-data; boundary=other', `${part('xyz')}--xyz--\r\n`],
    ['no boundary', 'multipart/form-data', `${part('xyz')}--xyz--\r\n`],
    ['a cut body', 'multipart/form-data; boundary=xyz', part('xyz').slice(0, -20)],
    ['garbage', 'multipart/form-data; boundary=xyz', '\u0000\u00ff garbage --x\r\n\r\n--'],
    ['an empty body', 'multipart/form-data; boundary=xyz', ''],
  ])('answers multipart with %s with 400', async (_case, contentType, body) => {
    // The Content-Type is written by hand because FormData would generate a boundary that matches
    // its body.
    const res = await fetch(`${base}api/ApiFormActions/ImageUpload`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: Buffer.from(body, 'latin1'),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual(ENVELOPE_400);
  });
});

describe('behind a TLS-terminating proxy', () => {
  const servers: TestServer[] = [];
  afterAll(() => Promise.all(servers.map((s) => s.close())));
  // TRUST_PROXY is passed in at start, so each value needs a server of its own. Each one is
  // recorded in servers for afterAll to close.
  async function start(trustProxy: string) {
    const srv = await startTestServer({ env: { TRUST_PROXY: trustProxy } });
    servers.push(srv);
    return srv;
  }

  it('believes X-Forwarded-Proto from a trusted proxy: HSTS, Secure cookie, advisor sign-in', async () => {
    const srv = await start('127.0.0.1');
    const host = new URL(srv.baseUrl).host;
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
    expect(res.status).toBe(303);
    expect(res.headers.get('set-cookie')).toMatch(/; Secure/);
    expect(res.headers.get('strict-transport-security')).toMatch(/max-age=\d+/);
  });

  it('ignores the header when no proxy is trusted', async () => {
    // The same header arrives from the same loopback address as above and only the setting
    // differs. A Strict-Transport-Security header in the answer would mean the forwarded scheme
    // had been believed.
    const srv = await start('0');
    const res = await fetch(`${srv.baseUrl}api/user/GetAllUniversities`, {
      headers: { 'X-Forwarded-Proto': 'https' },
    });
    expect(res.headers.get('strict-transport-security')).toBeNull();
  });
});

describe('security headers', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer();
  }, 30_000);
  afterAll(() => srv.close());

  it.each([
    ['the app page', ''],
    ['the API', 'api/user/GetAllUniversities'],
    ['a picture', 'icons/uni_demo.png'],
    ['a missing API path', 'api/nope'],
  ])('sends the policy headers on %s', async (_case, route) => {
    const res = await fetch(srv.baseUrl + route);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("frame-ancestors 'self'");
    // The charts come from a second host on another port, which 'self' does not cover, so its
    // origin has to be listed by name.
    expect(csp).toContain(`img-src 'self' data: blob: ${new URL(srv.chartBaseUrl).origin}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
  });

  it('keeps the advisor page’s own stricter policy', async () => {
    const res = await fetch(`${srv.baseUrl}Admin/Login`);
    expect(res.headers.get('content-security-policy')).not.toContain('wasm-unsafe-eval');
  });

  it('lets no cache keep an API answer, the advisor’s pages, or a shared cache a picture of a patient', async () => {
    const { token } = await login(srv.baseUrl);
    // Stays in force until clearFaults below, and supplies the 500 answer for the list.
    await srv.setFault('api/formlist/GetFormTypesByToken', '500');
    const formId = await createForm(srv.baseUrl, token, 1);
    const form = uploadForm(token, formId, 'image', SAMPLE_FILES.png, 'image/png', 'a.png');
    const { name } = (await upload(srv.baseUrl, 'api/ApiFormActions/ImageUpload', form)).body.data;
    // Sent with plain fetch because the headers of the sign-in answer itself are wanted here.
    const loginReply = await fetch(`${srv.baseUrl}api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Username: DEMO.studentA, Password: DEMO.password, UniversityId: 1 }),
    });
    const answers = [
      loginReply,
      await fetch(`${srv.baseUrl}api/user/GetByToken?token=${token}`),
      await fetch(`${srv.baseUrl}api/ApiFormActions/Edit?token=${token}&id=${formId}`),
      await fetch(`${srv.baseUrl}api/ApiFormActions/Edit?token=${token}&id=x`), // 400
      await fetch(`${srv.baseUrl}api/nope`), // 404
      await fetch(`${srv.baseUrl}api/formlist/GetFormTypesByToken?token=${token}`), // fault
      await fetch(`${srv.baseUrl}Admin/Login`),
      await fetch(`${srv.baseUrl}Admin/Forms`, { redirect: 'manual' }),
      // Percent-escaped letters reach the same routes.
      await fetch(`${srv.baseUrl}%61pi/user/GetByToken?token=${token}`),
      await fetch(`${srv.baseUrl}%41dmin/Forms`, { redirect: 'manual' }),
    ];
    // Cleared before the comparison, so that a failed expectation does not leave the fault on for
    // the later tests of this block.
    await srv.clearFaults();
    // The pairs follow the order of the requests. Checking the status beside the header shows that
    // each request reached the kind of answer it was meant for, such as the 303 of Admin/Forms
    // without a session.
    expect(answers.map((r) => [r.status, r.headers.get('cache-control')])).toEqual([
      [200, 'no-store'],
      [200, 'no-store'],
      [200, 'no-store'],
      [400, 'no-store'],
      [404, 'no-store'],
      [500, 'no-store'],
      [200, 'no-store'],
      [303, 'no-store'],
      [200, 'no-store'],
      [303, 'no-store'],
    ]);
    const picture = await fetch(`${srv.baseUrl}document/${name}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('cache-control')).toBe('private, no-store');
    // The shared pictures stay cacheable by anyone.
    expect((await fetch(`${srv.baseUrl}icons/uni_demo.png`)).headers.get('cache-control')).toMatch(
      /public/,
    );
  });

  // The three fail to decode for different reasons: %c0 is a proper escape but not valid UTF-8, a
  // lone % is no escape at all, and %E0%A4%A breaks off inside a three-byte character.
  it.each([
    ['a broken percent sequence in the path', 'api/user/GetByToken%c0'],
    ['a lone percent sign', 'api/user/GetByToken%'],
    ['a broken sequence on a page path', 'Admin/Form/%E0%A4%A'],
  ])('answers an address with %s with the envelope, echoing nothing', async (_case, route) => {
    const secret = 'A'.repeat(43);
    const res = await fetch(`${srv.baseUrl}${route}?token=${secret}`);
    expect(res.status).toBe(400);
    expect(res.headers.get('cache-control')).toBe('no-store');
    // A response body can be read only once, so the text is kept and used both for the parsed
    // shape and for the search for echoes.
    const text = await res.text();
    expect(JSON.parse(text)).toEqual(ENVELOPE_400);
    expect(text).not.toContain(secret);
    // Covers pieces of the requested path as well as the framework's own wording; FST_ is the
    // prefix of Fastify's error codes.
    expect(text).not.toMatch(/GetByToken|Form\/|FST_|url component|fastify/i);
  });

  it('answers the chart host’s undecodable and unknown addresses without echoing them', async () => {
    for (const route of ['icons/%c0.JPG?token=gizli', 'yok/gizli?token=gizli']) {
      // Strips the trailing icons/ to get the root of the chart host, so that the second route can
      // fall outside that folder.
      const res = await fetch(`${srv.chartBaseUrl.replace(/icons\/$/, '')}${route}`);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(await res.text()).not.toMatch(/gizli|FST_|fastify/i);
    }
  });
});

describe('an upload cut short by a kill', () => {
  it('is finished or cleared at the next start, and orphans go', async () => {
    let srv = await startTestServer();
    const dataDir = srv.dataDir;
    const { token } = await login(srv.baseUrl);
    const formId = await createForm(srv.baseUrl, token, 1);
    const form = uploadForm(token, formId, 'image', SAMPLE_FILES.png, 'image/png', 'a.png');
    const { name } = (await upload(srv.baseUrl, 'api/ApiFormActions/ImageUpload', form)).body.data;
    const images = path.join(dataDir, 'uploads', 'images');
    // Keep the folder: the second server starts over the same data.
    const keep = `${dataDir}-kept`;
    fs.cpSync(dataDir, keep, { recursive: true });
    await srv.close();
    // Renaming onto a folder that still has files in it fails, so this step relies on close having
    // removed the original. That is also why the copy is taken before closing.
    fs.renameSync(keep, dataDir);
    // Killed after the row's commit, before the rename; killed before the row; a deletion
    // killed after its commit.
    fs.renameSync(path.join(images, name), path.join(images, `.${name}.part`));
    // No row refers to this file or to the next one, so there is nothing to finish and both must
    // go. Their content does not matter.
    fs.writeFileSync(path.join(images, `.BELGE_${formId}_00aa.png.part`), 'x');
    fs.writeFileSync(path.join(images, `BELGE_${formId}_00bb.png`), 'x');
    // Has no row either, but its name is unlike an upload's. It must survive, so the clean-up may
    // not simply delete everything it cannot match to a row.
    fs.writeFileSync(path.join(images, 'README.txt'), 'not ours');

    srv = await startTestServer({ env: { DATA_DIR: dataDir } });
    try {
      // The exact listing checks all four files at once: the upload back under its final name, the
      // two leftovers gone and the foreign file kept. Both sides are sorted so that the order of
      // the listing does not matter.
      expect(fs.readdirSync(images).sort()).toEqual([name, 'README.txt'].sort());
      const served = await fetch(`${srv.baseUrl}document/${name}`);
      expect(served.status).toBe(200);
    } finally {
      await srv.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
