/*
 * Exercises the offline forms screen against a real local database, a real store and a development
 * server that the whole run shares. Each test writes rows to the table, puts rows in the store,
 * draws the screen and presses its items; results are then checked in up to four places: the
 * screen, the store, the table and the server. Alerts and the network state are test doubles,
 * reset before each test. Faults set on the server outlive a test, so the tests that set one clear
 * it in a finally block.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { OfflineFormRow } from '@/api/records';
import { installNodeFetch } from '../../testing/nodeFetch';
import * as A from '@/core/actions';
import type { AppStore } from '@/core/store';
import { clearAlerts, getOpenAlerts, pressAlertButton } from '../../jest/platform/alert';
import { resetTestNetworkState, setTestNetworkState } from '../../jest/platform/network';
import { FORMS_TABLE, LocalDb, createAppTables, outboxTable } from '@/storage';
import { forgetDatabases } from '../../testing/testDatabase';
/**
 * The refusal expected from the server when a sub-form names a main form it does not have. It is
 * compared both with the alert and with the status on the row.
 */
const FORM_NOT_FOUND = 'Form bulunamadı.';
import { call, signedInStore, startSession, type DevSession } from '../../testing/devSession';
import { createMainForm, diagnosisFields } from '../../testing/formListSession';
import { OfflineForms } from './OfflineForms';
import {
  MAIN_FORMS_ONLY,
  NO_OFFLINE_FORMS,
  OFFLINE_SEND_REFUSED,
  SEND_IN_PROGRESS,
  UNREADABLE_STORED_FORM,
  WAITING_ROW_NOTICE,
} from './offlineForms/offlineItems';

// The offline forms list over the real local table (SQLite) and store; "Formu kaydet" sends to
// the development server through the real sub-form worker.

installNodeFetch();

/**
 * Started once because starting a server is slow, hence the timeout of a minute. Forms created on
 * it stay there between tests, so the server checks ask about one parent form and not about
 * totals.
 */
let session: DevSession;
beforeAll(async () => {
  session = await startSession();
}, 60_000);
afterAll(() => session.dev.close());

let db: LocalDb;
// The known databases are forgotten first, so that each test starts on a new one instead of rows
// left by the test before. The result of the select is not used; awaiting it means the forms table
// has answered a query before the test writes to it.
beforeEach(async () => {
  forgetDatabases();
  db = new LocalDb();
  db.init();
  createAppTables(db);
  await db.select(FORMS_TABLE);
  clearAlerts();
  resetTestNetworkState();
});

/**
 * Kept as text, the way a row stores it. The test that opens a form parses this same string to get
 * the document it expects.
 */
const MAIN_PAGES = JSON.stringify([
  { pageTitle: 'Ebe Gözlem Formu', value: '', inputs: [{ key: 'gozlemHastaAdi', value: 'Elif' }] },
]);

/**
 * Builds a row with placement ids taken from the session, so the names can be found in the lists.
 * The overrides are spread last and win. There is no id unless one is passed, and a row without an
 * id is drawn as waiting.
 */
function mainRow(fields: Partial<OfflineFormRow> = {}): OfflineFormRow {
  return {
    clinicId: session.clinics[0].id,
    lessonId: session.lessons[0].id,
    teacherId: session.teachers[0].id,
    parentId: 0,
    formType: 1,
    formText: MAIN_PAGES,
    createDate: 'Fri Jan 09 2026',
    ...fields,
  };
}

/**
 * A non-zero parent number is what sets this row apart from a main form, together with its own
 * form type and text. Overrides again come last, so a test can replace even these.
 */
function subRow(parentId: number, fields: Partial<OfflineFormRow> = {}): OfflineFormRow {
  return mainRow({
    parentId,
    formType: 9,
    formText: JSON.stringify(diagnosisFields('Ağrı')),
    createDate: 'Sat Dec 05 2026',
    ...fields,
  });
}

