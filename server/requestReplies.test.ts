/*
 * Checks that a save sent twice under one request id is done once. The first two groups go over
 * HTTP to one test server; the last drives RequestReplies directly on an in-memory database,
 * partly with a clock it moves by hand. The HTTP tests share the server, the student and the
 * stored forms, so they compare form counts before and after instead of expecting fixed totals.
 * Each test needs request ids of its own, because an id used earlier for the same student and kind
 * of save would be taken for a repeat.
 */
import Database from 'better-sqlite3';
import { startTestServer, type TestServer } from '../testing/testServer';
import { KEEP_REPLIES_MS, RequestReplies } from './api/requestReplies';
import { ok } from './api/reply';
import {
  createForm,
  createRequest,
  DEMO,
  get,
  login,
  mainDocument,
  post,
  subDocument,
} from './testSupport';

// A save sent again with the same request id (its first reply was lost) is answered with the
// first answer and saves nothing new.

let srv: TestServer;
let base: string;
/**
 * Set in beforeAll, so it may be read inside the tests but not while the describe blocks are being
 * set up.
 */
let token: string;

beforeAll(async () => {
  srv = await startTestServer();
  base = srv.baseUrl;
  token = (await login(base)).token;
}, 30_000);
afterAll(() => srv.close());

/**
 * The default is evaluated at each call, after beforeAll has set the token. Only the rows of page
 * 1 for form type 1 are counted.
 */
async function formCount(who = token): Promise<number> {
  const res = await get(base, 'api/formlist/GetFormListByFormType', {
    token: who,
    typeId: 1,
    page: 1,
    access_state: '',
  });
  return res.body.data.studentFormDOList.length;
}

describe('a repeated request id', () => {
  it('creates one main form and gives the first answer again', async () => {
    const before = await formCount();
    // Both posts send this same object: a repeat has to match in content as well as in id, or it
    // is refused with 409.
    const body = { ...createRequest(token, 1), requestId: 'create-0001-abcdef' };
    const first = await post(base, 'api/ApiFormActions/Create', { token }, body);
    const again = await post(base, 'api/ApiFormActions/Create', { token }, body);
    expect(first.body.success).toBe(1);
    expect(again.body).toEqual(first.body);
    expect(await formCount()).toBe(before + 1);
    // Another id, or none at all, is a new form.
    await post(base, 'api/ApiFormActions/Create', { token }, createRequest(token, 1));
    // Two more than at the start: one for the pair of posts with the id, one for the post without.
    expect(await formCount()).toBe(before + 2);
  });

  it("is the student's own: another student's same id saves their form", async () => {
    const other = (await login(base, DEMO.studentB)).token;
    const body = { ...createRequest(token, 1), requestId: 'shared-id-0002' };
    const mine = await post(base, 'api/ApiFormActions/Create', { token }, body);
    // Taken from the other student's list after the first student's save, so the difference below
    // can come only from the second post.
    const before = await formCount(other);
    const theirs = await post(
      base,
      'api/ApiFormActions/Create',
      { token: other },
      { ...body, token: other },
    );
    expect(theirs.body.success).toBe(1);
    // A reply remembered for the first student would carry that student's form id.
    expect(theirs.body.data.id).not.toBe(mine.body.data.id);
    expect(await formCount(other)).toBe(before + 1);
  });

  it('saves one sub-form and applies a correction once', async () => {
    // A fresh main form has no sub-forms yet, so the list can be checked for exactly one.
    const parent = await createForm(base, token, 1);
    const sub = {
      token,
      formdatalist: JSON.stringify(subDocument()),
      studentform: { FormType: 7, parentId: parent, AcceptState: 1 },
      FormTypeForSub: 7,
      requestId: 'sub-form-0003',
    };
    const first = await post(base, 'api/ApiFormActions/DynamicFormSave', { token }, sub);
    const again = await post(base, 'api/ApiFormActions/DynamicFormSave', { token }, sub);
    expect(again.body).toEqual(first.body);
    const subs = await get(base, 'api/ApiFormActions/DynamicForms', { token, id: parent });
    expect(subs.body.data.subStudentFormDOList).toHaveLength(1);

    // The correction sends back the form record as the server gives it, so it is read first.
    const detail = await get(base, 'api/ApiFormActions/Edit', { token, id: parent });
    const correction = {
      token,
      formdatalist: JSON.stringify(mainDocument('Düzeltilmiş')),
      studentform: detail.body.data.studentFormDO,
      requestId: 'edit-0004-abcdef',
    };
    const edited = await post(base, 'api/ApiFormActions/Edit', { id: parent }, correction);
    expect(edited.body.success).toBe(1);
    // A later correction by another road, then the first one's repeat: the later one stays.
    await post(
      base,
      'api/ApiFormActions/Edit',
      { id: parent },
      {
        ...correction,
        formdatalist: JSON.stringify(mainDocument('Sonraki')),
        requestId: undefined,
      },
    );
    // The correction in between overrides the id with undefined, so it is a save of its own.
    // Applying this repeat again would bring 'Düzeltilmiş' back over 'Sonraki'.
    const repeated = await post(base, 'api/ApiFormActions/Edit', { id: parent }, correction);
    expect(repeated.body).toEqual(edited.body);
    const now = await get(base, 'api/ApiFormActions/Edit', { token, id: parent });
    // dataObj is JSON text inside the JSON reply and needs a second parse; the name given to
    // mainDocument is the value of the first input.
    expect(JSON.parse(now.body.data.studentFormDO.formDataDO.dataObj)[0].inputs[0].value).toBe(
      'Sonraki',
    );
  });
});

