/*
 * Drives the account endpoints over HTTP against one test server that all the tests share. It
 * starts once before them and closes after them, so tokens and rows written by one test are still
 * there for the next. Requests go through the get and post helpers, and login returns the token
 * that later calls pass in the query. A well-formed request that is refused gets HTTP 200 with
 * success 0, while one the server cannot accept as a request gets a 4xx status with the same
 * envelope.
 */
import http from 'node:http';

import { startTestServer, type TestServer } from '../testing/testServer';
import { DEMO, get, login, post } from './testSupport';

let srv: TestServer;
let base: string;

beforeAll(async () => {
  srv = await startTestServer();
  base = srv.baseUrl;
}, 30_000);
afterAll(() => srv.close());

describe('sign-in', () => {
  it('answers the demo student with the user, the lists, the form types and the counters', async () => {
    const { token, data } = await login(base);
    // 32 bytes in unpadded URL-safe base64 take 43 characters: 256 bits at 6 bits each, rounded
    // up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The whole object is compared, so an extra field slipping into the reply, such as the
    // password hash, fails the test.
    expect(data.user).toEqual({
      id: 1,
      username: DEMO.studentA,
      token,
      deviceToken: 'cihaz-1',
      universityId: 1,
      name: 'Zeynep',
      surname: 'Arslan',
      email: expect.stringContaining('@'),
      rolId: 3,
      title: expect.any(String),
    });
    expect(data.lessonList).toHaveLength(3);
    expect(data.clinicDOList).toHaveLength(3);
    expect(data.teacherList).toEqual([
      { id: 1, name: 'Ayşe', surname: 'Yılmaz' },
      { id: 2, name: 'Mehmet', surname: 'Demir' },
    ]);
    // The list is compared in order as well as content; the ids come back ascending and their gaps
    // are expected.
    expect(data.formsDOList.map((t: { id: number }) => t.id)).toEqual([
      1, 2, 3, 4, 5, 6, 36, 37, 38, 40, 47, 48, 50, 53,
    ]);
    expect(data.formsDOList.every((t: { parentId: number }) => t.parentId === 0)).toBe(true);
    expect(data.formsDOList[0]).toEqual({
      id: 1,
      key: 'DogumSonu',
      name: 'Doğum Sonu Dönem Veri Toplama Formu',
      image: 'formtype_1.png',
      parentId: 0,
    });
    // With no approved form, undone is simply the sum of what the three lessons require, here 24.
    // An approved form in the demo data would change both numbers.
    expect({ done: data.done, undone: data.undone }).toEqual({ done: 0, undone: 24 });
  }, 20_000);

  // Each row departs from a valid sign-in in one respect only, so the refusal can be put down to
  // that one field.
  it.each([
    ['a wrong password', DEMO.studentA, 'yanlis', 1],
    ['an unknown student number', '29990001', DEMO.password, 1],
    ['another university', DEMO.studentA, DEMO.password, 2],
    ['an empty student number', '', DEMO.password, 1],
  ])('refuses %s with a Turkish message and HTTP 200', async (_case, user, password, uni) => {
    const res = await post(
      base,
      'api/user/login',
      {},
      {
        Id: 0,
        Username: user,
        Password: password,
        DeviceToken: '',
        UniversityId: uni,
      },
    );
    // The refusal is told by the envelope, not by the status, and all four cases must match the
    // same wording.
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(0);
    expect(res.body.message).toMatch(/Öğrenci numarası/);
    expect(res.body.data).toBeNull();
  });

  it('gives each sign-in its own token, and both keep working', async () => {
    const first = await login(base, DEMO.studentB);
    const second = await login(base, DEMO.studentB);
    expect(first.token).not.toBe(second.token);
    // Both tokens are tried only after the second sign-in; that order is what shows that a new
    // sign-in leaves the earlier one working.
    for (const { token } of [first, second]) {
      const res = await get(base, 'api/user/GetByToken', { token });
      expect(res.body.data.user.username).toBe(DEMO.studentB);
    }
  }, 20_000);
});

describe('sign-out', () => {
  it('ends only the token signed out, and answers an ended or unknown one alike', async () => {
    // Two sessions of one student: one is ended, the other must survive it.
    const kept = await login(base, DEMO.studentB);
    const ended = await login(base, DEMO.studentB);
    const first = await post(base, 'api/user/Logout', { token: ended.token });
    expect(first.body).toMatchObject({ success: 1, data: {} });
    const after = await get(base, 'api/user/GetByToken', { token: ended.token });
    expect(after.body).toMatchObject({ success: 0, sessionExpired: true });
    expect((await get(base, 'api/user/GetByToken', { token: kept.token })).body.success).toBe(1);
    // Signing out deletes by token, so a token already gone or never issued matches no row and
    // still counts as success.
    for (const token of [ended.token, 'bilinmeyen']) {
      expect((await post(base, 'api/user/Logout', { token })).body).toMatchObject({ success: 1 });
    }
    // Leaving the token out altogether is a malformed request, unlike an unknown token.
    expect((await post(base, 'api/user/Logout')).status).toBe(400);
  }, 20_000);
});

