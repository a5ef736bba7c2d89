/*
 * Tests the form, sub-form and file workers from the request they send to the actions, alerts,
 * notices and navigation that come out. One server and one login serve the whole file, so forms
 * created by one test are still on the server in the next, while each plain run starts from a new
 * store. Faults set on the server by path force the failed and the delayed replies. The recorded
 * action order is part of what is checked, since screens react to the loading and list actions as
 * they arrive.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { createServer, type Server } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { runSaga, type Saga } from 'redux-saga';

import { startTestServer, type TestServer } from '../../../server/testing';
import type { FormSaveRequest, FormSummary, FormTypeEntry } from '@/api/records';
import { clearAlerts, getShownAlerts } from '../../../jest/platform/alert';
import { currentNotice, dismissNotice } from '@/platform/notice';
import { configureSettings, settings } from '@/settings';
import * as A from '../actions';
import type { AppAction } from '../actions';
import { getDetailStatus, watchCreateOutcome, watchDeleteOutcome } from '../formOutcomes';
import type { NavigationHandle } from '../navigationHandle';
import { createAppStore } from '../store';
import { isUploading } from '../uploadStatus';
import * as W from './forms';
import { SEND_FAILED_NOTICE, SEND_REFUSED_NOTICE, SENT_NOTICE } from './sendNotices';

// Each worker runs on the real store against the development server over real HTTP; the
// dispatched actions are recorded in order.

let srv: TestServer;
/**
 * Filled once in beforeAll from the login reply; the request builders read it when called, so they
 * cannot be used while the describe blocks are being set up.
 */
let token: string;
let placement: { clinicId: number; lessonId: number; teacherId: number };
/**
 * A temporary directory for the files that the upload tests write, removed in afterAll.
 */
let fileDir: string;

/**
 * What one worker run left behind: the actions in dispatch order, their types alone for shorter
 * checks, and the store state at the end. navigations is filled only by the helpers that pass in a
 * recording handle; otherwise it stays empty whatever the worker did.
 */
interface Run {
  actions: AppAction[];
  types: string[];
  navigations: [string, unknown][];
  state: ReturnType<ReturnType<typeof createAppStore>['store']['getState']>;
}

/**
 * Writes each navigate call into the caller's log as a pair, so a call without params is recorded
 * as ['Home', undefined].
 */
function navigation(log: [string, unknown][]): NavigationHandle {
  return { navigate: (route, params) => log.push([route, params]), goBack: () => undefined };
}

/**
 * Each call gets its own store with no workers attached. State therefore does not pass from one
 * run to the next, and a dispatched action starts no second worker that would blur the record.
 */
async function run<Args extends unknown[]>(
  worker: (...args: Args) => Generator,
  ...args: Args
): Promise<Run> {
  return runOn(createAppStore([]).store, worker, ...args);
}

/**
 * Takes the store from the caller, for tests that need rows left by an earlier run or that
 * dispatch while the worker is still busy.
 */
async function runOn<Args extends unknown[]>(
  store: ReturnType<typeof createAppStore>['store'],
  worker: (...args: Args) => Generator,
  ...args: Args
): Promise<Run> {
  const actions: AppAction[] = [];
  // toPromise rejects when the worker throws, so an uncaught error in a saga fails the test
  // instead of passing as a run without actions.
  await runSaga(
    {
      // The action is recorded and also reduced, so that a select later in the same worker sees
      // the effect of its own earlier puts.
      dispatch: (action: AppAction) => {
        actions.push(action);
        store.dispatch(action);
      },
      getState: store.getState,
    },
    worker as unknown as Saga,
    ...args,
  ).toPromise();
  return { actions, types: actions.map((a) => a.type), navigations: [], state: store.getState() };
}

/**
 * Adds the recording handle as the last argument, so it suits only workers whose final parameter
 * is the navigation. subFormSaveWorker has one more after it and is run through saveSub instead.
 */
async function runWithNavigation<Args extends unknown[]>(
  worker: (...args: [...Args, NavigationHandle]) => Generator,
  ...args: Args
): Promise<Run> {
  const navigations: [string, unknown][] = [];
  const result = await run(worker as never, ...([...args, navigation(navigations)] as never[]));
  return { ...result, navigations };
}

