/*
 * Builds random GET, JSON and multipart requests with fast-check and sends 300 of them to one
 * running test server. The server, a signed-in student's token and one form are set up before the
 * test and shared by the runs, so what one request changes is still there for the next. A
 * generator made from that token and form id yields plain request descriptions; the test turns
 * each into a fetch call and checks the answer. The log is checked once, after the runs.
 */
import fc from 'fast-check';

import { startTestServer, type TestServer } from '../testing/testServer';
import { createForm, login } from './testSupport';

// Generated requests against every endpoint: whatever comes in, the server answers below 500,
// a refusal of the request (4xx) is the envelope, and the student's token never reaches the log.

const GET_ROUTES = [
  'api/user/GetByToken',
  'api/user/GetAllUniversities',
  'api/notification/GetAllNotifications',
  'api/formlist/GetFormTypesByToken',
  'api/formlist/GetFormListByFormType',
  'api/formlist/FormSearch',
  'api/ApiFormActions/Edit',
  'api/ApiFormActions/SendToTeacher',
  'api/ApiFormActions/FormDelete',
  'api/ApiFormActions/GetImgDocList',
  'api/ApiFormActions/ImgDelete',
  'api/ApiFormActions/DocDelete',
  'api/ApiFormActions/DynamicForms',
];
/**
 * Edit stands here and in the GET list, so the same path is tried with both methods.
 */
const JSON_ROUTES = [
  'api/user/login',
  'api/user/forgotpassword',
  'api/UserProblem/Create',
  'api/notification/SetNotificationsIsSeen',
  'api/ApiFormActions/Edit',
  'api/ApiFormActions/Create',
  'api/ApiFormActions/DynamicFormSave',
  'api/ApiFormActions/DynamicFormDelete',
];
const UPLOAD_ROUTES = ['api/ApiFormActions/ImageUpload', 'api/ApiFormActions/DocUpload'];

// The ways a token may be spelled in a query string, each of which a parser might accept.
const TOKEN_SPELLINGS = ['token', 'Token', 'TOKEN', 'token[]', 'token%5B%5D', 'token[0]', 't'];

let srv: TestServer;
let token: string;
let formId: number;

// The order matters: signing in needs the server's address, and creating the form needs the token.
beforeAll(async () => {
  srv = await startTestServer({ env: { LOG: '1' } });
  token = (await login(srv.baseUrl)).token;
  formId = await createForm(srv.baseUrl, token, 1);
}, 30_000);
afterAll(() => srv.close());

