/*
 * Runs the HTTP helpers against real local servers and compares what goes out and what comes back.
 * The first suite uses a server that records requests and gives a canned answer, both reset before
 * each test. The second points the app's address base at the development server and makes
 * endpoints fail through faults, which stay set from one test to the next until cleared. The last
 * suite calls `isSessionExpired` directly, with no server.
 */
import { configureSettings } from '@/settings';
import { httpOptions, isSessionExpired, postrequest, request, requestFormData } from './http';
import { ApiFailure, type ApiResult } from './records';
import { startCaptureServer, type CaptureServer } from '../../testing/captureServer';
import { Urls } from './urls';
import { startTestServer, type TestServer } from '../../testing/testServer';

// What each helper puts on the wire and how it reads every kind of answer.
describe('HTTP helpers on the wire', () => {
  let srv: CaptureServer;
  beforeAll(async () => {
    srv = await startCaptureServer();
  });
  afterAll(() => srv.close());
  beforeEach(() => {
    // Empties the recorded list in place, so index 0 in a test is that test's own first request.
    // The answer set below is only the default: a test may replace it, and the next test gets this
    // one back.
    srv.requests.length = 0;
    srv.answer({ body: '{"success":1,"message":"ok","data":[1]}' });
  });

  test('request: GET with both JSON headers and no body', async () => {
    const result = await request(`${srv.baseUrl}api/x?token=abc`);
    expect(result).toEqual({ success: 1, message: 'ok', data: [1] });
    const [req] = srv.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/api/x?token=abc');
    expect(req.headers.accept).toBe('application/json');
    // A GET has no body to describe, but it shares `JSON_HEADERS` with `postrequest`, so the
    // content type goes out too.
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body.length).toBe(0);
  });

  test('postrequest: POST with the JSON text of the body, or no body at all', async () => {
    await postrequest(`${srv.baseUrl}api/a`, { message: { Token: 't', FormId: '12' } });
    await postrequest(`${srv.baseUrl}api/b`);
    await postrequest(`${srv.baseUrl}api/c`, {});
    // The three calls were awaited one after another, so the recorded order is the call order.
    const [withBody, without, empty] = srv.requests;
    expect(withBody.method).toBe('POST');
    expect(withBody.headers.accept).toBe('application/json');
    expect(withBody.headers['content-type']).toBe('application/json');
    expect(withBody.body.toString()).toBe('{"message":{"Token":"t","FormId":"12"}}');
    // An undefined body leaves `init.body` unset and nothing is sent, while `{}` is a real body of
    // two characters.
    expect(without.body.length).toBe(0);
    expect(empty.body.toString()).toBe('{}');
  });

  test('requestFormData: multipart POST whose content type the client sets', async () => {
    const form = new FormData();
    form.append('token', 'tok');
    form.append(
      'image',
      new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }),
      'BELGE_1_2.png',
    );
    await requestFormData(`${srv.baseUrl}api/up`, form);
    const [req] = srv.requests;
    expect(req.method).toBe('POST');
    expect(req.headers.accept).toBe('application/json');
    // The boundary is made up by fetch while it encodes the form. That is why `requestFormData`
    // sends only `Accept`: a content type given by hand would lack the boundary, and the server
    // could not split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = req.body.toString();
    expect(text).toContain('name="token"');
    expect(text).toContain('filename="BELGE_1_2.png"');
    expect(text).toContain('PNGDATA');
  });

  // The rows stop `send` at different steps: the 500 at the status check, before its JSON is read;
  // the HTML and the empty text in `JSON.parse`, which throws on both; the quoted text at the
  // envelope check, because it parses to a string and not a record.
  test.each([
    ['an error status with JSON', { status: 500, body: '{"success":0,"message":"m"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>down</html>' }],
    ['JSON that is not a reply envelope', { status: 200, body: '"invalid"' }],
    ['an empty body', { status: 200, body: '' }],
  ])('request and requestFormData give ApiFailure for %s', async (_label, answer) => {
    srv.answer(answer);
    expect(await request(`${srv.baseUrl}api/x`)).toBe(ApiFailure);
    expect(await requestFormData(`${srv.baseUrl}api/x`, new FormData())).toBe(ApiFailure);
  });

  test('postrequest reads the JSON body of an error status as the reply', async () => {
    // `postrequest` calls `send` without the status check, so the 400 is ignored and the server's
    // own message reaches the caller. The second answer has an error status too, but its text does
    // not parse, so it ends as `ApiFailure`.
    srv.answer({ status: 400, body: '{"success":false,"message":"Hatalı istek"}' });
    expect(await postrequest(`${srv.baseUrl}api/x`)).toEqual({
      success: false,
      message: 'Hatalı istek',
    });
    srv.answer({ status: 500, body: 'Internal Server Error', contentType: 'text/plain' });
    expect(await postrequest(`${srv.baseUrl}api/x`)).toBe(ApiFailure);
  });

  test('an unreachable server gives ApiFailure from every helper', async () => {
    const closed = 'http://127.0.0.1:1/api/x';
    expect(await request(closed)).toBe(ApiFailure);
    expect(await postrequest(closed, { a: 1 })).toBe(ApiFailure);
    expect(await requestFormData(closed, new FormData())).toBe(ApiFailure);
    // Here fetch rejects because the text is no URL, before any connection is tried. The rejection
    // falls into the same catch as a refused connection, so callers need no try of their own.
    expect(await request('not an address')).toBe(ApiFailure);
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle. `postrequest` catches that before it calls `send`, so
    // the failure comes from the body even though this server is reachable.
    cyclic.self = cyclic;
    expect(await postrequest(`${srv.baseUrl}api/x`, cyclic)).toBe(ApiFailure);
  });
});

