/*
 * Sets up one main form of student A, with a sub-form, an image and a document, on a running test
 * server, and then lets student B try to reach it. The ids and tokens that beforeAll collects are
 * shared by all the tests below. B's attempts run first, and a later test reads everything back
 * with A's token, so an attempt that was refused in words but still changed data is caught there.
 * The last tests look at B's own list and at creating a form with an advisor B is not linked to.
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
  SAMPLE_FILES,
  subDocument,
  upload,
  uploadForm,
  type JsonReply,
} from './testSupport';

// Student B holds a valid token, and tries every endpoint on student A's form, sub-form and files.

let srv: TestServer;
let base: string;
let a: string;
let b: string;
/**
 * These ids stay undefined until beforeAll has run, so code outside the tests may use them only
 * inside functions that are called later.
 */
let formId: number;
let subId: number;
let imageId: number;
let documentId: number;

beforeAll(async () => {
  srv = await startTestServer();
  base = srv.baseUrl;
  // Promise.all keeps the order of its input, so `a` is student A's token whichever login finishes
  // first.
  [a, b] = await Promise.all([
    login(base, DEMO.studentA).then((r) => r.token),
    login(base, DEMO.studentB).then((r) => r.token),
  ]);
  formId = await createForm(base, a, 1);
  // The parentId ties the sub-form to A's form, so that form must exist first. Type 9 is one of
  // the sub-form types offered by main type 1, the type created above.
  await post(
    base,
    'api/ApiFormActions/DynamicFormSave',
    { token: a },
    {
      token: a,
      formdatalist: JSON.stringify(subDocument()),
      studentform: { FormType: 9, AcceptState: 1, parentId: formId },
      FormTypeForSub: 9,
    },
  );
  // The id is read back through the list; index 0 is enough because just one sub-form has been
  // saved so far.
  subId = (await get(base, 'api/ApiFormActions/DynamicForms', { id: formId, token: a })).body.data
    .subStudentFormDOList[0].id;
  imageId = (
    await upload(
      base,
      'api/ApiFormActions/ImageUpload',
      uploadForm(a, formId, 'image', SAMPLE_FILES.jpeg, 'image/jpeg', 'a.jpeg'),
    )
  ).body.data.id;
  documentId = (
    await upload(
      base,
      'api/ApiFormActions/DocUpload',
      uploadForm(a, formId, 'document', SAMPLE_FILES.pdf, 'application/pdf', 'a.pdf'),
    )
  ).body.data.id;
}, 30_000);
afterAll(() => srv.close());

/**
 * Each entry pairs the words for the test title with a function. it.each reads this table while
 * tests are being collected, before beforeAll runs, so the requests must sit in functions: built
 * directly, they would carry undefined tokens and ids.
 */
const attempts: [string, () => Promise<JsonReply>][] = [
  ['read the form', () => get(base, 'api/ApiFormActions/Edit', { token: b, id: formId })],
  [
    'update the form',
    () =>
      post(
        base,
        'api/ApiFormActions/Edit',
        { id: formId },
        {
          token: b,
          formdatalist: JSON.stringify(mainDocument('B yazdı')),
          studentform: { id: formId, teacherId: 1, clinicId: 1, lessonId: 1 },
        },
      ),
  ],
  ['send the form', () => get(base, 'api/ApiFormActions/SendToTeacher', { id: formId, token: b })],
  ['delete the form', () => get(base, 'api/ApiFormActions/FormDelete', { id: formId, token: b })],
  [
    'search for the form',
    () => get(base, 'api/formlist/FormSearch', { token: b, formNo: formId, page: 1 }),
  ],
  [
    'list its sub-forms',
    () => get(base, 'api/ApiFormActions/DynamicForms', { id: formId, token: b }),
  ],
  [
    'add a sub-form to it',
    () =>
      post(
        base,
        'api/ApiFormActions/DynamicFormSave',
        { token: b },
        {
          token: b,
          formdatalist: JSON.stringify(subDocument('B')),
          studentform: { FormType: 9, AcceptState: 1, parentId: formId },
          FormTypeForSub: 9,
        },
      ),
  ],
  [
    'delete its sub-form',
    () =>
      post(base, 'api/ApiFormActions/DynamicFormDelete', { token: b, studentformid: subId }, {}),
  ],
  ['list its files', () => get(base, 'api/ApiFormActions/GetImgDocList', { token: b, id: formId })],
  [
    'attach an image',
    () =>
      upload(
        base,
        'api/ApiFormActions/ImageUpload',
        uploadForm(b, formId, 'image', SAMPLE_FILES.png, 'image/png', 'b.png'),
      ),
  ],
  [
    'attach a document',
    () =>
      upload(
        base,
        'api/ApiFormActions/DocUpload',
        uploadForm(b, formId, 'document', SAMPLE_FILES.pdf, 'application/pdf', 'b.pdf'),
      ),
  ],
  ['delete its image', () => get(base, 'api/ApiFormActions/ImgDelete', { token: b, id: imageId })],
  [
    'delete its document',
    () => get(base, 'api/ApiFormActions/DocDelete', { token: b, id: documentId }),
  ],
];

describe('student B on student A’s form', () => {
  it.each(attempts)('cannot %s', async (_what, attempt) => {
    const res = await attempt();
    // A refusal also comes with status 200, so the status only shows that the server did not fail;
    // the body's `success` tells the outcome.
    expect(res.status).toBe(200);
    // The search answers success with nothing found; every other endpoint refuses.
    if (res.body.success === 1) expect(res.body.data).toMatchObject({ count: 0 });
    else expect(res.body.message).toBeTruthy();
  });

  // This relies on the attempts above having run already, which holds because tests in a file run
  // in order.
  it('leaves A’s form, sub-form and files as they were', async () => {
    const detail = (await get(base, 'api/ApiFormActions/Edit', { token: a, id: formId })).body.data
      .studentFormDO;
    expect(detail.acceptState).toBe(1);
    // The document is stored as JSON text, so it is parsed and compared by value; B's attempted
    // update carried a different text and would show here.
    expect(JSON.parse(detail.formDataDO.dataObj)).toEqual(mainDocument());
    // Comparing with the exact list catches both directions: A's image deleted, or B's image
    // added.
    expect(detail.formImageDOList.map((f: { id: number }) => f.id)).toEqual([imageId]);
    expect(detail.formDocumentDOList.map((f: { id: number }) => f.id)).toEqual([documentId]);
    const subs = (await get(base, 'api/ApiFormActions/DynamicForms', { id: formId, token: a })).body
      .data;
    expect(subs.subStudentFormDOList.map((s: { id: number }) => s.id)).toEqual([subId]);
  });

  it('shows A’s forms in no list of B', async () => {
    // Type 1 is the type of A's form, so a list that ignored the owner would show it here. B has
    // created no form of its own.
    const res = await get(base, 'api/formlist/GetFormListByFormType', {
      token: b,
      typeId: 1,
      page: 1,
      access_state: 1,
    });
    expect(res.body.data.studentFormDOList).toEqual([]);
  });

  // In the demo seed advisor 2 is linked to student 1 and not to student 2, whose advisors are 1
  // and 3.
  it('refuses B a form placed with A’s own second advisor', async () => {
    const res = await post(
      base,
      'api/ApiFormActions/Create',
      { token: b },
      createRequest(b, 1, { TeacherId: 2 }),
    );
    expect(res.body.success).toBe(0);
  });
});