describe('a request id bound to what it carried', () => {
  // Compared with the whole reply body, so a change to the server's message has to be made here
  // too.
  const CONFLICT = {
    success: 0,
    message: 'Bu istek daha önce farklı bir içerikle gönderildi.',
    data: null,
  };

  it('refuses the same id with another content on each save, and saves nothing', async () => {
    const parent = await createForm(base, token, 1);
    const detail = await get(base, 'api/ApiFormActions/Edit', { token, id: parent });
    // `changed` is laid over `body` for the second post: only formdatalist differs, while the id
    // and the other fields stay the same.
    const saves: {
      path: string;
      query: Record<string, number | string>;
      body: object;
      changed: object;
    }[] = [
      {
        path: 'api/ApiFormActions/Create',
        query: { token },
        body: { ...createRequest(token, 1), requestId: 'bound-create-01' },
        changed: { formdatalist: JSON.stringify(mainDocument('Başka')) },
      },
      {
        path: 'api/ApiFormActions/Edit',
        query: { id: parent },
        body: {
          token,
          formdatalist: JSON.stringify(mainDocument('İlk düzeltme')),
          studentform: detail.body.data.studentFormDO,
          requestId: 'bound-edit-0002',
        },
        changed: { formdatalist: JSON.stringify(mainDocument('İkinci düzeltme')) },
      },
      {
        path: 'api/ApiFormActions/DynamicFormSave',
        query: { token },
        body: {
          token,
          formdatalist: JSON.stringify(subDocument('Ağrı')),
          studentform: { FormType: 7, parentId: parent, AcceptState: 1 },
          FormTypeForSub: 7,
          requestId: 'bound-sub-0003',
        },
        changed: { formdatalist: JSON.stringify(subDocument('Kanama')) },
      },
    ];
    // Counted after the parent form was made, so of the three saves only Create adds to it; the
    // sub-form and the correction belong to the parent.
    const before = await formCount();
    for (const save of saves) {
      const first = await post(base, save.path, save.query, save.body);
      expect(first.body.success).toBe(1);
      const other = await post(base, save.path, save.query, { ...save.body, ...save.changed });
      // The path is part of the compared object so that a failure shows which of the three saves
      // went wrong.
      expect({ path: save.path, status: other.status, body: other.body }).toEqual({
        path: save.path,
        status: 409,
        body: CONFLICT,
      });
    }
    // Nothing of the other contents was saved: one new form, the first correction, one sub-form.
    expect(await formCount()).toBe(before + 1);
    const now = await get(base, 'api/ApiFormActions/Edit', { token, id: parent });
    // The refused correction carried 'İkinci düzeltme'; the value of the accepted one must still
    // stand.
    expect(JSON.parse(now.body.data.studentFormDO.formDataDO.dataObj)[0].inputs[0].value).toBe(
      'İlk düzeltme',
    );
    const subs = await get(base, 'api/ApiFormActions/DynamicForms', { token, id: parent });
    expect(subs.body.data.subStudentFormDOList).toHaveLength(1);
  });

  it('still answers a repeat sent with a new token (signed in again) with the first answer', async () => {
    const body = { ...createRequest(token, 1), requestId: 'bound-token-04' };
    const first = await post(base, 'api/ApiFormActions/Create', { token }, body);
    const again = (await login(base)).token;
    // formCount still reads with the first token, so the test also relies on the second sign-in
    // leaving that one valid.
    const before = await formCount();
    const repeat = await post(
      base,
      'api/ApiFormActions/Create',
      { token: again },
      { ...body, token: again },
    );
    // The token differs in the query and in the body, yet the answer is no conflict: it does not
    // count as part of the content an id is bound to.
    expect(repeat.body).toEqual(first.body);
    expect(await formCount()).toBe(before);
  });

  it('counts a sub-form id under its main form: the same id under another one saves there', async () => {
    // Two main forms, each saved to once with the same id. If the id counted for the student
    // alone, the second save would be taken for a repeat or a conflict and its list would stay
    // empty.
    const parents = [await createForm(base, token, 1), await createForm(base, token, 1)];
    for (const parentId of parents) {
      const saved = await post(
        base,
        'api/ApiFormActions/DynamicFormSave',
        { token },
        {
          token,
          formdatalist: JSON.stringify(subDocument()),
          studentform: { FormType: 7, parentId, AcceptState: 1 },
          FormTypeForSub: 7,
          requestId: 'scoped-sub-0005',
        },
      );
      expect(saved.body.success).toBe(1);
      const subs = await get(base, 'api/ApiFormActions/DynamicForms', { token, id: parentId });
      expect(subs.body.data.subStudentFormDOList).toHaveLength(1);
    }
  });
});