/**
 * Joins title and message so that one string checks both: a refusal reads 'Uyarı|' followed by the
 * text, and a missing message leaves nothing after the bar.
 */
function alertTexts(): string[] {
  return getShownAlerts().map((a) => `${a.title}|${a.message ?? ''}`);
}

/**
 * Builds a request with one page holding one input. The value is a parameter so that the update
 * test can save a different one and find it again at dataObj[0].inputs[0].value.
 */
function mainFormRequest(formType = 48, value = 'Ayşe K.'): FormSaveRequest {
  const document = [
    {
      pageTitle: 'Doğum Sonu (Lohusa) Maternal İzlem Formu',
      value: '',
      inputs: [{ key: 'lohusaAdSoyad', placeholder: 'Adı Soyadı', inputType: 1, value }],
    },
  ];
  // formdatalist is JSON text inside the request, not a nested object; the detail worker has to
  // parse the document again when it reads the form back.
  return {
    token,
    formdatalist: JSON.stringify(document),
    studentform: {
      ClinicId: placement.clinicId,
      LessonId: placement.lessonId,
      TeacherId: placement.teacherId,
      FormType: formType,
    },
    FormTypeForSub: formType,
  };
}

/**
 * Creates a form and finds its id through the list, because the create worker passes no id on. The
 * highest id on the first page is taken as the new one: a list with ids 4, 9 and 7 gives 9. This
 * needs ids that rise with each create. The alerts are cleared so that the success alert of this
 * step does not show up in the caller's checks.
 */
async function createForm(formType = 48): Promise<number> {
  await run(W.formCreateWorker as never, token, mainFormRequest(formType), navigation([]));
  const list = await run(W.formListWorker, { token, type: formType, page: 1, state: 1 });
  clearAlerts();
  return Math.max(...list.state.forms.map((f) => f.id));
}

