/*
 * Renders the entry screen in `FormMain` against a local database that holds a draft, then checks
 * what the screen, the store and the drafts table contain after each answer. Before every test one
 * draft of student 7 is written, so a store made for 7 meets the question and a store made for 8
 * does not. The last group uses a started dev server and its session, because its drafts must
 * disappear after a real save. Screen and table change asynchronously, so the tests wait for an
 * alert, a field or a row before they act or compare.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../testing/appStore';
import { call, signedInStore, startSession, type DevSession } from '../../../testing/devSession';
import { installNodeFetch } from '../../../testing/nodeFetch';
import * as A from '@/core/actions';
import type { AppStore } from '@/core/store';
import {
  clearAlerts,
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
} from '../../../jest/platform/alert';
import { LocalDb } from '@/storage';
import { draftKeyFor, listDrafts, readDraft, writeDraft, type FormDraft } from '@/storage/drafts';
import { forgetDatabases, queuedWorkDone } from '../../../testing/testDatabase';
import { copyDefinition, decideForm, type FormPage } from '@/forms/catalogue';
import type { TestServer } from '../../../testing/testServer';
import { FormMain } from './FormMain';
import type { FormMainParams } from './formSave';

// Opening a form that has a draft: the question, and what each answer leaves on the screen.

const LABOUR: FormMainParams = { type: 40, formName: 'travayda_gebe_takip' };
const OWNER = '7';
/**
 * The owner is part of the key, so the same form opened by student 8 has another key. A new form
 * is keyed by `new:` and its name, a saved one by `form:` and its id.
 */
const KEY = draftKeyFor(OWNER, 'new:travayda_gebe_takip');

function pages(): FormPage[] {
  return copyDefinition(decideForm('travayda_gebe_takip')!) as FormPage[];
}
/**
 * The tests type into this input and read it back. The first page must have an input with
 * `inputType` 1, or the lookup throws.
 */
const firstText = () => pages()[0].inputs.find((f) => f.inputType === 1)!.key;

/**
 * Takes the whole field `fkah` of the third page and replaces only the points of its image. Each
 * point gets the same `firstWidth`: { x: 100, y: 40 } becomes { x: 100, y: 40, firstWidth: 487.5
 * }.
 */
function chartValue(points: { x: number; y: number }[]) {
  const field = pages()[2].inputs.find((f) => f.key === 'fkah')!;
  return {
    ...field,
    image: { ...field.image!, points: points.map((p) => ({ ...p, firstWidth: 487.5 })) },
  };
}

/**
 * The outbox owner is what `draftOwner` reads, so it must be set along with the user's id. The
 * placement starts as 1, 1, 1, unlike the draft's 2, 3, 4, so a test can tell which of the two the
 * screen left in the store.
 */
function storeFor(owner: number): AppStore {
  const store = testStore();
  store.dispatch(A.setUserData({ id: owner, name: 'Zeynep' }));
  store.dispatch(A.setOutboxOwner(String(owner), true));
  store.dispatch(A.setToken('tok'));
  store.dispatch(A.setClinicToForm(1));
  store.dispatch(A.setLessonToForm(1));
  store.dispatch(A.setTeacherToForm(1));
  return store;
}

function open(store: AppStore, params: FormMainParams & { resumeDraft?: number } = LABOUR) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  return render(
    <Provider store={store}>
      <FormMain navigation={navigation} route={{ params }} />
    </Provider>,
  );
}

/**
 * Months count from 0, so 11 is December. The time is built in the device's zone and `draftTime`
 * prints it in that zone, which gives "25.12.2026 14:32" wherever the test runs. `page` counts
 * from 0 too: 2 is the third page, the one with the chart.
 */
const DRAFT: FormDraft = {
  draftKey: KEY,
  ownerId: OWNER,
  formName: 'travayda_gebe_takip',
  title: 'Travay İzlem Formu',
  route: { ...LABOUR, clinicId: 2, lessonId: 3, teacherId: 4 },
  values: {},
  page: 2,
  placement: { clinicId: 2, lessonId: 3, teacherId: 4 },
  updatedAt: new Date(2026, 11, 25, 14, 32).toISOString(),
};

