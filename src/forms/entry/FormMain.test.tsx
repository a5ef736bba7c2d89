/*
 * Presses the entry screen's own buttons and then reads the outcome where it lands: the alerts
 * shown, the store, the local forms table and the document the server gives back. One server
 * session serves the whole run, while the database, the alerts, the network state and the server's
 * faults are reset before each test. Forms created on the server are not removed in between, so a
 * test finds its own by the number in the success message, by the id its create returned or by the
 * highest id in a list. The helpers split accordingly: some open a form and find its fields,
 * others wait for an alert or read back what was kept.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { OfflineFormRow, StudentFormRecord } from '@/api/records';
import { installNodeFetch } from '../../../testing/nodeFetch';
import * as A from '@/core/actions';
import { reportDetailStatus } from '@/core/requestStatus';
import type { AppStore } from '@/core/store';
import { clearAlerts, getShownAlerts, pressAlertButton } from '../../../jest/platform/alert';
import { resetTestNetworkState, setTestNetworkState } from '../../../jest/platform/network';
import { FORMS_TABLE, LocalDb, createAppTables } from '@/storage';
import { forgetDatabases } from '../../../testing/testDatabase';
import {
  call as serverCall,
  signedInStore as sessionStore,
  startSession,
  type DevSession,
} from '../../../testing/devSession';
import type { TestServer } from '../../../testing/testServer';
import { decideForm, isPagedDefinition, type FieldSpec, type FormPage } from '@/forms/catalogue';
import { FormMain } from './FormMain';
import { KEPT_MESSAGE, KEPT_NOTICE } from './formSave';
import { SENT_ONE } from '@/core/workers/outbox';
import { outboxQuiet } from '@/core/outboxHolds';
import { DRAFTS_TABLE } from '@/storage/drafts';
import { currentNotice } from '@/platform/notice';
import type { FormMainParams } from './formSave';
import { enableFormProbe } from '../../../bench/probes/renderProbe';

// Renders are counted by the benchmark build's probes, put in where that build puts them.
jest.mock('./renderProbe', () => jest.requireActual('../../../bench/probes/renderProbe'));

// The entry screen against the development server, with the app's real store and workers and
// real SQLite underneath.

installNodeFetch();

/**
 * Set once in `beforeAll` and shared by the tests below. What a test changes must therefore live
 * in its own store or in the state that `beforeEach` resets, not in the session.
 */
let session: DevSession;
let dev: TestServer;

/**
 * Talks to the server directly, past the app's store and workers, so that a test can prepare or
 * check server data without relying on the code it is testing.
 */
const api = (path: string, body?: unknown) => serverCall(dev, path, {}, body);

// The 60 seconds are this hook's own limit in place of Jest's default; the tests keep theirs.
beforeAll(async () => {
  session = await startSession();
  dev = session.dev;
}, 60_000);
afterAll(() => dev.close());

let db: LocalDb;
// The old databases are forgotten before a new `LocalDb` is made, and the tables are created
// before the read of the forms table. That read is awaited, so no test begins before the table has
// answered. Faults are cleared here as well as inside tests, because a test that fails halfway
// would leave its fault to the next one.
beforeEach(async () => {
  forgetDatabases();
  db = new LocalDb();
  db.init();
  createAppTables(db);
  await db.select(FORMS_TABLE);
  clearAlerts();
  resetTestNetworkState();
  await dev.clearFaults();
});

/** Signed in, at the session's first placement. */
function signedInStore(): AppStore {
  const store = sessionStore(session);
  // These three ids are the placement a save carries. A successful save or leaving the form sets
  // them back to 0, so every store needs them set anew. Tests that want a refusal overwrite the
  // clinic with 999 afterwards.
  store.dispatch(A.setClinicToForm(session.clinics[0].id));
  store.dispatch(A.setLessonToForm(session.lessons[0].id));
  store.dispatch(A.setTeacherToForm(session.teachers[0].id));
  return store;
}

/**
 * Navigation is a pair of mocks, so going to "Home" is recorded but takes nothing off the screen:
 * the form stays mounted until the test calls the `unmount` returned here.
 */
function openForm(store: AppStore, params: FormMainParams) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <FormMain navigation={navigation} route={{ params }} />
    </Provider>,
  );
  return { navigation, ...view };
}