// The same rules against the development server's own endpoints.
describe('HTTP helpers against the development server', () => {
  let dev: TestServer;
  beforeAll(async () => {
    dev = await startTestServer();
    // The tests below take their addresses from `Urls`, so the base has to point at this server
    // before the first of them runs.
    configureSettings({ apiBase: dev.baseUrl });
  });
  afterAll(() => dev.close());

  // Both endpoints get the same fault; the results differ only because `request` checks the status
  // and `postrequest` does not.
  test('a GET endpoint answering 500 with JSON gives ApiFailure, a POST endpoint the body', async () => {
    await dev.setFault('api/user/GetAllUniversities', '500');
    await dev.setFault('api/user/forgotpassword', '500');
    expect(await request(Urls.GetAllUniversitiesUrl)).toBe(ApiFailure);
    const posted = await postrequest(`${Urls.forgotPasswordUrl}?email=a%40b.c`);
    expect(posted).toEqual({ success: 0, message: 'Sunucu hatası (test).', data: null });
  });

  test('a reply that is not JSON gives ApiFailure from both kinds', async () => {
    await dev.setFault('api/user/GetAllUniversities', 'notjson');
    await dev.setFault('api/user/forgotpassword', 'notjson');
    expect(await request(Urls.GetAllUniversitiesUrl)).toBe(ApiFailure);
    expect(await postrequest(`${Urls.forgotPasswordUrl}?email=x`)).toBe(ApiFailure);
  });

  test('a request that outlives the time-out gives ApiFailure', async () => {
    const saved = httpOptions.timeoutMs;
    // `send` reads `timeoutMs` anew for each request, so changing the shared object is enough. It
    // has to be put back in the finally block, or a failed expectation would leave 150 ms in force
    // for later tests.
    httpOptions.timeoutMs = 150;
    try {
      await dev.setFault('api/user/GetAllUniversities', { delayMs: 1500 });
      const started = Date.now();
      expect(await request(Urls.GetAllUniversitiesUrl)).toBe(ApiFailure);
      // The abort is due at 150 ms and the delayed answer at 1500 ms. A limit of 1200 ms lies
      // between them, so passing means the request was given up and not answered late.
      expect(Date.now() - started).toBeLessThan(1200);
    } finally {
      httpOptions.timeoutMs = saved;
    }
  });

  test('the universities list arrives as a reply when nothing is wrong', async () => {
    // No hook resets the faults, so the delay set on this same endpoint by the time-out test would
    // otherwise still apply.
    await dev.clearFaults();
    const reply = await request<{ id: number; name: string }[]>(Urls.GetAllUniversitiesUrl);
    expect(reply).not.toBe(ApiFailure);
    // Only narrows the type for the compiler: the expectation above has already thrown if the
    // reply is a failure.
    if (reply === ApiFailure) return;
    expect(reply.success === 1 || reply.success === true).toBe(true);
    expect(reply.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 1, name: 'Demo Sağlık Bilimleri Üniversitesi' }),
      ]),
    );
  });
});

// Expiry needs both a refusal and a `sessionExpired` that is exactly true. The third row carries
// the flag but has `success` 1, so it gives false; a missing field is not true, so it gives false
// as well.
describe('isSessionExpired', () => {
  it.each<[ApiResult, boolean]>([
    [{ success: 0, message: 'x', data: null, sessionExpired: true }, true],
    // A server that does not know the field: a plain refusal.
    [{ success: 0, message: 'x', data: null }, false],
    // Only a refusal can end the session.
    [{ success: 1, sessionExpired: true }, false],
    [ApiFailure, false],
  ])('%j → %s', (result, expected) => {
    expect(isSessionExpired(result)).toBe(expected);
  });
});
