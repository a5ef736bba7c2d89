/*
 * Drives the form routes over HTTP against one test server and checks the answers, from creating
 * and listing through state rules and sub-forms to notifications. The server, its address and a
 * single student's token are set up once and shared, so forms made by one test stay visible to the
 * next. Tests therefore look for the ids they created themselves, or use a form type kept to one
 * block, as type 3 is for the paging checks. Well-formed requests that break a rule are expected
 * to answer HTTP 200 with success 0, while a malformed document or body gets 400.
 */
import { startTestServer, type TestServer } from '../testing/testServer';
import {
  createForm,
  createRequest,
  DEMO,
  get,
  login,
  mainDocument,
  post,
  sendForm,
  subDocument,
} from './testSupport';

let srv: TestServer;
let base: string;
let token: string;

// The server must be up before login, because the login request needs its address. The last
// argument gives this hook 30 seconds in place of the runner's default limit.
beforeAll(async () => {
  srv = await startTestServer();
  base = srv.baseUrl;
  token = (await login(base)).token;
}, 30_000);
afterAll(() => srv.close());

/**
 * Reads the token when called, not when defined, so it can stand here before beforeAll has filled
 * it in.
 */
const list = (query: Record<string, string | number | undefined>) =>
  get(base, 'api/formlist/GetFormListByFormType', { token, ...query });

describe('creating and reading a form', () => {
  it('creates a form in state 1 and reads it back for correction', async () => {
    const res = await post(base, 'api/ApiFormActions/Create', { token }, createRequest(token, 1));
    expect(res.body).toMatchObject({ success: 1, message: expect.stringMatching(/kaydedildi/) });
    const id = res.body.data.id;
    // An id above 1000 cannot be mistaken for the lesson, clinic and teacher ids of 1 checked in
    // the same record.
    expect(id).toBeGreaterThan(1000);

    const detail = await get(base, 'api/ApiFormActions/Edit', { token, id });
    const record = detail.body.data.studentFormDO;
    // toMatchObject lets further members pass, such as the dates and file lists. The id inside
    // formDataDO is the form's own id again, as studentFormRecord builds it.
    expect(record).toMatchObject({
      id,
      acceptState: 1,
      formType: 1,
      parentId: 0,
      lessonId: 1,
      clinicId: 1,
      teacherId: 1,
      lesson: { id: 1, name: expect.any(String) },
      clinic: { id: 1, name: 'Doğumhane' },
      teacher: { id: 1, name: 'Ayşe', surname: 'Yılmaz' },
      rejectText: '',
      teacherNote: '',
      formDataDO: { id, dataObj: expect.any(String) },
    });
    // The document travels as JSON text; parsing it first makes the comparison one of content, not
    // of spacing or key order.
    expect(JSON.parse(record.formDataDO.dataObj)).toEqual(mainDocument());
  });

  it('clears rejection notes a new form claims to carry', async () => {
    const doc = mainDocument();
    // Plants a note in the first field of the first page. No academic has reviewed a new form, so
    // this text has to come back as ''.
    doc[0].inputs[0].rejectText = 'sahte not';
    const res = await post(
      base,
      'api/ApiFormActions/Create',
      { token },
      createRequest(token, 2, {}, doc),
    );
    const detail = await get(base, 'api/ApiFormActions/Edit', { token, id: res.body.data.id });
    expect(
      JSON.parse(detail.body.data.studentFormDO.formDataDO.dataObj)[0].inputs[0].rejectText,
    ).toBe('');
  });

  // Each row changes one id in an otherwise accepted request, so the expected message shows which
  // check refused it. Advisor, clinic and lesson share one message, just as placementBelongsTo
  // gives a single yes or no for all three.
  it.each([
    ['a type not open to students (a sub-form type)', { FormType: 7 }, /form türü/],
    ['a type that does not exist', { FormType: 35 }, /form türü/],
    ['another student’s advisor', { TeacherId: 3 }, /size ait değil/],
    ['an unknown clinic', { ClinicId: 99 }, /size ait değil/],
    ['no lesson', { LessonId: 0 }, /size ait değil/],
  ])('refuses %s', async (_case, place, message) => {
    const req = createRequest(token, 1);
    Object.assign(req.studentform, place);
    const res = await post(base, 'api/ApiFormActions/Create', { token }, req);
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(0);
    expect(res.body.message).toMatch(message);
  });

  // The formdatalist rows follow the ways parseMainDocument gives undefined: '[{' makes JSON.parse
  // throw, '{"a":1}' is no array, '[]' has length 0, flat fields lack an inputs list, and a real
  // list is not a string.
  it.each([
    ['formdatalist that is not JSON', { formdatalist: '[{' }],
    ['formdatalist that is an object', { formdatalist: '{"a":1}' }],
    ['an empty formdatalist list', { formdatalist: '[]' }],
    ['a flat field list for a main form', { formdatalist: JSON.stringify(subDocument()) }],
    ['formdatalist sent as a list, not as text', { formdatalist: mainDocument() }],
    ['no studentform', { studentform: undefined }],
  ])('answers 400 to %s', async (_case, change) => {
    // The change is spread last so that it replaces the valid member, including with undefined for
    // studentform.
    const res = await post(
      base,
      'api/ApiFormActions/Create',
      { token },
      { ...createRequest(token), ...change },
    );
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(0);
  });
});