/**
 * The draft is read asynchronously, so the question is not there right after the render. Once the
 * wait has passed, at least one alert is open and `at(-1)` cannot be undefined.
 */
async function question() {
  await waitFor(() => expect(getOpenAlerts().map((a) => a.title)).toContain('Taslak'));
  return getOpenAlerts().at(-1)!;
}

// The order matters: the old databases go first, then the tables are set up, and only then can the
// draft be written. Its values are filled in here, over the empty `values` of `DRAFT`.
beforeEach(async () => {
  await forgetDatabases();
  new LocalDb().init();
  clearAlerts();
  await writeDraft({
    ...DRAFT,
    values: {
      [firstText()]: 'Ayşe Yılmaz',
      fkah: chartValue([
        { x: 100, y: 40 },
        { x: 240, y: 110 },
      ]),
    },
  });
});
// Lets queued database work finish before the next test's setup forgets the databases.
afterEach(async () => {
  await queuedWorkDone();
});

describe('a form with a draft', () => {
  it('asks with the draft time, and going on brings back values, page, placement and chart marks', async () => {
    const store = storeFor(7);
    open(store);
    const asked = await question();
    expect(asked.message).toBe(
      'Bu form için 25.12.2026 14:32 tarihli kaydedilmemiş bir taslak var. Kaldığınız yerden devam etmek ister misiniz?',
    );
    expect(asked.buttons.map((b) => b.text)).toEqual(['Baştan Başla', 'Devam Et']);
    // While the question is open no first page may be on screen, since an answer can still change
    // what it would show.
    expect(screen.queryByTestId('form-page-0')).toBeNull();

    act(() => pressAlertButton('Devam Et'));
    await screen.findByTestId('form-page-2');
    expect(screen.getAllByTestId('chart-fkah-marker')).toHaveLength(2);
    // The store began with 1, 1, 1; these numbers can only have come from the draft.
    expect(store.getState()).toMatchObject({
      choosenclinic: 2,
      choosenlesson: 3,
      choosenteacher: 4,
    });
    // Two steps back lead from page 2 to page 0, where the text input is.
    fireEvent.press(screen.getByText('Geri'));
    fireEvent.press(screen.getByText('Geri'));
    expect(screen.getByTestId(`field-${firstText()}`).props.value).toBe('Ayşe Yılmaz');
  });

  it('starting again shows the form empty on its first page and drops the draft', async () => {
    const store = storeFor(7);
    open(store);
    await question();
    act(() => pressAlertButton('Baştan Başla'));
    expect((await screen.findByTestId(`field-${firstText()}`)).props.value).toBe('');
    // Still the store's own clinic, not the draft's 2.
    expect(store.getState().choosenclinic).toBe(1);
    await waitFor(async () => expect(await listDrafts(OWNER)).toEqual([]));
  });

  it('opened from the list of drafts goes on without asking', async () => {
    // `resumeDraft` is the parameter named by `RESUME_DRAFT_PARAM`; with it the screen goes
    // straight to the draft's page 2.
    open(storeFor(7), { ...LABOUR, resumeDraft: 1 });
    await screen.findByTestId('form-page-2');
    expect(getOpenAlerts()).toEqual([]);
  });

  it('is not offered to another student, whose typing goes to a draft of her own', async () => {
    const { unmount } = open(storeFor(8));
    const field = await screen.findByTestId(`field-${firstText()}`);
    expect(getOpenAlerts()).toEqual([]);
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'Elif');
    fireEvent.press(screen.getByText('İleri'));
    // The screen is closed before the draft is looked for, so what was typed must reach the table
    // even though the form is gone.
    unmount();

    await waitFor(async () =>
      expect(await readDraft('8', draftKeyFor('8', 'new:travayda_gebe_takip'))).toMatchObject({
        values: { [firstText()]: 'Elif' },
        page: 1,
      }),
    );
    // Typing as student 8 must leave the row of student 7 as it was.
    expect((await readDraft(OWNER, KEY))?.values[firstText()]).toBe('Ayşe Yılmaz');
  });
});