describe('remembered answers', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Everything but the id is fixed, so a later lookup matches the saved request in student, scope
  // and content.
  const request = (requestId: string) => ({
    studentId: 1,
    scope: 'create',
    requestId,
    body: { formdatalist: '[]' },
  });

  it('are forgotten after a week, at start and by the daily purge', () => {
    const db = new Database(':memory:');
    let now = Date.parse('2027-01-01T00:00:00Z');
    // Reads `now` at each call, so moving the variable moves the time for both RequestReplies
    // objects below.
    const clock = () => now;
    let saves = 0;
    // The counter makes each answer recognisable: the old request gets id 1, the new one id 2.
    const save = () => ok('kaydedildi', { id: ++saves });
    const replies = new RequestReplies(db, clock);
    replies.saveOnce(request('old-request-1'), save);
    now += 3 * DAY;
    replies.saveOnce(request('new-request-1'), save);
    replies.close();

    // A week and an hour after the first: a restart forgets it and keeps the younger one.
    now += KEEP_REPLIES_MS - 3 * DAY + 60 * 60 * 1000;
    // The same open database under a second object stands for the restart. The old reply is now 7
    // days and 1 hour old, the new one 4 days and 1 hour.
    const restarted = new RequestReplies(db, clock);
    expect(restarted.earlier(request('old-request-1'))).toBeUndefined();
    expect(restarted.earlier(request('new-request-1'))).toEqual(ok('kaydedildi', { id: 2 }));
    // The younger reply reaches 8 days and 1 hour, and this time purge is called on the running
    // object instead of starting another.
    now += 4 * DAY;
    restarted.purge();
    expect(restarted.earlier(request('new-request-1'))).toBeUndefined();
    restarted.close();
    db.close();
  });

  it('kept by an earlier version, without a hash, are still given to their repeat', () => {
    const db = new Database(':memory:');
    // The table is made by hand, with a row and no column for a hash, before RequestReplies opens
    // the database, so it has to work with the table it finds.
    db.exec(`CREATE TABLE request_replies (student_id INTEGER NOT NULL, route TEXT NOT NULL,
      request_id TEXT NOT NULL, reply TEXT NOT NULL, created_at TEXT NOT NULL,
      PRIMARY KEY (student_id, route, request_id))`);
    const kept = ok('Formunuz 9 numarası ile kaydedildi.', { id: 9 });
    db.prepare('INSERT INTO request_replies VALUES (1, ?, ?, ?, ?)').run(
      'create',
      'from-earlier-1',
      JSON.stringify(kept),
      new Date().toISOString(),
    );
    // No clock is passed here, which is why the row above is stamped with the real time; a fixed
    // old date could count as expired.
    const replies = new RequestReplies(db);
    // The row holds nothing to compare the request's content with, so the id alone is enough to
    // get the answer back.
    expect(replies.earlier(request('from-earlier-1'))).toEqual(kept);
    replies.close();
    db.close();
  });
});