describe('lists, paging and search', () => {
  // Kept in creation order: ids[0] is the oldest form and ids[20] the newest, the reverse of the
  // listed order.
  let ids: number[];
  beforeAll(async () => {
    // 21 forms of type 3, so the list has a full first page and one more.
    ids = [];
    // Creates the forms one after another, so the ids rise with the index; sending the requests in
    // parallel would leave that order to chance.
    for (let i = 0; i < 21; i++) ids.push(await createForm(base, token, 3));
  });

  it('lists 20 a page, newest first, pages counted from 1', async () => {
    // The offset is (page - 1) * 20, so pages 1, 2 and 3 start at rows 0, 20 and 40. Of 21 forms
    // that leaves 20, then the oldest one, then an empty list and no error.
    const first = await list({ typeId: 3, page: 1, access_state: 1 });
    const second = await list({ typeId: 3, page: 2, access_state: 1 });
    const third = await list({ typeId: 3, page: 3, access_state: 1 });
    expect(first.body.data.studentFormDOList).toHaveLength(20);
    expect(first.body.data.studentFormDOList[0].id).toBe(ids[20]);
    expect(second.body.data.studentFormDOList.map((f: { id: number }) => f.id)).toEqual([ids[0]]);
    expect(third.body.data.studentFormDOList).toEqual([]);
    // toEqual, unlike toMatchObject, fails on an extra member with a value, so a document or
    // review notes slipping into a list row would show up here.
    expect(first.body.data.studentFormDOList[0]).toEqual({
      id: ids[20],
      acceptState: 1,
      formType: 3,
      parentId: 0,
      rejectText: '',
      teacherNote: '',
      lessonId: 1,
      clinicId: 1,
      teacherId: 1,
      clinic: { id: 1, name: 'Doğumhane' },
      lesson: { id: 1, name: expect.any(String) },
      teacher: { id: 1, name: 'Ayşe', surname: 'Yılmaz' },
      createDate: expect.any(String),
      updateDate: expect.any(String),
    });
  });

  it('filters by state and gives the type’s sub-form types in data2', async () => {
    // Moves the oldest form from state 1 to 2. This has to come after the paging test, which
    // expects all 21 forms in state 1.
    await sendForm(base, token, ids[0]);
    const sent = await list({ typeId: 3, page: 1, access_state: 2 });
    expect(sent.body.data.studentFormDOList.map((f: { id: number }) => f.id)).toEqual([ids[0]]);
    expect(sent.body.data2.subFormsDOList.map((t: { id: number }) => t.id)).toEqual([
      26, 27, 28, 29, 30,
    ]);
    // Sub-form types depend on the requested type, not on the forms found; a type without any
    // gives an empty list.
    const noSubForms = await list({ typeId: 47, page: 1, access_state: 1 });
    expect(noSubForms.body.data2.subFormsDOList).toEqual([]);
  });

  it('lists every type and state for a request holding only the token', async () => {
    // Empty strings count as no filter, and an empty page as the first. The 21 forms made in
    // beforeAll are enough to fill it.
    const res = await list({ typeId: '', page: '', access_state: '' });
    expect(res.body.success).toBe(1);
    expect(res.body.data.studentFormDOList).toHaveLength(20);
  });

  it('finds a form by its number, and reports a count of 0 otherwise', async () => {
    const found = await get(base, 'api/formlist/FormSearch', { token, formNo: ids[5], page: 1 });
    expect(found.body.data.count).toBe(1);
    expect(found.body.data.studentFormDOList[0].id).toBe(ids[5]);
    // An unknown number, a text that is no number and an empty search are all successful searches
    // with nothing found, not errors.
    for (const formNo of ['999999', 'abc', '']) {
      const none = await get(base, 'api/formlist/FormSearch', { token, formNo, page: 1 });
      expect(none.body).toMatchObject({ success: 1, data: { count: 0, studentFormDOList: [] } });
    }
  });
});