beforeAll(async () => {
  srv = await startTestServer();
  // Has to come before the first worker runs, as the workers' requests go to the base address in
  // the settings.
  configureSettings({ apiBase: srv.baseUrl });
  const res = await fetch(`${srv.baseUrl}api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Id: 0,
      Username: '20260001',
      Password: 'ebe2026',
      DeviceToken: 'test-device',
      UniversityId: 1,
    }),
  });
  const reply = await res.json();
  token = reply.data.user.token;
  // The ids come from the login reply, so the tests depend on there being at least one clinic,
  // lesson and teacher but not on their numbers.
  placement = {
    clinicId: reply.data.clinicDOList[0].id,
    lessonId: reply.data.lessonList[0].id,
    teacherId: reply.data.teacherList[0].id,
  };
  fileDir = mkdtempSync(join(tmpdir(), 'tavin-files-'));
});

afterAll(async () => {
  await srv.close();
  rmSync(fileDir, { recursive: true, force: true });
});

// Alerts and server faults live outside the store, so a new store does not reset them; what one
// test left would otherwise change the result of the next.
beforeEach(async () => {
  clearAlerts();
  await srv.clearFaults();
});
// The current notice is also kept outside the store and is dismissed for the same reason.
afterEach(dismissNotice);

describe('form types', () => {
  it('stores the list on success, nothing on refusal, an empty list on failure', async () => {
    const ok = await run(W.formTypesWorker, token);
    expect(ok.types).toEqual([A.ST_SET_FORM_TYPES]);
    const types = ok.state.formtypes as FormTypeEntry[];
    expect(types.find((t) => t.id === 1)).toMatchObject({ key: 'DogumSonu', parentId: 0 });

    // A refusal must dispatch nothing at all. Checking for an empty action list tells this apart
    // from the failure below, which does dispatch an empty list of types.
    expect((await run(W.formTypesWorker, 'not-a-token')).types).toEqual([]);

    await srv.setFault('api/formlist/GetFormTypesByToken', '500');
    const failed = await run(W.formTypesWorker, token);
    expect(failed.actions).toEqual([A.stsetFormTypes([])]);
  });
});

describe('form create, list and search', () => {
  it('creates a form: success alert, choice reset, home; the list then shows it', async () => {
    const request = mainFormRequest();
    const outcome = jest.fn();
    // The watcher is registered with the same request object that the worker is given, and before
    // the run, because the outcome is reported while the worker is running.
    watchCreateOutcome(request, outcome);
    const created = await runWithNavigation(W.formCreateWorker, token, request);
    // These three come from resetChoice. A create dispatches no loading action, unlike an update.
    expect(created.types).toEqual([
      A.SET_LESSON_TO_FORM,
      A.SET_CLINICS_TO_FORM,
      A.SET_TEACHERS_TO_FORM,
    ]);
    expect(created.navigations).toEqual([['Home', undefined]]);
    expect(alertTexts()[0]).toMatch(/^Başarılı\|/);
    expect(outcome).toHaveBeenCalledWith('accepted');

    // The state is given as text here and as a number elsewhere; both end up in the query string.
    const list = await run(W.formListWorker, { token, type: 48, page: 1, state: '1' });
    // The rows come first, then the end of the loading, then the sub-form count.
    expect(list.types).toEqual([A.ST_SET_FORMS, A.SET_IS_LOADING, A.SET_SUBFORM_COUNT]);
    expect(list.state.forms.length).toBeGreaterThan(0);
    expect(list.state.forms[0]).toMatchObject({ acceptState: 1, formType: 48 });
    // Type 48 offers one sub-form type.
    expect(list.state.subFormCount).toBe(1);
  });

  it('a refused create stays on the form with the message; a failed one too', async () => {
    // The token stands both in the address and in the body, so the wrong one is given in both
    // places.
    const refusedRequest = { ...mainFormRequest(), token: 'bad' };
    const refusedOutcome = jest.fn();
    watchCreateOutcome(refusedRequest, refusedOutcome);
    const refused = await runWithNavigation(W.formCreateWorker, 'bad', refusedRequest);
    expect(refused.types).toEqual([]);
    expect(refused.navigations).toEqual([]);
    expect(alertTexts()[0]).toMatch(/^Uyarı\|.+/);
    expect(refusedOutcome).toHaveBeenCalledWith('refused');

    clearAlerts();
    // A body that is not JSON gives ApiFailure, so the alert shows the general text, as there is
    // no server message to show.
    await srv.setFault('api/ApiFormActions/Create', 'notjson');
    const request = mainFormRequest();
    const failedOutcome = jest.fn();
    watchCreateOutcome(request, failedOutcome);
    const failed = await runWithNavigation(W.formCreateWorker, token, request);
    // With no reset and no navigation the student stays on the form with the placement kept, ready
    // to save again.
    expect(failed.types).toEqual([]);
    expect(failed.navigations).toEqual([]);
    expect(alertTexts()).toEqual([`Uyarı|${W.GENERIC_FAILURE}`]);
    expect(failedOutcome).toHaveBeenCalledWith('failed');
  });

  it('a POST answering 500 with JSON reaches the worker as a refusal', async () => {
    // The same '500' fault gives ApiFailure for workers that use checkedRequest, but checkedPost
    // hands the JSON body on as a refusal with its message. That is why the other tests of a
    // failed save use 'notjson'.
    await srv.setFault('api/ApiFormActions/Create', '500');
    await runWithNavigation(W.formCreateWorker, token, mainFormRequest());
    expect(alertTexts()).toEqual(['Uyarı|Sunucu hatası (test).']);
  });

  it('a refused list changes nothing; a failed list empties it and ends the loading', async () => {
    expect(
      (await run(W.formListWorker, { token: 'bad', type: 48, page: 1, state: 1 })).types,
    ).toEqual([]);
    await srv.setFault('api/formlist/GetFormListByFormType', '500');
    const failed = await run(W.formListWorker, { token, type: 48, page: 1, state: 1 });
    // The refused list above dispatches nothing, not even the end of the loading; a failed one
    // dispatches both actions.
    expect(failed.actions).toEqual([A.stSetForms([]), A.setIsLoading(true)]);
  });

  it('search: a found number fills the list, an unknown one alerts and empties it, a failure empties', async () => {
    const id = await createForm();
    // The missing page falls back to 1 inside the worker.
    const found = await run(W.formSearchWorker, token, String(id), undefined as unknown as number);
    expect(found.types).toEqual([A.ST_SET_FORMS]);
    expect(found.state.forms.map((f) => f.id)).toEqual([id]);

    // An empty string is still sent to the server and answered with the not-found alert, exactly
    // like a number that matches no form.
    for (const number of ['999999', '']) {
      clearAlerts();
      expect((await run(W.formSearchWorker, token, number, 1)).actions).toEqual([A.stSetForms([])]);
      expect(alertTexts()).toEqual([`Uyarı|${W.SEARCH_NOT_FOUND}`]);
    }
    clearAlerts();
    // An undefined number returns before the request, so there is neither an action nor an alert,
    // and the stored rows stay.
    expect((await run(W.formSearchWorker, token, undefined as never, 1)).types).toEqual([]);
    expect(alertTexts()).toEqual([]);

    await srv.setFault('api/formlist/FormSearch', 'notjson');
    expect((await run(W.formSearchWorker, token, String(id), 1)).actions).toEqual([
      A.stSetForms([]),
    ]);
  });
});

describe('form detail and update', () => {
  it('loads a saved form with its document parsed and the placement chosen', async () => {
    const id = await createForm();
    const detail = await run(W.formDetailWorker, token, id);
    // The form comes before the placement, and SET_DATAOBJ comes last, once both the form and the
    // full record are in the store.
    expect(detail.types).toEqual([
      A.ST_SET_FORM,
      A.SET_LESSON_TO_FORM,
      A.SET_CLINICS_TO_FORM,
      A.SET_TEACHERS_TO_FORM,
      A.ST_SET_STUDENT_FORM_DO,
      A.SET_DATAOBJ,
    ]);
    const form = detail.state.form as { dataObj: { inputs: { value: string }[] }[] };
    // Indexing into dataObj works only if the saved text was parsed; on a plain string this lookup
    // would throw.
    expect(form.dataObj[0].inputs[0].value).toBe('Ayşe K.');
    expect(detail.state.choosenlesson).toBe(placement.lessonId);
    expect((detail.state.studentformdo as { id: number }).id).toBe(id);
    expect(getDetailStatus(id)).toBe('loaded');
  });

  it('a refused read alerts; a failed read stores an empty form', async () => {
    // An id that no form here has is answered with a refusal, so the worker warns and leaves the
    // store alone.
    const refused = await run(W.formDetailWorker, token, 987654);
    expect(refused.types).toEqual([]);
    expect(alertTexts()[0]).toMatch(/^Uyarı\|.+/);
    expect(getDetailStatus(987654)).toBe('refused');

    const id = await createForm();
    await srv.setFault('api/ApiFormActions/Edit', '500');
    const failed = await run(W.formDetailWorker, token, id);
    expect(failed.types).toEqual([A.ST_SET_FORM]);
    // The worker passes the text 'null' on a failed read; in the store it shows up as an empty
    // object.
    expect(failed.state.form).toEqual({});
    expect(getDetailStatus(id)).toBe('failed');
  });

  it('a document that is not JSON is a failed read: nothing of it reaches the store', async () => {
    // A stand-alone server that gives the same reply to any request: a successful envelope with a
    // complete record whose dataObj is broken JSON. The envelope has to be right so that the
    // document alone can be the cause of the failure.
    const fake: Server = createServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(
        JSON.stringify({
          success: 1,
          data: {
            studentFormDO: {
              id: 5,
              acceptState: 4,
              formType: 48,
              clinic: { id: 1 },
              lesson: { id: 2 },
              teacher: { id: 3 },
              formDataDO: { dataObj: '{bozuk' },
            },
          },
        }),
      );
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    const address = fake.address() as { port: number };
    const real = settings.apiBase;
    configureSettings({ apiBase: `http://127.0.0.1:${address.port}/` });
    try {
      const failed = await run(W.formDetailWorker, token, 5);
      // A single ST_SET_FORM and no rejected promise show that the broken document came back as
      // ApiFailure. Had the worker's own JSON.parse thrown, the error would have been passed on
      // and the run would have rejected.
      expect(failed.types).toEqual([A.ST_SET_FORM]);
      expect(failed.state.studentformdo).toEqual({});
      expect(getDetailStatus(5)).toBe('failed');
    } finally {
      // Restored in finally, since the setting is shared: after a failed check the later tests
      // would otherwise call a server that is closed.
      configureSettings({ apiBase: real });
      await new Promise((resolve) => fake.close(resolve));
    }
  });

  it('updates a form: loading ended, success alert, home, choice reset', async () => {
    const id = await createForm();
    const detail = await run(W.formDetailWorker, token, id);
    // The record and its formDataDO are both copied before dataObj is changed, so the objects held
    // by the store are not altered. The old document is blanked because the corrected one travels
    // in formdatalist.
    const record = { ...(detail.state.studentformdo as Record<string, unknown>) };
    record.formDataDO = { ...(record.formDataDO as object), dataObj: '' };
    const data: FormSaveRequest = {
      token,
      formdatalist: mainFormRequest(48, 'Düzeltildi').formdatalist,
      studentform: record as never,
    };
    const updated = await runWithNavigation(W.formUpdateWorker, id, data);
    // The loading ends first and the choice is reset last, after the navigation; the navigation
    // itself is no action and so is missing from this list.
    expect(updated.types).toEqual([
      A.SET_IS_LOADING,
      A.SET_LESSON_TO_FORM,
      A.SET_CLINICS_TO_FORM,
      A.SET_TEACHERS_TO_FORM,
    ]);
    expect(updated.navigations).toEqual([['Home', undefined]]);
    expect(alertTexts()[0]).toMatch(/^Başarılı\|/);
    // Read again into a new store, so the corrected value can only have come from the server.
    const reread = await run(W.formDetailWorker, token, id);
    const form = reread.state.form as { dataObj: { inputs: { value: string }[] }[] };
    expect(form.dataObj[0].inputs[0].value).toBe('Düzeltildi');

    clearAlerts();
    // Reading a form and updating it share this path, so the fault may be set only after the form
    // has been read again.
    await srv.setFault('api/ApiFormActions/Edit', 'notjson');
    const failed = await runWithNavigation(W.formUpdateWorker, id, data);
    expect(failed.actions).toEqual([A.setIsLoading(true)]);
    expect(failed.navigations).toEqual([]);
    expect(alertTexts()).toEqual([`Uyarı|${W.GENERIC_FAILURE}`]);
  });
});