/**
 * `decideForm` gives `undefined` for "Standart" and "DynamicForms" only; a key the catalogue does
 * not list yields the `DogumSonu` definition, so a mistyped key need not fail here. The pages
 * returned are the catalogue's frozen ones: a test that fills them has to copy them first.
 */
function pagesOf(key: string): FormPage[] {
  const def = decideForm(key)!;
  if (!isPagedDefinition(def)) throw new Error(`${key} is not paged`);
  return def;
}

/**
 * `page` counts from 0 and `kind` is the field's `inputType`; the tests use 1 for a field that is
 * typed in and 11 for a group of radio questions. When nothing matches the result is `undefined`,
 * which shows up as an error where the caller reads its `key`.
 */
function firstOfKind(key: string, page: number, kind: number): FieldSpec {
  return pagesOf(key)[page].inputs.find((f) => f.inputType === kind)!;
}

/**
 * Searches every alert since the last `clearAlerts` and returns the oldest with that title, so a
 * test expecting a second alert of the same title clears the list first. Case matters: "Uyarı"
 * comes with a refused, failed or unwritable save, "UYARI" with one kept because there was no
 * connection.
 */
async function alertTitled(title: string) {
  await waitFor(() => expect(getShownAlerts().map((a) => a.title)).toContain(title), {
    timeout: 10_000,
  });
  return getShownAlerts().find((a) => a.title === title)!;
}

/**
 * Reads the table itself, not the store's `offlineforms`, so a test can compare the two. A read
 * without a result counts as no rows.
 */
async function formsRows() {
  const read = await db.select<OfflineFormRow & { id: number }>(FORMS_TABLE);
  return read.result ?? [];
}

/** The document the server keeps for form `id`. */
async function savedDocument(id: number): Promise<FormPage[]> {
  const reply = await api(`api/ApiFormActions/Edit?token=${session.token}&id=${id}`);
  const record = reply.data.studentFormDO as StudentFormRecord;
  // The server keeps the document as JSON text inside the record; parsed, it has the same page and
  // field shape as the definition it was made from.
  return JSON.parse(String(record.formDataDO!.dataObj)) as FormPage[];
}

/**
 * Relies on the form's id being the first run of digits in the success message: a text with "form
 * 128" in it gives 128. A missing message becomes the empty text, the pattern finds nothing, and
 * reading index 1 throws, which fails the test at this point.
 */
function formNumber(message: string | undefined): number {
  return Number(/(\d+)/.exec(message ?? '')![1]);
}

const BREASTFEEDING = { type: 37, formName: 'emzirme_gozlem_formu' };

/** The phone's connection comes back, as its network layer tells it. */
function resetConnection(): void {
  setTestNetworkState({ isConnected: true, type: 'wifi' });
}

const call = api;