describe('a form left untouched', () => {
  it('keeps no draft when only its pages were turned and it was left with "Evet"', async () => {
    const { unmount } = open(storeFor(8));
    await screen.findByTestId('form-page-0');
    fireEvent.press(screen.getByText('İleri'));
    fireEvent.press(screen.getByText('İleri'));
    await screen.findByTestId('form-page-2');
    fireEvent.press(screen.getByTestId('layout-back'));
    act(() => pressAlertButton('Evet'));
    unmount();
    // An empty list would also be found while a write was still queued, so the check waits for the
    // queue first.
    await queuedWorkDone();
    expect(await listDrafts('8')).toEqual([]);
  });
});

describe('a saved form', () => {
  let session: DevSession;
  let dev: TestServer;
  let token = '';
  let userId = 0;
  const BREASTFEEDING = { type: 37, formName: 'emzirme_gozlem_formu' };
  // A function, like `placement`, so that the lookup runs when a test asks for it.
  const nameKey = () =>
    (decideForm(BREASTFEEDING.formName) as FormPage[])[0].inputs.find((f) => f.inputType === 1)!
      .key;

  const post = (path: string, body: unknown) => call(dev, path, {}, body);

  installNodeFetch();
  beforeAll(async () => {
    session = await startSession();
    ({ dev, token } = session);
    userId = Number(session.userId);
  }, 60_000);
  afterAll(() => dev.close());

  function sessionStore(): AppStore {
    // Signed in: the kept forms (the outbox) are this student's.
    const store = signedInStore(session);
    store.dispatch(A.setUserData({ id: userId }));
    return store;
  }

  // Waiting for the draft here gives the later checks their meaning: without it, "the draft is
  // null" could pass because none had been written yet.
  async function typeAndKeep(store: AppStore, params: FormMainParams, key: string) {
    open(store, params);
    fireEvent.changeText(await screen.findByTestId(`field-${nameKey()}`), 'Düzeltilen ad');
    await waitFor(async () => expect(await readDraft(String(userId), key)).not.toBeNull());
  }

  // Reads `session`, which `beforeAll` fills, so it may be called only inside a test.
  function placement() {
    return {
      ClinicId: session.clinics[0].id,
      LessonId: session.lessons[0].id,
      TeacherId: session.teachers[0].id,
    };
  }

  it('new: its draft goes once the server has taken it', async () => {
    const store = sessionStore();
    // The route of this form carries no placement, so the save has to find it in the store.
    const chosen = placement();
    store.dispatch(A.setClinicToForm(chosen.ClinicId));
    store.dispatch(A.setLessonToForm(chosen.LessonId));
    store.dispatch(A.setTeacherToForm(chosen.TeacherId));
    const key = draftKeyFor(String(userId), `new:${BREASTFEEDING.formName}`);
    await typeAndKeep(store, BREASTFEEDING, key);
    fireEvent.press(screen.getByText('Kaydet'));
    // `formSave` shows this title only for an accepted save. The draft is dropped earlier, once
    // the outbox row is written, so it is expected to be gone soon after.
    await waitFor(() => expect(getShownAlerts().map((a) => a.title)).toContain('Başarılı'));
    await waitFor(async () => expect(await readDraft(String(userId), key)).toBeNull());
  });

  it('corrected: its draft goes once the server has taken the correction', async () => {
    const doc = decideForm(BREASTFEEDING.formName);
    // Puts a form on the server first, with the bare definition as its document, so that there is
    // an id to correct.
    const created = await post(`api/ApiFormActions/Create?token=${token}`, {
      token,
      formdatalist: JSON.stringify(doc),
      studentform: { ...placement(), FormType: 37 },
      FormTypeForSub: 37,
    });
    const formId = Number(created.data.id);
    const store = sessionStore();
    const key = draftKeyFor(String(userId), `form:${formId}`);
    // With a `formId` the draft is kept under `form:` and that id. The input can be typed into
    // only after the saved form's detail has arrived, which `typeAndKeep` waits for.
    await typeAndKeep(store, { ...BREASTFEEDING, formId }, key);
    // Named by its form, so that Home's list does not show it as a new form.
    expect(await readDraft(String(userId), key)).toMatchObject({
      title: `Form No: ${formId} · Emzirme Gözlem Formu`,
      route: { formId },
    });
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(getShownAlerts().map((a) => a.title)).toContain('Başarılı'));
    await waitFor(async () => expect(await readDraft(String(userId), key)).toBeNull());
  });
});