describe('send and delete', () => {
  it('send removes the form at once and reloads the same page and state', async () => {
    const id = await createForm();
    const query = { token, type: 48, page: 1, state: 1 };
    const sent = await run(W.sendToAcademicWorker, token, id, query);
    // The row goes first, then come the three actions of the list worker called from inside, then
    // the send worker's own end of loading. That is why SET_IS_LOADING appears twice.
    expect(sent.types).toEqual([
      A.DELETE_FORM_FROM_REDUCER,
      A.ST_SET_FORMS,
      A.SET_IS_LOADING,
      A.SET_SUBFORM_COUNT,
      A.SET_IS_LOADING,
    ]);
    expect(sent.state.forms.map((f) => f.id)).not.toContain(id);
    expect(currentNotice()?.text).toBe(SENT_NOTICE);
    // Sent once, it cannot be sent again: the student is told so.
    expect((await run(W.sendToAcademicWorker, token, id, query)).types).toEqual([]);
    // Only the beginning is compared, as the server's message may follow the fixed text.
    expect(currentNotice()?.text).toMatch(new RegExp(`^${SEND_REFUSED_NOTICE}`));

    await srv.setFault('api/ApiFormActions/SendToTeacher', '500');
    expect((await run(W.sendToAcademicWorker, token, id, query)).types).toEqual([A.SET_IS_LOADING]);
    expect(currentNotice()?.text).toBe(SEND_FAILED_NOTICE);
    // Sending speaks through notices alone; neither the refusal nor the failure above may raise an
    // alert.
    expect(alertTexts()).toEqual([]);
  });

  it('send from the search (a query with the token alone) shows the sent row in its new state', async () => {
    const other = await createForm();
    const id = await createForm();
    // One store for the whole test, because the worker looks up the row's place among rows that
    // the search put there.
    const { store } = createAppStore([]);
    await runOn(store, W.formSearchWorker, token, String(id), 1);
    // Adds a second row behind the found one, giving [id, other], so the check below can tell
    // whether the sent row returns to place 0 or is put at the end.
    store.dispatch(
      A.stSetForms([...store.getState().forms, { id: other, acceptState: 1 } as FormSummary]),
    );
    const sent = await runOn(store, W.sendToAcademicWorker, token, id, { token });
    // The query has no type, so the list is not reloaded: the row is deleted, looked up by its
    // number and put back. Its acceptState goes from 1 to 2 and the other row is unchanged.
    expect(sent.types).toEqual([A.DELETE_FORM_FROM_REDUCER, A.ST_SET_FORMS, A.SET_IS_LOADING]);
    expect(sent.state.forms.map((f) => [f.id, f.acceptState])).toEqual([
      [id, 2],
      [other, 1],
    ]);

    // Sent once, it cannot be sent again: the rows stay as they are.
    expect((await runOn(store, W.sendToAcademicWorker, token, id, { token })).types).toEqual([]);
  });

  it('send from the search brings back no row that went while the search was asked', async () => {
    const other = await createForm();
    const id = await createForm();
    const { store } = createAppStore([]);
    // The rows are put in by hand with just the fields the worker needs. The sent form stands
    // second, so its remembered place is 1.
    store.dispatch(
      A.stSetForms([
        { id: other, acceptState: 1 },
        { id, acceptState: 1 },
      ] as FormSummary[]),
    );
    // Only the search is slowed down. The send should be answered well within the 150 ms wait,
    // which leaves the lookup open when the other row is deleted.
    await srv.setFault('api/formlist/FormSearch', { delayMs: 400 });
    const sending = runOn(store, W.sendToAcademicWorker, token, id, { token });
    await new Promise((done) => setTimeout(done, 150));
    store.dispatch(A.deleteFormFromReducer(other));
    await sending;
    // The send removed one row and the dispatch the other. The worker sees that the rows have
    // changed since it asked and puts nothing back, not even the sent form.
    expect(store.getState().forms).toEqual([]);
  });

  it('delete: success drops the row; refusal and failure are told to the screen', async () => {
    const id = await createForm();
    const outcome = jest.fn();
    watchDeleteOutcome(id, outcome);
    // The id is given as text here; the action must carry it just as it was given.
    const deleted = await run(W.formDeleteWorker, token, String(id));
    expect(deleted.actions).toEqual([A.deleteFormFromReducer(String(id)), A.setIsLoading(true)]);
    expect(outcome).toHaveBeenCalledWith('accepted');

    // The form is already gone, so a second delete of the same id is refused. The watcher is
    // registered again before each run.
    watchDeleteOutcome(id, outcome);
    expect((await run(W.formDeleteWorker, token, id)).types).toEqual([]);
    expect(outcome).toHaveBeenLastCalledWith('refused');

    await srv.setFault('api/ApiFormActions/FormDelete', '500');
    watchDeleteOutcome(id, outcome);
    expect((await run(W.formDeleteWorker, token, id)).actions).toEqual([A.setIsLoading(true)]);
    expect(outcome).toHaveBeenLastCalledWith('failed');
  });
});