describe('a new main form', () => {
  // Saves without ever pressing "İleri", so pages 2 to 5 are never visited. They can reach the
  // server only if the save builds the document from the whole definition and not from the pages
  // that were shown.
  it('saved from page 1 sends all five pages, untouched fields carrying ""', async () => {
    const store = signedInStore();
    const { navigation } = openForm(store, BREASTFEEDING);
    const name = firstOfKind('emzirme_gozlem_formu', 0, 1);
    fireEvent.changeText(await screen.findByTestId(`field-${name.key}`), 'Ayşe Yılmaz');
    fireEvent.press(screen.getByText('Kaydet'));

    const done = await alertTitled('Başarılı');
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    const doc = await savedDocument(formNumber(done.message));
    const definition = pagesOf('emzirme_gozlem_formu');
    expect(doc.map((p) => p.pageTitle)).toEqual(definition.map((p) => p.pageTitle));
    expect(doc.every((p) => p.value === '')).toBe(true);
    for (const page of doc) {
      for (const field of page.inputs) {
        // A radio group (kind 11) keeps an answer in each question of `items`, so its emptiness is
        // checked question by question; other kinds hold theirs in the field's own `value`.
        if (field.key === name.key) expect(field.value).toBe('Ayşe Yılmaz');
        else if (field.inputType === 11) {
          expect((field.items as { value: string }[]).every((q) => q.value === '')).toBe(true);
        } else expect(field.value).toBe('');
      }
    }
  });

  // Leaves three sorts of trace behind: typed text, a chosen answer and a rejection note. Each is
  // then looked for in the second form, since they are held in different places and one could be
  // cleared without the others.
  it('starts empty the second time: nothing of the first form shows', async () => {
    const store = signedInStore();
    const first = openForm(store, BREASTFEEDING);
    const name = firstOfKind('emzirme_gozlem_formu', 0, 1);
    fireEvent.changeText(await screen.findByTestId(`field-${name.key}`), 'İlk form');
    fireEvent.press(screen.getByText('İleri'));
    const radio = firstOfKind('emzirme_gozlem_formu', 1, 11);
    const question = (radio.items as { id: string; answers: { id: string }[] }[])[0];
    // The test id is built from field, question and answer ids, so the same string finds the same
    // button in the second form, where it must be unchecked again.
    const answer = `radio-${radio.key}-${question.id}-${question.answers[1].id}`;
    fireEvent.press(screen.getByTestId(answer));
    expect(screen.getByTestId(answer).props.accessibilityState.checked).toBe(true);
    // Put into the store by hand, standing for a note left over from an earlier form; opening a
    // new form has to clear it, or the "Reddetme Metni" line would appear there.
    store.dispatch(A.stSetFormRejectData({ [name.key]: 'Bir önceki formun notu' }));
    first.unmount();

    openForm(store, BREASTFEEDING);
    // What was typed is kept as a draft; starting again must show nothing of it.
    await waitFor(() => expect(getShownAlerts().at(-1)?.title).toBe('Taslak'));
    // Pressing the button runs the screen's handler, which changes state, so it is wrapped in
    // `act` to have the redraw finished before the next check.
    act(() => pressAlertButton('Baştan Başla'));
    expect((await screen.findByTestId(`field-${name.key}`)).props.value).toBe('');
    expect(screen.queryByText(/Reddetme Metni/)).toBeNull();
    fireEvent.press(screen.getByText('İleri'));
    expect(screen.getByTestId(answer).props.accessibilityState.checked).toBe(false);
  });

  it('redraws only the field typed in, on the largest page', async () => {
    const store = signedInStore();
    openForm(store, { type: 50, formName: 'normal_gebe_izlem_formu' });
    await screen.findByTestId('form-page-0');
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByText('İleri'));
    const page = pagesOf('normal_gebe_izlem_formu')[4];
    // Guards the test's own premise: the fifth page, reached by four presses from index 0, must
    // still be the one with 29 fields, or a low count of redraws would say little.
    expect(page.inputs).toHaveLength(29);
    const target = page.inputs.find((f) => f.inputType === 1)!;
    // Enabled only after the paging, so that the draws made on the way are left out. Three changes
    // of text then mean 3 redraws; if each change redrew all 29 fields the count would be 87.
    const probe = enableFormProbe();
    for (const text of ['1', '12', '120']) {
      fireEvent.changeText(screen.getByTestId(`field-${target.key}`), text);
    }
    expect(probe.renders).toBe(3);
    expect((store.getState().form as Record<string, unknown>)[target.key]).toBe('120');
  });

  it('stays on screen with what was typed when the server refuses', async () => {
    const store = signedInStore();
    store.dispatch(A.setClinicToForm(999));
    const { navigation } = openForm(store, BREASTFEEDING);
    const name = firstOfKind('emzirme_gozlem_formu', 0, 1);
    fireEvent.changeText(await screen.findByTestId(`field-${name.key}`), 'Kaybolmasın');
    fireEvent.press(screen.getByText('Kaydet'));
    const refused = await alertTitled('Uyarı');
    expect(refused.message).toBe('Seçilen staj yeri, ders veya danışman size ait değil.');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId(`field-${name.key}`).props.value).toBe('Kaybolmasın');
    // Kept meanwhile, with the reason; saved again from here it replaces that row.
    expect(await formsRows()).toEqual([expect.objectContaining({ status: 'refused' })]);

    clearAlerts();
    store.dispatch(A.setClinicToForm(session.clinics[0].id));
    // The save button is disabled while a save is under way and a press then does nothing, so the
    // second attempt waits for it. `toBeFalsy` accepts both `false` and a state that is not set.
    await waitFor(() =>
      expect(screen.getByTestId('form-save').props.accessibilityState?.disabled).toBeFalsy(),
    );
    fireEvent.press(screen.getByText('Kaydet'));
    await alertTitled('Başarılı');
    // The alert and the removal of the kept row are separate steps, so the empty table is waited
    // for by itself.
    await waitFor(async () => expect(await formsRows()).toEqual([]));
    expect(store.getState().offlineforms).toEqual([]);
  });

  it('is kept on the device when the server fails, and sent by itself once it is back', async () => {
    const store = signedInStore();
    const { navigation } = openForm(store, BREASTFEEDING);
    const name = firstOfKind('emzirme_gozlem_formu', 0, 1);
    fireEvent.changeText(await screen.findByTestId(`field-${name.key}`), 'Kaybolmasın');
    // A gateway's page, not the server's answer: the form may or may not have arrived.
    await dev.setFault('api/ApiFormActions/Create', { reply: 'Bad Gateway', status: 502 });
    fireEvent.press(screen.getByText('Kaydet'));
    const kept = await alertTitled('Uyarı');
    expect(kept.message).toBe(KEPT_MESSAGE);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    const [row] = await formsRows();
    // `uncertain` is 1 because the reply did not show whether the form had been stored, and
    // `tries` already counts this first attempt. Unlike a refusal, this outcome takes the student
    // to "Home", since the row can be sent later without help.
    expect(row).toMatchObject({ status: 'waiting', tries: 1, saveKind: 'create', uncertain: 1 });
    expect(store.getState().offlineforms).toEqual([
      expect.objectContaining({ id: row.id, status: 'waiting' }),
    ]);

    // The server comes back; the phone's connection comes back: nobody presses anything.
    await dev.clearFaults();
    // The save above reached the server's address, so the phone already counted as connected.
    // Going offline first turns the next call into a real change from offline to online, which is
    // what sets off the sending.
    setTestNetworkState({ isConnected: false, type: 'none' });
    resetConnection();
    await waitFor(async () => expect(await formsRows()).toEqual([]), { timeout: 10_000 });
    expect(store.getState().offlineforms).toEqual([]);
    expect(currentNotice()?.text).toBe(SENT_ONE);
  });

  it('tells a refusal under HTTP 500 on the form and keeps the form there', async () => {
    const store = signedInStore();
    const { navigation } = openForm(store, BREASTFEEDING);
    const name = firstOfKind('emzirme_gozlem_formu', 0, 1);
    fireEvent.changeText(await screen.findByTestId(`field-${name.key}`), 'Reddedilecek');
    // This fault answers with status 500 but with a message the app can read, so it counts as the
    // server's decision: the row becomes "refused" with that message as `lastError`, and the form
    // stays open. A 502 carrying plain text is instead kept as "waiting".
    await dev.setFault('api/ApiFormActions/Create', '500');
    fireEvent.press(screen.getByText('Kaydet'));
    expect((await alertTitled('Uyarı')).message).toBe('Sunucu hatası (test).');
    expect(navigation.navigate).not.toHaveBeenCalledWith('Home');
    const [row] = await formsRows();
    expect(row).toMatchObject({ status: 'refused', lastError: 'Sunucu hatası (test).' });
  });
});