describe('user data and lists', () => {
  // Shared by the tests of this block, so none of them may sign it out.
  let token: string;
  beforeAll(async () => {
    token = (await login(base)).token;
  });

  it('GetByToken gives the sign-in data without the form types', async () => {
    const res = await get(base, 'api/user/GetByToken', { token });
    expect(res.body.success).toBe(1);
    // Both sides are sorted because key order does not matter; the point is that formsDOList is
    // absent.
    expect(Object.keys(res.body.data).sort()).toEqual(
      ['clinicDOList', 'done', 'lessonList', 'teacherList', 'undone', 'user'].sort(),
    );
    expect(res.body.data.user.token).toBe(token);
  });

  it('GetByToken refuses an unknown token with zero counters', async () => {
    const res = await get(base, 'api/user/GetByToken', { token: 'bilinmeyen' });
    expect(res.status).toBe(200);
    // Unlike a refused sign-in, whose data is null, this refusal still carries the two counters.
    expect(res.body).toMatchObject({ success: 0, data: { done: 0, undone: 0 } });
    expect(res.body.message).toMatch(/giriş/);
  });

  it('lists the universities with their logos', async () => {
    const res = await get(base, 'api/user/GetAllUniversities');
    expect(res.body.data).toHaveLength(3);
    expect(res.body.data[0]).toEqual({
      id: 1,
      name: 'Demo Sağlık Bilimleri Üniversitesi',
      image: 'uni_demo.png',
    });
  });

  it('GetFormTypesByToken gives the open main types, and refuses a foreign token', async () => {
    const res = await get(base, 'api/formlist/GetFormTypesByToken', { token });
    expect(res.body.data).toHaveLength(14);
    expect((await get(base, 'api/formlist/GetFormTypesByToken', { token: 'x' })).body.success).toBe(
      0,
    );
  });

  it('records a password reset request without a body, and refuses an unknown address', async () => {
    // The address goes in the query, the third argument; a body would be the fourth.
    const known = await post(base, 'api/user/forgotpassword', {
      email: 'zeynep.arslan@ogrenci.demo.edu.tr',
    });
    expect(known.body).toMatchObject({ success: 1, data: {} });
    const unknown = await post(base, 'api/user/forgotpassword', { email: 'yok@example.com' });
    expect(unknown.body.success).toBe(0);
    expect(unknown.body.message).toBeTruthy();
  });

  it('stores a problem report and answers with a message', async () => {
    const message = {
      Token: token,
      Email: 'a@b.c',
      Phone: '5551112233',
      Title: 'Kaydedemiyorum',
      Description: 'Kaydet düğmesi çalışmıyor',
      FormId: '1001',
    };
    const res = await post(base, 'api/UserProblem/Create', { token }, { message });
    expect(res.body).toMatchObject({ success: 1, message: expect.stringMatching(/alınmıştır/) });
    // The same message with an unknown token, so only the token can cause the refusal.
    const refused = await post(base, 'api/UserProblem/Create', { token: 'x' }, { message });
    expect(refused.body.success).toBe(0);
  });
});

describe('malformed requests', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set base.
  it.each([
    ['a body that is not JSON', () => post(base, 'api/user/login', {}, '{"Username": ')],
    ['a login without a body', () => post(base, 'api/user/login')],
    ['a JSON list as body', () => post(base, 'api/user/login', {}, '[1,2]')],
    ['GetByToken without token', () => get(base, 'api/user/GetByToken')],
    ['forgotpassword without email', () => post(base, 'api/user/forgotpassword')],
    [
      'a problem report without message',
      () => post(base, 'api/UserProblem/Create', { token: 'x' }, {}),
    ],
    [
      'a form read with a non-numeric id',
      () => get(base, 'api/ApiFormActions/Edit', { token: 'x', id: 'abc' }),
    ],
    [
      'notifications with a negative page',
      () => get(base, 'api/notification/GetAllNotifications', { token: 'x', page: '-1' }),
    ],
    ['seen without notificationId', () => post(base, 'api/notification/SetNotificationsIsSeen')],
  ])('answers 400 with the envelope for %s', async (_case, send) => {
    const res = await send();
    // Several cases send the unknown token 'x' and still expect 400, so the shape of a request has
    // to be checked before its token.
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: 0, message: expect.any(String), data: null });
  });

  it('answers an unknown API path with 404 and the envelope', async () => {
    const res = await get(base, 'api/user/Nope');
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(0);
  });

  it('refuses a JSON body above the limit with 413', async () => {
    // The server refuses on the declared length alone: send the headers and a first chunk, read
    // the answer, then drop the upload (sending it all races the server closing the socket).
    const url = new URL(`${base}api/user/login`);
    // Has to stay above the server's body limit, or the server would wait for the rest of the
    // upload and the test would time out.
    const declared = 6 * 1024 * 1024;
    const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = http.request(
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': declared },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => {
            // Resolving first means that an error raised by dropping the request can no longer
            // fail the promise.
            resolve({ status: res.statusCode ?? 0, text });
            req.destroy();
          });
        },
      );
      // The server may close the socket while the upload is still open, so these two codes are
      // expected. If no answer comes either, the test's 15 seconds run out.
      req.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
      });
      // The first write also sends the headers. The request is never ended, as the declared length
      // is not going to be reached.
      req.write('{"pad":"');
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text).success).toBe(0);
  }, 15_000);
});
