/*
 * Sends creations, a sub-form and a correction twice over HTTP and checks both halves of the
 * promise: the repeat gets the same body back, and the stored data does not change. The cases
 * share one server and one student's token, so main forms pile up from case to case. Main-form
 * counts are therefore compared with one taken shortly before, not with a fixed number.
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
  subDocument,
} from './testSupport';

// A save sent again with the same request id (its first reply was lost) is answered with the
// first answer and saves nothing new.

let srv: TestServer;
let base: string;
let token: string;

beforeAll(async () => {
  srv = await startTestServer();
  base = srv.baseUrl;
  token = (await login(base)).token;
}, 30_000);
afterAll(() => srv.close());

/**
 * The default for who is evaluated at each call, so it sees the token that beforeAll sets later.
 * Only page 1 is counted, so the sums below hold while the student's forms fit on one page.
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
    // Both posts send this same object, so the repeat matches the first request in its id and in
    // everything else.
    const body = { ...createRequest(token, 1), requestId: 'create-0001-abcdef' };
    const first = await post(base, 'api/ApiFormActions/Create', { token }, body);
    const again = await post(base, 'api/ApiFormActions/Create', { token }, body);
    expect(first.body.success).toBe(1);
    expect(again.body).toEqual(first.body);
    expect(await formCount()).toBe(before + 1);
    // Another id, or none at all, is a new form.
    await post(base, 'api/ApiFormActions/Create', { token }, createRequest(token, 1));
    // One form from the pair with the shared id and one from the request without any: before + 2.
    expect(await formCount()).toBe(before + 2);
  });

  it("is the student's own: another student's same id saves their form", async () => {
    const other = (await login(base, DEMO.studentB)).token;
    const body = { ...createRequest(token, 1), requestId: 'shared-id-0002' };
    const mine = await post(base, 'api/ApiFormActions/Create', { token }, body);
    // Taken after the first student's save, when the id is already in use, so the rise by one can
    // come only from the second student's own request.
    const before = await formCount(other);
    const theirs = await post(
      base,
      'api/ApiFormActions/Create',
      { token: other },
      { ...body, token: other },
    );
    expect(theirs.body.success).toBe(1);
    expect(theirs.body.data.id).not.toBe(mine.body.data.id);
    expect(await formCount(other)).toBe(before + 1);
  });

  it('saves one sub-form and applies a correction once', async () => {
    // A parent made just for this case has no sub-forms yet, so the exact length of 1 below is
    // meaningful.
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
    // The correction in between is what gives this check its force: applying the first one again
    // would bring back 'Düzeltilmiş', whereas two identical saves in a row would look the same as
    // one.
    const repeated = await post(base, 'api/ApiFormActions/Edit', { id: parent }, correction);
    expect(repeated.body).toEqual(edited.body);
    const now = await get(base, 'api/ApiFormActions/Edit', { token, id: parent });
    // dataObj is JSON text inside the JSON answer, hence the second parse. The text given to
    // mainDocument is expected in the first input of the first page.
    expect(JSON.parse(now.body.data.studentFormDO.formDataDO.dataObj)[0].inputs[0].value).toBe(
      'Sonraki',
    );
  });
});