describe('sub-forms', () => {
  // A sub-form's document is a flat list of inputs that each carry the page title, unlike the
  // pages with nested inputs in mainFormRequest. It is tied to its parent by parentId.
  function subFormRequest(parentId: number, diagnosis: string): FormSaveRequest {
    return {
      token,
      formdatalist: JSON.stringify([
        {
          key: 'ebeTani',
          placeholder: 'Ebelik tanısı',
          inputType: 1,
          value: diagnosis,
          pageTitle: 'Tanı Ekleme Formu',
        },
      ]),
      studentform: {
        ...mainFormRequest().studentform,
        FormType: 9,
        AcceptState: 1,
        parentId,
      } as never,
      FormTypeForSub: 9,
    };
  }

  // The navigation handle stands before fromOffline in the worker's parameters, so the log is set
  // up here rather than by runWithNavigation.
  async function saveSub(parent: number, data: FormSaveRequest, fromOffline: number) {
    const navigations: [string, unknown][] = [];
    const result = await run(
      W.subFormSaveWorker,
      token,
      parent,
      data,
      navigation(navigations),
      fromOffline,
    );
    return { ...result, navigations };
  }

  it('save reloads the list without duplicates, then returns to the hub', async () => {
    const parent = await createForm(1);
    // A first entry is saved beforehand so that the reload after the second save has more than one
    // to bring back.
    await saveSub(parent, subFormRequest(parent, 'A'), 0);
    clearAlerts();
    const saved = await saveSub(parent, subFormRequest(parent, 'B'), 0);
    expect(saved.types).toEqual([
      A.SET_DYNAMIC_FORM,
      A.SET_DYNAMIC_FORM,
      A.SET_SUB_DYNAMIC_FORM_TYPES,
      A.SET_IS_LOADING,
      A.SET_IS_LOADING,
    ]);
    // The two saved entries, A and B, each appear once although SET_DYNAMIC_FORM is dispatched
    // twice in the run.
    expect(saved.state.dynamicforms).toHaveLength(2);
    expect(saved.state.subformtypes.map((t) => t.id)).toEqual(expect.arrayContaining([7, 9, 10]));
    expect(saved.navigations).toEqual([['DynamicFormSelect', { parent_id: parent }]]);
    expect(alertTexts()[0]).toMatch(/^Başarılı\|/);

    // With fromOffline set to 1 the save does not navigate; with 0, as above, it returns to the
    // hub of the parent form.
    const fromOffline = await saveSub(parent, subFormRequest(parent, 'C'), 1);
    expect(fromOffline.navigations).toEqual([]);
  });

  it('a failed save ends the loading and alerts; delete drops the entry', async () => {
    const parent = await createForm(1);
    await srv.setFault('api/ApiFormActions/DynamicFormSave', 'notjson');
    const failed = await saveSub(parent, subFormRequest(parent, 'A'), 0);
    expect(failed.actions).toEqual([A.setIsLoading(true)]);
    expect(alertTexts()).toEqual([`Uyarı|${W.GENERIC_FAILURE}`]);
    // Cleared in the middle of the test, because the next step needs a save that works.
    await srv.clearFaults();

    await saveSub(parent, subFormRequest(parent, 'A'), 1);
    const listed = await run(W.subFormListWorker, token, parent);
    const subId = listed.state.dynamicforms[0].id;
    const deleted = await run(W.subFormDeleteWorker, token, subId);
    expect(deleted.actions).toEqual([A.deleteDynamicFormFromReducer(subId), A.setIsLoading(true)]);
    // A second delete of the same entry dispatches nothing, so the store is not asked to drop it
    // twice.
    expect((await run(W.subFormDeleteWorker, token, subId)).types).toEqual([]);
  });
});