describe('saving without a connection', () => {
  // Jest runs the outer `beforeEach` before this one, so the network reset made there does not
  // undo the offline state.
  beforeEach(() => setTestNetworkState({ isConnected: false, type: 'none' }));

  it('says "Formunuz Kaydedildi" only once the row is in the local table', async () => {
    const store = signedInStore();
    const { navigation } = openForm(store, BREASTFEEDING);
    const name = firstOfKind('emzirme_gozlem_formu', 0, 1);
    fireEvent.changeText(await screen.findByTestId(`field-${name.key}`), 'Çevrimdışı');
    fireEvent.press(screen.getByText('Kaydet'));
    const saved = await alertTitled('UYARI');
    expect(saved.message).toBe('Formunuz Kaydedildi');

    // No flush timer has run: the row was written before the student was told.
    const rows = await formsRows();
    expect(rows).toHaveLength(1);
    // `parentId` 0 marks a main form; a sub-form's row carries the number of the form it belongs
    // to.
    expect(rows[0]).toMatchObject({
      formType: 37,
      parentId: 0,
      clinicId: session.clinics[0].id,
      lessonId: session.lessons[0].id,
      teacherId: session.teachers[0].id,
    });
    expect(rows[0].createDate).toBe(new Date().toDateString());
    const doc = JSON.parse(String(rows[0].formText)) as FormPage[];
    expect(doc).toHaveLength(5);
    expect(doc[0].inputs.find((f) => f.key === name.key)!.value).toBe('Çevrimdışı');

    // The row has its local number at once: it can be opened without a restart.
    const state = store.getState();
    // The store's list holds the row without its two document columns. They are taken out here so
    // that the rest can be compared whole, which also proves that the id in the list is the
    // table's own.
    const { formText: _text, studentForm: _record, ...summary } = rows[0];
    expect(state.offlineforms).toEqual([summary]);
    expect(summary).toMatchObject({ status: 'waiting', ownerId: session.userId });
    expect(currentNotice()?.text).toBe(KEPT_NOTICE);
    expect(state.form).toEqual({});
    expect([state.choosenclinic, state.choosenlesson, state.choosenteacher]).toEqual([0, 0, 0]);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('holds a tab giving its database away until the form is kept and its draft dropped', async () => {
    const store = signedInStore();
    openForm(store, BREASTFEEDING);
    const name = firstOfKind('emzirme_gozlem_formu', 0, 1);
    fireEvent.changeText(await screen.findByTestId(`field-${name.key}`), 'Devredilen');
    const drafts = async () => (await db.select(DRAFTS_TABLE)).result ?? [];
    // The draft must be seen in its table first; without that, finding the table empty at the end
    // would not show that saving had dropped it.
    await waitFor(async () => expect(await drafts()).toHaveLength(1), { timeout: 5_000 });
    fireEvent.press(screen.getByText('Kaydet'));
    // Takes the place of waiting for the alert. Once the holds are released, both the written form
    // row and the dropped draft must be there at the first read, so the checks below do not retry.
    await outboxQuiet(5_000);
    // What the tab taking the database over finds once this one has closed it.
    expect(await formsRows()).toHaveLength(1);
    expect(await drafts()).toEqual([]);
  });

  it('keeps the form on screen when the row cannot be written', async () => {
    // Without its table the form row cannot be inserted. The read of another table is awaited
    // before the form is opened, and the next test's `beforeEach` creates the tables afresh.
    db.executeSQL('DROP TABLE forms');
    await db.select('user');
    const store = signedInStore();
    const { navigation } = openForm(store, BREASTFEEDING);
    const name = firstOfKind('emzirme_gozlem_formu', 0, 1);
    fireEvent.changeText(await screen.findByTestId(`field-${name.key}`), 'Kalsın');
    fireEvent.press(screen.getByText('Kaydet'));
    const failed = await alertTitled('Uyarı');
    expect(failed.message).toMatch(/kaydedilemedi/);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().offlineforms).toEqual([]);
    expect(screen.getByTestId(`field-${name.key}`).props.value).toBe('Kalsın');
  });

  it('keeps a sub-form with its main form and the rebuilt intervention list', async () => {
    const store = signedInStore();
    openForm(store, {
      type: 1,
      formName: 'DynamicEbelikBakimGirisim',
      parent_id: 1234,
      formTypeId: 10,
      ebeTaniValues: ['Ağrı', 'Bulantı'],
    });
    const picker = await screen.findByTestId('field-ebeTaniSecim');
    // The picker reports index 2 for the choice, but the store keeps id 0 with the text: the text,
    // not the position, identifies the choice.
    fireEvent(picker, 'valueChange', 'Bulantı', 2);
    expect((store.getState().form as Record<string, unknown>).ebeTaniSecim).toEqual({
      id: 0,
      text: 'Bulantı',
    });
    fireEvent.press(screen.getByText('Kaydet'));
    await alertTitled('UYARI');
    const [row] = await formsRows();
    expect(row).toMatchObject({ parentId: 1234, formType: 10 });
    const list = JSON.parse(String(row.formText)) as Record<string, unknown>[];
    // The chosen text is saved twice, as the plain `value` and as the only entry of `items`, while
    // the store held it as an object. The row's type is 10, taken from `formTypeId` and not from
    // `type`, which is 1.
    expect(list[0]).toEqual({
      key: 'ebeTaniSecim',
      value: 'Bulantı',
      inputType: 3,
      placeholder: expect.any(String),
      items: [{ id: 0, text: 'Bulantı' }],
    });
    expect(list.slice(1).every((entry) => entry.inputType === 1 && entry.value === '')).toBe(true);
  });
});

describe('a form reopened from the local table', () => {
  // Sets up what opening a kept form needs: the row in the table, the same row in the store's
  // list, and its document, already parsed, as the form's `dataObj`. The definition is copied
  // before the marks are put in because the catalogue's own is frozen.
  async function storedOfflineForm(store: AppStore) {
    const def = pagesOf('travayda_gebe_takip');
    const doc = JSON.parse(JSON.stringify(def)) as FormPage[];
    const chart = doc.flatMap((p) => p.inputs).find((f) => f.key === 'fkah')!;
    chart.image!.points = [
      { x: 100, y: 40, firstWidth: 500 },
      { x: 120, y: 60, firstWidth: 500 },
    ];
    const row: OfflineFormRow = {
      clinicId: session.clinics[0].id,
      lessonId: session.lessons[0].id,
      teacherId: session.teachers[0].id,
      formType: 40,
      formText: JSON.stringify(doc),
      createDate: 'Thu May 07 2026',
      parentId: 0,
    };
    expect(await db.insertNow(FORMS_TABLE, { ...row })).toBe(true);
    // Read back because the table gives the row its number, and that number is what reopens the
    // form.
    const [stored] = await formsRows();
    store.dispatch(A.stSetOfflineForm([stored]));
    store.dispatch(A.stSetForm({ dataObj: JSON.parse(String(stored.formText)) }));
    return stored.id;
  }

  // `formId` 0 says the server has no record of this form yet, so saving is a create;
  // `offlineFormId` names the local row that the save must replace or remove.
  function reopen(store: AppStore, offlineFormId: number) {
    return openForm(store, {
      type: 40,
      formName: 'travayda_gebe_takip',
      clinicId: session.clinics[0].id,
      lessonId: session.lessons[0].id,
      teacherId: session.teachers[0].id,
      formId: 0,
      offlineFormId,
    });
  }

  // Takes one row through three outcomes in turn: refused, failed, then accepted. Only the last
  // may remove it, because until then the row is the only lasting copy of the chart marks.
  it('keeps its chart marks and its row until the server has accepted the create', async () => {
    const store = signedInStore();
    const id = await storedOfflineForm(store);
    const { navigation, unmount } = reopen(store, id);
    await screen.findByTestId('form-page-0');
    for (let i = 0; i < 2; i += 1) fireEvent.press(screen.getByText('İleri'));
    expect(screen.getAllByTestId('chart-fkah-marker')).toHaveLength(2);

    // refused: the placement is not the student's
    store.dispatch(A.setClinicToForm(999));
    fireEvent.press(screen.getByText('Kaydet'));
    await alertTitled('Uyarı');
    expect(await formsRows()).toHaveLength(1);
    expect(store.getState().offlineforms).toHaveLength(1);

    // failed: the server cannot be reached; the form stays kept and goes when it is back
    clearAlerts();
    store.dispatch(A.setClinicToForm(session.clinics[0].id));
    // A reply that cannot be read as JSON says nothing about the form's fate, so the row goes back
    // to "waiting" under the same id.
    await dev.setFault('api/ApiFormActions/Create', 'notjson');
    await waitFor(() =>
      expect(screen.getByTestId('form-save').props.accessibilityState?.disabled).toBeFalsy(),
    );
    fireEvent.press(screen.getByText('Kaydet'));
    expect((await alertTitled('Uyarı')).message).toBe(KEPT_MESSAGE);
    expect(await formsRows()).toEqual([expect.objectContaining({ id, status: 'waiting' })]);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    // Home is shown: the form's screen is gone, and with it its hold on the row.
    unmount();

    await dev.clearFaults();
    setTestNetworkState({ isConnected: false, type: 'none' });
    resetConnection();
    await waitFor(async () => expect(await formsRows()).toHaveLength(0), { timeout: 10_000 });
    expect(store.getState().offlineforms).toEqual([]);
    const forms = await call(
      `api/formlist/GetFormListByFormType?token=${session.token}&typeId=40&page=1&access_state=`,
    );
    // The form was sent in the background, so no success alert gives its number. The highest id
    // among the forms of type 40 is taken as the one just created.
    const newest = Math.max(...(forms.data.studentFormDOList as { id: number }[]).map((f) => f.id));
    const doc = await savedDocument(newest);
    const chart = doc.flatMap((p) => p.inputs).find((f) => f.key === 'fkah')!;
    expect(chart.image!.points).toHaveLength(2);
  });

  it('saved offline again stays one row', async () => {
    setTestNetworkState({ isConnected: false, type: 'none' });
    const store = signedInStore();
    const id = await storedOfflineForm(store);
    reopen(store, id);
    fireEvent.press(await screen.findByText('Kaydet'));
    await alertTitled('UYARI');
    const rows = await formsRows();
    expect(rows).toHaveLength(1);
    // Replaced in place: one row, its number kept, openable at once.
    expect(rows[0].id).toBe(id);
    expect(store.getState().offlineforms).toEqual([expect.objectContaining({ id })]);
  });
});

describe('a saved form opened for correction', () => {
  // Creates the form by calling the server directly, so these tests start from a stored record
  // without passing through the entry screen. Success is asserted here, so a broken setup is not
  // mistaken for a fault in opening the form.
  async function createForm(): Promise<number> {
    const doc = JSON.parse(JSON.stringify(pagesOf('emzirme_gozlem_formu'))) as FormPage[];
    doc[0].inputs.find((f) => f.inputType === 1)!.value = 'Kayıtlı değer';
    const reply = await api(`api/ApiFormActions/Create?token=${session.token}`, {
      token: session.token,
      formdatalist: JSON.stringify(doc),
      studentform: {
        ClinicId: session.clinics[0].id,
        LessonId: session.lessons[0].id,
        TeacherId: session.teachers[0].id,
        FormType: 37,
      },
      FormTypeForSub: 37,
    });
    expect(reply.success).toBe(1);
    return Number(reply.data.id);
  }

  // A `formId` other than 0 opens the server's record for correction, and saving it is an update
  // instead of a create.
  const edit = (formId: number) => ({ ...BREASTFEEDING, formId });

  it('waits for a detail that arrives late, then shows its values', async () => {
    const id = await createForm();
    const store = signedInStore();
    openForm(store, edit(id));
    // Checked without waiting, straight after the first draw, when the detail cannot have arrived
    // yet; the next check waits for the value.
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    const name = firstOfKind('emzirme_gozlem_formu', 0, 1);
    expect((await screen.findByTestId(`field-${name.key}`)).props.value).toBe('Kayıtlı değer');
  });

  // Pages count from 0, so 3 is the fourth of five. Page 40 does not exist in this form and falls
  // back to 0 instead of showing an empty screen.
  it('opens at the page asked for, and at the first for a page the form has not', async () => {
    const id = await createForm();
    const first = openForm(signedInStore(), { ...edit(id), page: 3 });
    expect(await screen.findByTestId('form-page-3')).toBeTruthy();
    first.unmount();
    openForm(signedInStore(), { ...edit(await createForm()), page: 40 });
    expect(await screen.findByTestId('form-page-0')).toBeTruthy();
  });

  it.each([
    ['refused', async () => undefined, 999_999],
    ['failed', () => dev.setFault('api/ApiFormActions/Edit', '500'), 0],
  ])('is not opened when its detail is %s', async (_how, breakIt, unknownId) => {
    await breakIt();
    // An id of 0 in the table above means "create a real form": 0 is falsy, so `createForm` runs.
    // The fault set just before concerns only the `Edit` address, so the create still succeeds and
    // only loading the detail fails.
    const id = unknownId || (await createForm());
    const store = signedInStore();
    const { navigation } = openForm(store, edit(id));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(getShownAlerts().map((a) => a.message)).toContain(
      'Form bilgileri yüklenemedi. Lütfen daha sonra tekrar deneyin.',
    );
    expect(screen.queryByText('Kaydet')).toBeNull();
  });

  it('shows the academic notes under the fields and sends the correction back', async () => {
    const id = await createForm();
    const store = signedInStore();
    const reply = await api(`api/ApiFormActions/Edit?token=${session.token}&id=${id}`);
    const record = reply.data.studentFormDO as StudentFormRecord;
    const doc = JSON.parse(String(record.formDataDO!.dataObj)) as FormPage[];
    const name = doc[0].inputs.find((f) => f.inputType === 1)!;
    // The note is added to this local copy only. The server's document does not have it, so the
    // note on screen must come from what is put in the store below.
    name.rejectText = 'Soyadı eksik yazılmış';
    // What the detail worker leaves in the store for a rejected form.
    store.dispatch(A.stSetForm({ ...record.formDataDO, dataObj: doc }));
    store.dispatch(A.stStudentFormDo(record));
    // Reported before the screen opens, so that it takes the detail as already loaded and uses the
    // form and record just dispatched.
    reportDetailStatus(id, 'loaded');

    openForm(store, edit(id));
    expect(await screen.findByText('Reddetme Metni: Soyadı eksik yazılmış')).toBeTruthy();
    expect(store.getState().rejectTextObj).toEqual({ [name.key]: 'Soyadı eksik yazılmış' });

    // Offline the correction is kept, not refused, and goes by itself when the connection does.
    setTestNetworkState({ isConnected: false, type: 'none' });
    fireEvent.changeText(screen.getByTestId(`field-${name.key}`), 'Ayşe Yılmaz');
    fireEvent.press(screen.getByText('Kaydet'));
    expect((await alertTitled('UYARI')).message).toBe('Formunuz Kaydedildi');
    expect(await formsRows()).toEqual([
      expect.objectContaining({ saveKind: 'update', serverFormId: id, status: 'waiting' }),
    ]);

    resetConnection();
    await waitFor(async () => expect(await formsRows()).toEqual([]), { timeout: 10_000 });
    const saved = await savedDocument(id);
    expect(saved[0].inputs.find((f) => f.key === name.key)!.value).toBe('Ayşe Yılmaz');
  });
});

describe('a correction sent at once', () => {
  it('waits for its answer like a new form: "Kaydet" cannot send it twice', async () => {
    const doc = JSON.parse(JSON.stringify(pagesOf('emzirme_gozlem_formu'))) as FormPage[];
    const created = await api(`api/ApiFormActions/Create?token=${session.token}`, {
      token: session.token,
      formdatalist: JSON.stringify(doc),
      studentform: {
        ClinicId: session.clinics[0].id,
        LessonId: session.lessons[0].id,
        TeacherId: session.teachers[0].id,
        FormType: 37,
      },
      FormTypeForSub: 37,
    });
    const id = Number(created.data.id);
    const reply = await api(`api/ApiFormActions/Edit?token=${session.token}&id=${id}`);
    const record = reply.data.studentFormDO as StudentFormRecord;
    const store = signedInStore();
    store.dispatch(A.stSetForm({ ...record.formDataDO, dataObj: doc }));
    store.dispatch(A.stStudentFormDo(record));
    reportDetailStatus(id, 'loaded');
    openForm(store, { ...BREASTFEEDING, formId: id });
    // Set after the `Edit` read above, so only the correction, which goes to the same address, is
    // held back. The 800 ms keep the answer away long enough to see the button disabled and press
    // it again.
    await dev.setFault('api/ApiFormActions/Edit', { delayMs: 800 });
    fireEvent.press(await screen.findByText('Kaydet'));
    await waitFor(() =>
      expect(screen.getByTestId('form-save').props.accessibilityState?.disabled).toBe(true),
    );
    fireEvent.press(screen.getByText('Kaydet'));
    expect((await alertTitled('Başarılı')).message).toBe('Formunuz başarıyla güncellendi.');
    await waitFor(async () => expect(await formsRows()).toEqual([]));
    // Counts the success alerts only once the table is empty, when a second sending would have had
    // its chance to report too.
    expect(getShownAlerts().filter((a) => a.title === 'Başarılı')).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('asks first, then forgets the form and its placement', async () => {
    const store = signedInStore();
    const { navigation } = openForm(store, BREASTFEEDING);
    fireEvent.press(await screen.findByTestId('layout-back'));
    const question = getShownAlerts().at(-1)!;
    expect(question.message).toBe(
      'Çıkış yaptığınız takdirde form oluşturulmayacak. Çıkmak istediğinize emin misiniz?',
    );
    expect(question.buttons.map((b) => b.text)).toEqual(['Evet', 'İptal']);
    act(() => pressAlertButton('Evet'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { clean: 1 });
    expect(store.getState().form).toEqual({});
    expect(store.getState().choosenclinic).toBe(0);
  });

  it('does not open a form type the app has no definition for', async () => {
    const store = signedInStore();
    // "Standart" is one of the keys for which `decideForm` gives `undefined`. A key that is merely
    // unlisted would open the fallback definition and would not test this path.
    const { navigation } = openForm(store, { type: 1, formName: 'Standart' });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(getShownAlerts().at(-1)!.message).toBe('Bu form türü uygulamada tanımlı değil.');
  });
});