/** Writes the rows into the table and gives them back with their numbers, as start-up reads them. */
async function stored(...rows: OfflineFormRow[]): Promise<OfflineFormRow[]> {
  // Inserted one after another so that the numbers given by the table follow the order of the
  // arguments. The result is the whole table, so a second call in one test also returns the rows
  // of the first.
  for (const row of rows) await db.insertNow(FORMS_TABLE, row as never);
  return tableRows();
}

async function tableRows(): Promise<OfflineFormRow[]> {
  return (await db.select<OfflineFormRow>(FORMS_TABLE)).result ?? [];
}

/**
 * The rows go into the store before the render, so the first draw already has them. They need not
 * be in the table, which lets a test show rows that were not stored. The returned mocks record
 * where the screen tried to go.
 */
function show(store: AppStore, rows: OfflineFormRow[]) {
  store.dispatch(A.stSetOfflineForm(rows));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <OfflineForms navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

/**
 * Lists the drawn items by testID in tree order. The pattern names the three kinds of item, so the
 * status lines and the send button, whose ids also begin with "offline-", are left out.
 */
const items = () =>
  screen.queryAllByTestId(/^offline-(main|waiting|sub)-/).map((item) => item.props.testID);

describe('the list', () => {
  it('says so when there is nothing stored', async () => {
    const navigation = show(signedInStore(session), []);
    // the icon font of the back arrow finishes loading
    await act(async () => {});
    expect(screen.getByText('Çevirimdışı Formlar')).toBeTruthy();
    expect(screen.getByText(NO_OFFLINE_FORMS)).toBeTruthy();
    fireEvent.press(screen.getByTestId('layout-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('draws the three kinds of item in list order', async () => {
    const [main, sub] = await stored(mainRow(), subRow(1001));
    // The second and fourth rows have no id. They are expected as waiting items named by their
    // position in the list, 1 and 3, while the stored ones are named by their table number.
    show(signedInStore(session), [main, mainRow(), sub, subRow(1001)]);
    expect(items()).toEqual([
      `offline-main-${main.id}`,
      'offline-waiting-1',
      `offline-sub-${sub.id}`,
      'offline-waiting-3',
    ]);
    const teacher = session.teachers[0];
    // The matcher sees the texts of nested elements joined without spaces, hence the run-together
    // string. The stored date 'Fri Jan 09 2026' is expected as 2026-01-09.
    expect(screen.getByTestId(`offline-main-${main.id}`)).toHaveTextContent(
      `Staj Yeri: ${session.clinics[0].name}Ders: ${session.lessons[0].name}` +
        `Akademisyen: ${teacher.name} ${teacher.surname}Doğum Sonu Dönem Veri Toplama Formu2026-01-09` +
        'Gönderilmeyi bekliyor',
    );
    expect(screen.getByTestId('offline-waiting-1')).toHaveTextContent(WAITING_ROW_NOTICE);
    expect(screen.getByTestId(`offline-sub-${sub.id}`)).toHaveTextContent(
      'Ebelik tanısı - AğrıAmaç - rahatlamaTanı Ekleme Formu2026-12-05Gönderilmeyi bekliyor',
    );
  });

  it('draws a bounded number of rows however many forms are kept', async () => {
    // The rows get ids from 1 to 200 by hand, since nothing is written to the table here and rows
    // without ids would be drawn as waiting.
    const rows = Array.from({ length: 200 }, (_, index) => mainRow({ id: index + 1 }));
    show(signedInStore(session), rows);
    const drawn = items().length;
    // The lower bound matters as much as the upper one: an empty list would meet the limit of 24
    // without showing anything.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(24);
  });

  it('reads the kept text of the sub-forms drawn only, never of every kept form', async () => {
    const [main] = await stored(mainRow());
    await stored(...Array.from({ length: 150 }, () => subRow(Number(main.id))));
    const store = signedInStore(session);
    // As start-up puts them in the store: the summary columns, without the text.
    const summaries = (await outboxTable.summaries(
      store.getState().outboxOwner,
    )) as unknown as OfflineFormRow[];
    // The spy still calls the real method, so the texts are read from the table and appear on
    // screen while the calls are counted.
    const reads = jest.spyOn(outboxTable, 'storedForm');
    try {
      show(store, summaries);
      await waitFor(() =>
        expect(screen.getAllByText(/Ebelik tanısı - Ağrı/).length).toBeGreaterThan(0),
      );
      const drawn = items().filter((id: string) => id.startsWith('offline-sub-')).length;
      expect(drawn).toBeLessThanOrEqual(24);
      expect(reads).toHaveBeenCalled();
      // At most one read for each drawn sub-form: with 24 drawn, a 25th read would fail the test,
      // and reading all 150 would fail it by far.
      expect(reads.mock.calls.length).toBeLessThanOrEqual(drawn);
    } finally {
      reads.mockRestore();
    }
  });

  it('shows "—" for a clinic, lesson or advisor no longer in the lists', async () => {
    const [main] = await stored(mainRow({ clinicId: 99, lessonId: 98, teacherId: 97 }));
    show(signedInStore(session), [main]);
    // Anchored at the start only, so the three dashes must come first and in this order, while the
    // form name and date after them are left open.
    expect(screen.getByTestId(`offline-main-${main.id}`)).toHaveTextContent(
      /^Staj Yeri: —Ders: —Akademisyen: —/,
    );
  });
});

describe('a stored main form', () => {
  it('opens in the placement choice with its placement and document', async () => {
    const [main] = await stored(mainRow());
    const store = signedInStore(session);
    const navigation = show(store, [main]);
    fireEvent.press(screen.getByTestId(`offline-main-${main.id}`));
    // The press handler finishes later than the press, so the store is looked at only once the
    // navigation has happened.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const state = store.getState();
    expect([state.choosenclinic, state.choosenlesson, state.choosenteacher]).toEqual([
      main.clinicId,
      main.lessonId,
      main.teacherId,
    ]);
    // The stored text is a bare list of pages; the store is expected to hold it parsed and wrapped
    // under dataObj.
    expect(state.form).toEqual({ dataObj: JSON.parse(MAIN_PAGES) });
    // The row's number travels with the navigation, which ties the opened form to its stored row.
    // The form name is derived from the type, here 1.
    expect(navigation.navigate).toHaveBeenCalledWith('formSelect', {
      formType: 1,
      formName: 'DogumSonu',
      fromList: true,
      offlineFormId: main.id,
    });
  });

  it('is not opened when its stored text does not read, and stays stored', async () => {
    // Cut off in the middle of an object, so JSON.parse throws on it.
    const [main] = await stored(mainRow({ formText: '[{"pageTitle":' }));
    const store = signedInStore(session);
    const navigation = show(store, [main]);
    fireEvent.press(screen.getByTestId(`offline-main-${main.id}`));
    await waitFor(() =>
      expect(getOpenAlerts()[0]).toMatchObject({ title: 'Uyarı', message: UNREADABLE_STORED_FORM }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await tableRows()).toHaveLength(1);
  });
});

describe('a stored sub-form', () => {
  // Offline while the list opens, so that the sender leaves the row to the student's own road;
  // the connection then comes back without telling the sender.
  beforeEach(() => setTestNetworkState({ isConnected: false, type: 'none' }));

  // Creates the main form on the server first, so the sub-form has a parent that really exists,
  // then presses the row and leaves the question open. The caller decides which button to press.
  async function pressSubForm() {
    const parent = await createMainForm(session, 1);
    const [sub] = await stored(subRow(parent));
    const store = signedInStore(session);
    show(store, [sub]);
    fireEvent.press(screen.getByTestId(`offline-sub-${sub.id}`));
    const question = getOpenAlerts()[0];
    expect([question.title, question.message]).toEqual(['Uyarı', MAIN_FORMS_ONLY]);
    expect(question.buttons.map((b) => b.text)).toEqual([
      'Yok, Silmek İstiyorum',
      'Formu kaydet',
      'Tamam',
    ]);
    return { parent, sub, store };
  }

  // Asks the server itself, apart from the app's store, so a sub-form counted here has really
  // arrived.
  async function serverSubForms(parent: number) {
    const reply = await call(session.dev, 'api/ApiFormActions/DynamicForms', {
      id: parent,
      token: session.token,
    });
    return reply.data.subStudentFormDOList as unknown[];
  }

  it('stays on "Tamam" and goes from list and table on "Yok, Silmek İstiyorum"', async () => {
    const { sub, store } = await pressSubForm();
    act(() => pressAlertButton('Tamam'));
    expect(store.getState().offlineforms).toHaveLength(1);
    expect(await tableRows()).toHaveLength(1);

    // Answering closed the first question, so the row has to be pressed again to get another one.
    fireEvent.press(screen.getByTestId(`offline-sub-${sub.id}`));
    act(() => pressAlertButton('Yok, Silmek İstiyorum'));
    // The row must leave the store and the screen at once, while its removal from the table is
    // asynchronous and is therefore waited for.
    expect(store.getState().offlineforms).toEqual([]);
    expect(screen.getByText(NO_OFFLINE_FORMS)).toBeTruthy();
    await waitFor(async () => expect(await tableRows()).toEqual([]));
  });

  it('"Formu kaydet" sends it under its main form and drops it once the server has it', async () => {
    const { parent, sub, store } = await pressSubForm();
    // The connection is still off from the hook above, so this first try must end in a message
    // with the row kept and nothing on the server.
    await act(async () => pressAlertButton('Formu kaydet'));
    await waitFor(() => expect(getOpenAlerts()[0]?.message).toBe(OFFLINE_SEND_REFUSED));
    act(() => pressAlertButton('Tamam'));
    expect(store.getState().offlineforms).toHaveLength(1);
    expect(await serverSubForms(parent)).toEqual([]);

    // Back online, the same row is sent through the same question. The longer timeout below
    // replaces the default of one second, because a real request is made.
    resetTestNetworkState();
    fireEvent.press(screen.getByTestId(`offline-sub-${sub.id}`));
    await act(async () => pressAlertButton('Formu kaydet'));
    await waitFor(() => expect(getOpenAlerts()[0]?.title).toBe('Başarılı'), { timeout: 10_000 });
    await waitFor(async () => expect(await tableRows()).toEqual([]));
    expect(store.getState().offlineforms).toEqual([]);
    const [saved] = (await serverSubForms(parent)) as {
      formType: number;
      formDataDO: { dataObj: string };
    }[];
    expect(saved.formType).toBe(9);
    // The server returns the fields as JSON text inside the form data, so they are parsed before
    // the first one is compared.
    expect(JSON.parse(saved.formDataDO.dataObj)[0]).toMatchObject({
      key: 'ebeTani',
      value: 'Ağrı',
    });
  });

  it('sends it once, however often "Formu kaydet" is pressed meanwhile', async () => {
    const { parent, sub } = await pressSubForm();
    resetTestNetworkState();
    // The delay of 1500 ms holds the first save open long enough for the second press to land
    // while it is still running.
    await session.dev.setFault('api/ApiFormActions/DynamicFormSave', { delayMs: 1500 });
    try {
      await act(async () => pressAlertButton('Formu kaydet'));
      fireEvent.press(screen.getByTestId(`offline-sub-${sub.id}`));
      await act(async () => pressAlertButton('Formu kaydet'));
      // The notice of a running send must come first and be dismissed; the success alert of the
      // first send follows. The count of one on the server then shows that the second press sent
      // nothing.
      await waitFor(() => expect(getOpenAlerts()[0]?.message).toBe(SEND_IN_PROGRESS));
      act(() => pressAlertButton('Tamam'));
      await waitFor(() => expect(getOpenAlerts()[0]?.title).toBe('Başarılı'), { timeout: 10_000 });
    } finally {
      await session.dev.clearFaults();
    }
    expect(await serverSubForms(parent)).toHaveLength(1);
  });

  it('keeps it when the server refuses it', async () => {
    // No main form with this number is created here, so the server answers the save with a
    // refusal. That is why the test stores its own row and does not use the helper, which makes a
    // real parent.
    const [sub] = await stored(subRow(987654));
    const store = signedInStore(session);
    show(store, [sub]);
    resetTestNetworkState();
    fireEvent.press(screen.getByTestId(`offline-sub-${sub.id}`));
    await act(async () => pressAlertButton('Formu kaydet'));
    await waitFor(() => expect(getOpenAlerts()[0]?.title).toBe('Uyarı'), { timeout: 10_000 });
    expect(getOpenAlerts()[0].message).toBe(FORM_NOT_FOUND);
    // A refusal must not cost the student the form: it stays in both the store and the table.
    expect(store.getState().offlineforms).toHaveLength(1);
    expect(await tableRows()).toHaveLength(1);
    // The row says why, and is not sent again by itself.
    expect(screen.getByTestId(`offline-status-${sub.id}`)).toHaveTextContent(
      `Sunucu kabul etmedi: ${FORM_NOT_FOUND}`,
    );
  });
});

describe('a form waiting for the student', () => {
  it('refused: "Düzelt", "Tekrar Gönder" or "Sil"; sent again as it is, it is told and kept', async () => {
    const [row] = await stored(mainRow({ status: 'refused', lastError: 'Dönem kapandı.' }));
    const store = signedInStore(session);
    show(store, [row]);
    fireEvent.press(screen.getByTestId(`offline-main-${row.id}`));
    // The buttons are compared as an array, so their number and order count as well as their
    // texts.
    expect(getOpenAlerts()[0]).toMatchObject({
      message: 'Sunucu kabul etmedi: Dönem kapandı.',
      buttons: [{ text: 'Düzelt' }, { text: 'Tekrar Gönder' }, { text: 'Sil' }],
    });
    // The server refuses it again (under HTTP 500), and says why.
    await session.dev.setFault('api/ApiFormActions/Create', {
      reply: { success: 0, message: 'Yine kapalı.' },
      status: 500,
    });
    try {
      await act(async () => pressAlertButton('Tekrar Gönder'));
      await waitFor(() => expect(getOpenAlerts()[0]?.message).toBe('Yine kapalı.'), {
        timeout: 10_000,
      });
    } finally {
      // The server is shared, so a fault left behind would refuse the creates of later tests too.
      await session.dev.clearFaults();
    }
    // The reason from the new attempt must replace the stored one: the row began with 'Dönem
    // kapandı.' and now has to show 'Yine kapalı.'.
    expect(screen.getByTestId(`offline-status-${row.id}`)).toHaveTextContent(
      'Sunucu kabul etmedi: Yine kapalı.',
    );
    expect(await tableRows()).toHaveLength(1);
  });

  it('"Şimdi Gönder" sends what waits, and goes once nothing does', async () => {
    const [row] = await stored(
      mainRow({ status: 'stopped', lastError: 'Sunucuya ulaşılamadı.', tries: 20 }),
    );
    const store = signedInStore(session);
    show(store, [row]);
    // For a stopped row the status is a fixed invitation to try again and does not show the stored
    // error, unlike a refused row, which quotes the server.
    expect(screen.getByTestId(`offline-status-${row.id}`)).toHaveTextContent(
      'Gönderilemedi. Tekrar denemek için dokunun.',
    );
    await act(async () => fireEvent.press(screen.getByTestId('offline-send-now')));
    // The emptied table is the sign that the form was sent, although the row began as stopped
    // after 20 tries. Only then is the button expected to disappear.
    await waitFor(async () => expect(await tableRows()).toEqual([]), { timeout: 10_000 });
    await waitFor(() => expect(screen.queryByTestId('offline-send-now')).toBeNull());
  });
});