describe('files', () => {
  // Held as bytes and written to disk by each test, because the image worker takes a path and not
  // the content.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==',
    'base64',
  );

  it('uploads two images and a document, lists them and deletes one', async () => {
    const id = await createForm();
    const path = join(fileDir, 'resim.png');
    writeFileSync(path, png);
    // Started together, so both file names may be built from the same Date.now() value; the list
    // further down must still hold two images.
    const [first, second] = await Promise.all([
      run(W.imageUploadWorker, token, id, { path, mime: 'image/png' }),
      run(W.imageUploadWorker, token, id, { path, mime: 'image/png' }),
    ]);
    expect(first.types).toEqual([A.SET_IMAGE, A.SET_IS_LOADING]);
    expect(second.types).toEqual([A.SET_IMAGE, A.SET_IS_LOADING]);

    const pdf = join(fileDir, 'rapor.pdf');
    writeFileSync(pdf, '%PDF-1.4\n%%EOF\n');
    const doc = await run(W.documentUploadWorker, token, id, {
      uri: pdf,
      type: 'application/pdf',
      name: 'rapor.pdf',
    });
    expect(doc.types).toEqual([A.SET_FILE, A.SET_IS_LOADING]);

    // This run has a store of its own, so the files it shows come from the server's list and not
    // from the upload actions above.
    const listed = await run(W.fileListWorker, token, id);
    expect(listed.types).toEqual([A.SET_IMAGE, A.SET_FILE, A.SET_IS_LOADING]);
    expect(listed.state.images).toHaveLength(2);
    expect(listed.state.documents).toHaveLength(1);

    const imageId = listed.state.images[0].id;
    const removed = await run(W.imageDeleteWorker, token, imageId);
    expect(removed.actions).toEqual([A.deleteImageFromReducer(imageId), A.setIsLoading(true)]);
    // The image no longer exists, so the server refuses and its message is shown in an alert.
    await run(W.imageDeleteWorker, token, imageId);
    expect(alertTexts()[0]).toMatch(/^Uyarı\|.+/);
  });

  it("captions an upload by the picked file's own name and marks it out until it has ended", async () => {
    const id = await createForm();
    const path = join(fileDir, 'kirpilmis.png');
    writeFileSync(path, png);
    const pdf = join(fileDir, 'Hasta.Raporu.pdf');
    writeFileSync(pdf, '%PDF-1.4\n%%EOF\n');
    // The delay keeps the upload open long enough to look at its mark.
    await srv.setFault('api/ApiFormActions/ImageUpload', { delayMs: 150 });
    const image = run(W.imageUploadWorker, token, id, {
      path,
      mime: 'image/png',
      name: 'yara-fotografi.png',
    });
    // The run is not awaited yet: the saga goes on synchronously up to its first wait, so the mark
    // is already set here. Marks are kept per kind, so the document side of the same form stays
    // false.
    expect([isUploading('image', id), isUploading('document', id)]).toEqual([true, false]);
    const uploaded = await image;
    expect(isUploading('image', id)).toBe(false);
    // Both names survive side by side: orjinName is the picked file's own, while name is the
    // generated one, checked only by its ending.
    expect(uploaded.state.images).toEqual([
      expect.objectContaining({
        orjinName: 'yara-fotografi.png',
        name: expect.stringMatching(/\.png$/),
      }),
    ]);

    const doc = await run(W.documentUploadWorker, token, id, {
      uri: pdf,
      type: 'application/pdf',
      name: 'Hasta.Raporu.pdf',
    });
    expect(doc.state.documents).toEqual([
      expect.objectContaining({ orjinName: 'Hasta.Raporu.pdf' }),
    ]);

    // a failed upload is no longer out either
    await srv.setFault('api/ApiFormActions/ImageUpload', '500');
    await run(W.imageUploadWorker, token, id, { path, mime: 'image/png' });
    expect(isUploading('image', id)).toBe(false);
  });

  it('a failed upload or delete shows the file failure text', async () => {
    const id = await createForm();
    const path = join(fileDir, 'resim.png');
    writeFileSync(path, png);
    await srv.setFault('api/ApiFormActions/ImageUpload', '500');
    const failed = await run(W.imageUploadWorker, token, id, { path, mime: 'image/png' });
    // A failed upload stores no image; it only ends the loading, and the text goes to the alert.
    expect(failed.actions).toEqual([A.setIsLoading(true)]);
    await srv.setFault('api/ApiFormActions/DocDelete', 'notjson');
    await run(W.documentDeleteWorker, token, 1);
    // Both kinds and both operations use one failure text, so the two entries are equal.
    expect(alertTexts()).toEqual([`Uyarı|${W.FILE_FAILURE}`, `Uyarı|${W.FILE_FAILURE}`]);

    // A refused file list empties both lists and does not send the end of the loading.
    expect((await run(W.fileListWorker, 'bad', id)).actions).toEqual([
      A.setImage([]),
      A.setFile([]),
    ]);
  });
});

describe('watchers', () => {
  it('an action dispatched to the real store starts its worker', async () => {
    // The only store here that is given the worker table, so this checks the link from action type
    // to worker, which the direct runs pass by.
    const { store } = createAppStore(W.formWorkers);
    store.dispatch(A.stgetFormTypes(token));
    // Nothing tells the test when the worker is done, so it polls: at most 100 waits of 20 ms,
    // about two seconds. If the time runs out, the check below fails.
    for (let i = 0; i < 100 && store.getState().formtypes.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(store.getState().formtypes.length).toBeGreaterThan(0);
  });
});