describe('state rules', () => {
  it('allows update, send and delete only in states 1 and 4; a sent form is still read', async () => {
    const id = await createForm(base, token, 1);
    expect((await sendForm(base, token, id)).body.success).toBe(1);
    const read = await get(base, 'api/ApiFormActions/Edit', { token, id });
    expect(read.body).toMatchObject({
      success: 1,
      data: { studentFormDO: { id, acceptState: 2 } },
    });
    expect(Array.isArray(JSON.parse(read.body.data.studentFormDO.formDataDO.dataObj))).toBe(true);
    // The four calls run in order against the same sent form, so each refusal must also leave it
    // unchanged: had the delete gone through, the sub-form save after it would no longer meet a
    // sent form.
    const refusals = [
      await post(
        base,
        'api/ApiFormActions/Edit',
        { id },
        { ...createRequest(token), studentform: { id } },
      ),
      await sendForm(base, token, id),
      await get(base, 'api/ApiFormActions/FormDelete', { id, token }),
      await post(
        base,
        'api/ApiFormActions/DynamicFormSave',
        { token },
        {
          token,
          formdatalist: JSON.stringify(subDocument()),
          studentform: { FormType: 9, AcceptState: 1, parentId: id },
          FormTypeForSub: 9,
        },
      ),
    ];
    for (const res of refusals) {
      expect(res.status).toBe(200);
      expect(res.body.success).toBe(0);
      // Matching the message proves the state was the reason. Sub-form type 9 is one that a type 1
      // form accepts, so the last call cannot be refused for its type.
      expect(res.body.message).toMatch(/gönderilmiş veya onaylanmış/);
    }
    // Other type 1 forms may be listed too, hence the search by id. Newest first keeps this recent
    // form on page 1.
    const listed = await list({ typeId: 1, page: 1, access_state: 2 });
    expect(listed.body.data.studentFormDOList.some((f: { id: number }) => f.id === id)).toBe(true);
  });

  it('updates a saved form: new document and placement, state unchanged', async () => {
    const id = await createForm(base, token, 1);
    const record = (await get(base, 'api/ApiFormActions/Edit', { token, id })).body.data
      .studentFormDO;
    // Sends back the record as it was read, with dataObj emptied; the new document goes in
    // formdatalist, and the value read back below must come from there.
    const update = {
      token,
      formdatalist: JSON.stringify(mainDocument('Fatma Hanım')),
      studentform: {
        ...record,
        formDataDO: { ...record.formDataDO, dataObj: '' },
        teacherId: 2,
        clinicId: 3,
        lessonId: 2,
      },
    };
    const res = await post(base, 'api/ApiFormActions/Edit', { id }, update);
    expect(res.body).toMatchObject({ success: 1, message: expect.stringMatching(/güncellendi/) });
    const after = (await get(base, 'api/ApiFormActions/Edit', { token, id })).body.data
      .studentFormDO;
    expect(after).toMatchObject({ acceptState: 1, teacherId: 2, clinicId: 3, lessonId: 2 });
    expect(JSON.parse(after.formDataDO.dataObj)[0].inputs[0].value).toBe('Fatma Hanım');

    // Repeats the accepted update with advisor 3, who is not one of this student's, so nothing
    // else can explain the refusal.
    const foreignAdvisor = await post(
      base,
      'api/ApiFormActions/Edit',
      { id },
      {
        ...update,
        studentform: { ...update.studentform, teacherId: 3 },
      },
    );
    expect(foreignAdvisor.body.success).toBe(0);
    // This route's query holds just the id and the token sits in the body, so removing it there
    // leaves the request with none.
    const noToken = await post(
      base,
      'api/ApiFormActions/Edit',
      { id },
      { ...update, token: undefined },
    );
    expect(noToken.body.success).toBe(0);
  });
});