/** Requests built around the signed-in student's token and form. */
function requests(token: string, formId: number) {
  // 'ID' is a placeholder that the query builder swaps for the real form id, so that some requests
  // name a form that was really created.
  const queryValue = fc.oneof(
    fc.constantFrom('', '0', '1', '-1', '1e3', 'abc', '99999999999999999999'),
    fc.string({ maxLength: 20 }),
    fc.constant('ID'),
  );

  /** A query string: the parameters the endpoints read, with odd values, and the token somewhere. */
  const query = fc
    .record({
      params: fc.array(
        fc.tuple(
          fc.constantFrom(
            'id',
            'page',
            'typeId',
            'access_state',
            'formNo',
            'notificationId',
            'email',
          ),
          queryValue,
        ),
        { maxLength: 5 },
      ),
      tokenName: fc.constantFrom(...TOKEN_SPELLINGS),
      separator: fc.constantFrom('&', ';'),
      withToken: fc.boolean(),
    })
    .map(({ params, tokenName, separator, withToken }) => {
      const pairs = params.map(
        ([k, v]) => `${k}=${encodeURIComponent(v === 'ID' ? String(formId) : v)}`,
      );
      // The name goes in exactly as spelled in the list, without encoding, so token%5B%5D arrives
      // as an encoded token[] and not as token%255B%255D.
      if (withToken) pairs.push(`${tokenName}=${token}`);
      // With id=5, t=abc and the separator ';' this gives ?id=5;t=abc, which a parser splitting on
      // '&' alone reads as a single id parameter.
      return pairs.length ? `?${pairs.join(separator)}` : '';
    });

  // The first three branches give a string, which the body then encodes a second time. The last
  // gives a bare JSON value, so the field can also arrive with the wrong type.
  const formdatalist = fc.oneof(
    fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
    fc.constant(`[{"inputs":[{"key":"a","value":${'['.repeat(5000)}${']'.repeat(5000)}}]}]`),
    fc.string({ maxLength: 40 }),
    fc.jsonValue({ maxDepth: 2 }),
  );

  // The branches go from a plausible body, where requiredKeys: [] lets any field be absent,
  // through any JSON value, to free text that need not be JSON at all.
  const jsonBody = fc.oneof(
    fc
      .record(
        {
          token: fc.constantFrom(token, '', 'x'),
          formdatalist,
          studentform: fc.oneof(
            fc.record({
              FormType: fc.oneof(fc.integer({ min: -2, max: 70 }), fc.string({ maxLength: 4 })),
              parentId: fc.oneof(fc.constant(formId), fc.integer()),
              ClinicId: fc.integer({ min: -1, max: 5 }),
            }),
            fc.jsonValue({ maxDepth: 2 }),
          ),
          message: fc.jsonValue({ maxDepth: 2 }),
          Username: fc.string({ maxLength: 10 }),
          UniversityId: fc.oneof(fc.integer(), fc.string({ maxLength: 3 })),
        },
        { requiredKeys: [] },
      )
      .map((v) => JSON.stringify(v)),
    fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
    fc.string({ maxLength: 60 }),
  );

  /** A multipart body: fields and file parts of any bytes, then framing that may be broken. */
  const multipart = fc
    .record({
      parts: fc.array(
        fc.record({
          name: fc.constantFrom('token', 'studentformid', 'image', 'document', 'x'),
          file: fc.boolean(),
          value: fc.oneof(
            fc.constantFrom(token, String(formId), ''),
            fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b).toString('latin1')),
          ),
        }),
        { maxLength: 5 },
      ),
      boundary: fc.constantFrom('b0und', ''),
      declared: fc.constantFrom('b0und', 'other', ''),
      cut: fc.nat({ max: 400 }),
      close: fc.boolean(),
    })
    .map(({ parts, boundary, declared, cut, close }) => {
      let body = parts
        .map(
          (p) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"` +
            (p.file ? `; filename="a.png"\r\nContent-Type: image/png` : '') +
            `\r\n\r\n${p.value}\r\n`,
        )
        .join('');
      if (close) body += `--${boundary}--\r\n`;
      // The cut takes characters off the end, but only if some remain: a body of 100 with a cut of
      // 30 keeps its first 70, while a cut of 400 leaves it whole.
      if (cut > 0 && cut < body.length) body = body.slice(0, body.length - cut);
      const contentType = declared
        ? `multipart/form-data; boundary=${declared}`
        : 'multipart/form-data';
      // latin1 writes each character as one byte and so undoes the latin1 decoding of the random
      // part values. UTF-8 would turn every byte above 127 into two.
      return { body: Buffer.from(body, 'latin1'), contentType };
    });

  // The literal kinds make a tagged union, so the test can reach body or form only after checking
  // kind.
  return fc.oneof(
    fc.record({ kind: fc.constant('get' as const), route: fc.constantFrom(...GET_ROUTES), query }),
    fc.record({
      kind: fc.constant('json' as const),
      route: fc.constantFrom(...JSON_ROUTES),
      query,
      body: jsonBody,
    }),
    fc.record({
      kind: fc.constant('upload' as const),
      route: fc.constantFrom(...UPLOAD_ROUTES),
      query,
      form: multipart,
    }),
  );
}

it('answers generated requests below 500, with the envelope, and logs no token', async () => {
  // The generator is built in here and not at module level because token and formId are unset
  // until beforeAll has run.
  await fc.assert(
    fc.asyncProperty(requests(token, formId), async (req) => {
      const url = `${srv.baseUrl}${req.route}${req.query}`;
      const init: RequestInit =
        req.kind === 'get'
          ? {}
          : req.kind === 'json'
            ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: req.body }
            : {
                method: 'POST',
                headers: { 'Content-Type': req.form.contentType },
                body: req.form.body,
              };
      const res = await fetch(url, init);
      const text = await res.text();
      expect(res.status).toBeLessThan(500);
      // An answer that is not JSON throws here and fails the run, whatever its status.
      const body = JSON.parse(text);
      expect(body).toEqual(
        expect.objectContaining({ success: expect.any(Number), message: expect.any(String) }),
      );
      // This holds in one direction only: a status under 400 may carry success 0 as well, as the
      // refusal of an unknown token does with 200.
      if (res.status >= 400) expect(body.success).toBe(0);
    }),
    { numRuns: 300 },
  );
  // The log has been written (it is on), and the token is nowhere in it.
  expect(srv.output()).toMatch(/"url":"\/api\//);
  // The match above keeps this from passing merely because nothing was logged.
  expect(srv.output()).not.toContain(token);
}, 60_000);