describe('sub-forms', () => {
  // Builds a save request for a sub-form, naming its type in both studentform and FormTypeForSub.
  // The placement ids are 0, which is accepted here although a main form with lesson 0 is refused.
  const subRequest = (parentId: number, formType: number, doc = subDocument()) => ({
    token,
    formdatalist: JSON.stringify(doc),
    studentform: {
      ClinicId: 0,
      LessonId: 0,
      TeacherId: 0,
      FormType: formType,
      AcceptState: 1,
      parentId,
    },
    FormTypeForSub: formType,
  });

  it('saves, lists with the offered types, and deletes sub-forms', async () => {
    const parent = await createForm(base, token, 40);
    const empty = await get(base, 'api/ApiFormActions/DynamicForms', { id: parent, token });
    expect(empty.body.data.subStudentFormDOList).toEqual([]);
    // Compares ids with keys as pairs and in order, so a right key under the wrong id fails too.
    expect(
      empty.body.data.formsDOList.map((t: { id: number; key: string }) => [t.id, t.key]),
    ).toEqual([
      [41, 'DynamicTravayGebeTakip'],
      [42, 'DynamicBishopSkoru'],
      [43, 'DynamicNSTDegerlendirme'],
      [44, 'DynamicInduksiyonUygulamasi'],
    ]);

    const saved = await post(
      base,
      'api/ApiFormActions/DynamicFormSave',
      { token },
      subRequest(parent, 42, subDocument('A')),
    );
    expect(saved.body).toMatchObject({ success: 1, message: expect.any(String) });
    await post(
      base,
      'api/ApiFormActions/DynamicFormSave',
      { token },
      subRequest(parent, 43, subDocument('B')),
    );
    const listed = (await get(base, 'api/ApiFormActions/DynamicForms', { id: parent, token })).body
      .data;
    expect(listed.subStudentFormDOList).toHaveLength(2);
    // A sub-form document is a flat field list, so the value sits at [0].value, not under a page's
    // inputs. A was saved before B, so sub-forms are listed oldest first.
    expect(JSON.parse(listed.subStudentFormDOList[0].formDataDO.dataObj)[0].value).toBe('A');
    expect(JSON.parse(listed.subStudentFormDOList[1].formDataDO.dataObj)[0].value).toBe('B');

    const subId = listed.subStudentFormDOList[0].id;
    const removed = await post(
      base,
      'api/ApiFormActions/DynamicFormDelete',
      { token, studentformid: subId },
      {},
    );
    expect(removed.body.success).toBe(1);
    // Deleting the same id again must fail, which shows that the first call removed the sub-form.
    const again = await post(
      base,
      'api/ApiFormActions/DynamicFormDelete',
      { token, studentformid: subId },
      {},
    );
    expect(again.body.success).toBe(0);
    // A main form is not a sub-form to delete this way.
    const notSub = await post(
      base,
      'api/ApiFormActions/DynamicFormDelete',
      { token, studentformid: parent },
      {},
    );
    expect(notSub.body.success).toBe(0);
  });

  it('refuses a sub-form type the main form does not offer, and a page list as sub-form', async () => {
    const parent = await createForm(base, token, 40);
    // Type 7 is a sub-form type, but not among the 41 to 44 that a type 40 form offers.
    const wrong = await post(
      base,
      'api/ApiFormActions/DynamicFormSave',
      { token },
      subRequest(parent, 7),
    );
    expect(wrong.body.success).toBe(0);
    // Type 41 is offered, so the document's shape alone causes the 400: parseSubDocument turns
    // down any entry with an inputs member. The cast gets the page list past the parameter's type.
    const pages = await post(
      base,
      'api/ApiFormActions/DynamicFormSave',
      { token },
      subRequest(parent, 41, mainDocument() as never),
    );
    expect(pages.status).toBe(400);
  });

  it('deletes a main form with its sub-forms', async () => {
    const parent = await createForm(base, token, 1);
    await post(base, 'api/ApiFormActions/DynamicFormSave', { token }, subRequest(parent, 9));
    // The sub-form's id has to be read now, since it is found through the parent, which is deleted
    // next.
    const subId = (await get(base, 'api/ApiFormActions/DynamicForms', { id: parent, token })).body
      .data.subStudentFormDOList[0].id;
    expect(
      (await get(base, 'api/ApiFormActions/FormDelete', { id: parent, token })).body.success,
    ).toBe(1);
    expect((await get(base, 'api/ApiFormActions/Edit', { token, id: parent })).body.success).toBe(
      0,
    );
    // Success here would mean the sub-form had outlived its parent; deleteFormTree removes the
    // rows whose parent_id is the form as well as the form itself.
    const orphan = await post(
      base,
      'api/ApiFormActions/DynamicFormDelete',
      { token, studentformid: subId },
      {},
    );
    expect(orphan.body.success).toBe(0);
  });
});

describe('notifications', () => {
  it('gives an empty first page for pages 0 and 1 to a student without notifications', async () => {
    // Uses a second student, so nothing the other tests do with the shared token can add to this
    // list.
    const b = (await login(base, DEMO.studentB)).token;
    // Page 0 is accepted and answered like page 1, with an empty list directly in data.
    for (const page of [0, 1]) {
      const res = await get(base, 'api/notification/GetAllNotifications', { token: b, page });
      expect(res.body).toMatchObject({ success: 1, data: [] });
    }
  });
});
