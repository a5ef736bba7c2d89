/*
 * Drives the form list through paging, filtering, sending, deleting and opening, and checks the
 * screen, the store and the server after each step. The first group runs the workers against a
 * development server with one shared session; most of its tests use a form type of their own so
 * that their rows do not mix. The second group has no workers and fills the store by hand, which
 * allows states and texts the session alone cannot produce. Several screens ask the user something
 * first, so the usual course is to press, wait for the alert or review, answer it and then wait
 * for the rows. Alerts, faults and notices are kept outside the store and are cleared between
 * tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../testing/appStore';
import type { FormSummary } from '@/api/records';
import { installNodeFetch } from '../../testing/nodeFetch';
import * as A from '@/core/actions';
import { reportFormListOutcome } from '@/core/requestStatus';
import type { AppStore } from '@/core/store';
import {
  clearAlerts,
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
} from '../../jest/platform/alert';
import { currentNotice, dismissNotice } from '@/platform/notice';
import { FormList } from './FormList';
import {
  CLOSED_FORM_MESSAGE,
  DELETE_FAILED_MESSAGE,
  DELETE_QUESTION,
  EMPTY_LIST_TEXT,
  LIST_UNREACHABLE,
  SEND_QUESTION,
  UNKNOWN_TYPE_MESSAGE,
} from './formList/rows';
import { call, signedInStore, startSession, type DevSession } from '../../testing/devSession';
import { answeredDocument, createMainForm, serverForms } from '../../testing/formListSession';

// The form list on the app's real store. The flows run against the development server with the
// real workers; the drawing of rows the server would need an advisor for (rejection texts,
// approved forms) is checked on rows put into the store as the list worker puts them.

installNodeFetch();

/**
 * Set once in beforeAll. Forms made by one test stay on the server for the following ones, so
 * exact row lists hold only for a type that no earlier test has used.
 */
let session: DevSession;
beforeAll(async () => {
  session = await startSession();
}, 60_000);
afterAll(() => session.dev.close());

// A fault left on by a failed test would otherwise break the requests of the next, and old alerts
// would satisfy its checks.
beforeEach(async () => {
  clearAlerts();
  await session.dev.clearFaults();
});
afterEach(dismissNotice);

/**
 * Renders the list for one form type and returns the fake navigation, which is how the tests see
 * where a press leads.
 */
function show(store: AppStore, type: number) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <FormList navigation={navigation} route={{ params: { type } }} />
    </Provider>,
  );
  return navigation;
}

/**
 * The ids in the order they stand on screen. The anchored pattern leaves out other test ids that
 * merely begin alike, and slice(9) drops "form-row-", so "form-row-1001" gives 1001.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^form-row-\d+$/).map((row) => Number(row.props.testID.slice(9)));

/**
 * A button without an accessibility state counts as enabled, while a missing button makes
 * getByTestId throw.
 */
function disabled(testID: string): boolean {
  return Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);
}

/**
 * Waits for the loading text to go, so it has to be up already when this is called. It says
 * nothing about the outcome: rows, an empty list and a refusal all end the wait.
 */
async function listShown() {
  await waitFor(() => expect(screen.queryByText('Yükleniyor...')).toBeNull(), { timeout: 10_000 });
}

/**
 * Waits because an alert may follow a server answer. After the wait the title is known to be among
 * the open alerts, so the find has a match.
 */
async function alertTitled(title: string) {
  await waitFor(() => expect(getOpenAlerts().map((a) => a.title)).toContain(title), {
    timeout: 10_000,
  });
  return getOpenAlerts().find((a) => a.title === title)!;
}

/**
 * Fires the picker's change event with the state as a string: '1' is saved, '2' sent to the
 * advisor, '3' approved, in the order of the filter's labels.
 */
function chooseState(value: string) {
  fireEvent(screen.getByTestId('form-list-state'), 'valueChange', value);
}

describe('against the development server', () => {
  it('pages 20 forms at a time, from page 1 in state "Kaydedildi"; a filter starts at page 1', async () => {
    const made: number[] = [];
    // Created one after another and not in parallel, so that made[0] is certainly the oldest; the
    // check of page 2 below depends on it. Twenty forms fill exactly one page.
    for (let i = 0; i < 20; i += 1) made.push(await createMainForm(session, 1, `Anne ${i}`));
    const store = signedInStore(session);
    const navigation = show(store, 1);
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    await listShown();

    expect(screen.getByTestId('layout-title').props.children).toBe(
      'Doğum Sonu Dönem Veri Toplama Formu',
    );
    const filter = screen.getByTestId('form-list-state');
    const labels = filter.props.items.map((item: { label: string }) => item.label);
    expect(labels).toEqual(['Kaydedildi', 'Akademisyene Gönderildi', 'Onaylandı', 'Reddedildi']);
    // The filter reports an index, so the label is looked up in the list the filter itself was
    // given.
    expect(labels[filter.props.selectedIndex]).toBe('Kaydedildi');
    expect(screen.getByTestId('form-list-page-top')).toHaveTextContent('1. Sayfa');
    // The default sort compares numbers as text, which does no harm here: both sides are sorted
    // alike, and only the same set of ids is wanted.
    expect(rowIds().sort()).toEqual([...made].sort());
    expect(disabled('form-list-previous')).toBe(true);
    // exactly 20 rows: there may be a next page
    expect(disabled('form-list-next')).toBe(false);

    fireEvent.press(screen.getByTestId('form-list-next'));
    // Twenty rows do not tell whether more follow, so the button was enabled and leads to a page
    // with nothing on it.
    await listShown();
    // the next page is empty: the empty view, with its back arrow and without paging
    expect(screen.getByTestId('form-list-empty')).toHaveTextContent(EMPTY_LIST_TEXT);
    expect(screen.queryByTestId('form-list-next')).toBeNull();
    fireEvent.press(screen.getByTestId('layout-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // Choosing the state that is already selected still has to start a request from page 1; it is
    // also the way back from the empty page, which has no paging buttons.
    chooseState('1');
    await listShown();
    expect(rowIds()).toHaveLength(20);
    expect(screen.getByTestId('form-list-page-bottom')).toHaveTextContent('1. Sayfa');
    fireEvent.press(screen.getByTestId('layout-back'));
    expect(navigation.goBack).toHaveBeenCalled();

    // the oldest form moves to page 2
    const newest = await createMainForm(session, 1, 'Anne 20');
    chooseState('1');
    await listShown();
    // The newest form comes first, so with 21 forms the first page holds the latest 20.
    expect(rowIds()).toContain(newest);
    fireEvent.press(screen.getByTestId('form-list-next'));
    await listShown();
    // What is left for page 2 is the 21st form, the oldest. One row is fewer than 20, so the next
    // button goes off.
    expect(rowIds()).toEqual([made[0]]);
    expect(screen.getByTestId('form-list-page-top')).toHaveTextContent('2. Sayfa');
    expect(disabled('form-list-previous')).toBe(false);
    expect(disabled('form-list-next')).toBe(true);
    fireEvent.press(screen.getByTestId('form-list-previous'));
    await listShown();
    expect(rowIds()).toHaveLength(20);
    expect(screen.getByTestId('form-list-page-top')).toHaveTextContent('1. Sayfa');

    // Nothing has been approved in this session, so the filter must lead to the empty view.
    chooseState('3');
    await listShown();
    expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
  });

  it('sends a form after "Gönder" and reloads the same page and filter', async () => {
    const kept = await createMainForm(session, 2);
    // Answered throughout: the plain question, nothing to review.
    const sent = await createMainForm(session, 2, '', answeredDocument('GebeVeri'));
    const store = signedInStore(session);
    const navigation = show(store, 2);
    await listShown();
    // The form made last stands first. Two rows do not fill a page, so there is no next one.
    expect(rowIds()).toEqual([sent, kept]);
    expect(disabled('form-list-next')).toBe(true);

    fireEvent.press(screen.getByTestId(`form-send-${sent}`));
    // The question is waited for, since the answers are looked at first to decide between this
    // plain question and the review of empty ones.
    const question = await alertTitled('Uyarı');
    expect([question.title, question.message]).toEqual(['Uyarı', SEND_QUESTION]);
    expect(question.buttons.map((b) => b.text)).toEqual(['İptal', 'Gönder']);
    act(() => pressAlertButton('İptal'));
    // Asks the server for type 2 in state 2: after "İptal" no form may have been sent.
    expect((await serverForms(session, 2, 2)).map((f) => f.id)).toEqual([]);

    fireEvent.press(screen.getByTestId(`form-send-${sent}`));
    await alertTitled('Uyarı');
    act(() => pressAlertButton('Gönder'));
    // The sent form leaves the list because the reload keeps the filter on saved forms.
    await waitFor(() => expect(rowIds()).toEqual([kept]));
    // told in passing, without a dialog to close
    expect(currentNotice()?.text).toBe('Form akademisyene gönderildi.');
    expect(getOpenAlerts()).toEqual([]);
    // The server now has it in state 2, so the row did not vanish from the screen alone.
    expect((await serverForms(session, 2, 2)).map((f) => f.id)).toEqual([sent]);

    // sent forms have no buttons and answer a press with the alert
    chooseState('2');
    await listShown();
    expect(rowIds()).toEqual([sent]);
    expect(screen.queryByTestId(`form-send-${sent}`)).toBeNull();
    expect(screen.getByTestId(`form-state-${sent}`)).toHaveTextContent('Akademisyene Gönderilmiş');
    // A sent form is closed to editing. The press offers the reading view instead, which opens
    // with nothing but the form's id.
    fireEvent.press(screen.getByTestId(`form-row-${sent}`));
    expect(getOpenAlerts()[0]).toMatchObject({ title: 'Uyarı', message: CLOSED_FORM_MESSAGE });
    expect(getOpenAlerts()[0].buttons.map((b) => b.text)).toEqual(['Tamam', 'Formu Görüntüle']);
    act(() => pressAlertButton('Formu Görüntüle'));
    expect(navigation.navigate).toHaveBeenCalledWith('FormReading', { id: sent });
  });

  it('before sending a half-empty form, says what is empty and where, and goes there', async () => {
    // The pages are an array from 0, so answered[2] is page 3 and answered[6] is page 7.
    const answered = answeredDocument('KadinSagligi');
    // Page 3 loses two answers, page 7 one.
    answered[2].inputs[0].value = '';
    // A single space must count as empty. With it, page 3 has two empty answers and page 7 one,
    // which gives the "3 soru boş: sayfa 3, 7" expected below.
    answered[2].inputs[1].value = ' ';
    answered[6].inputs[0].value = '';
    const half = await createMainForm(session, 3, '', answered);
    const store = signedInStore(session);
    const navigation = show(store, 3);
    await listShown();

    fireEvent.press(screen.getByTestId(`form-send-${half}`));
    await waitFor(() => expect(screen.getByTestId('send-review')).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(screen.getByTestId('send-review-summary')).toHaveTextContent('3 soru boş: sayfa 3, 7');
    expect(getOpenAlerts()).toEqual([]);
    // Nothing of the form reached the store: a form open elsewhere keeps its values.
    expect(store.getState().form).toEqual({});

    fireEvent.press(screen.getByTestId('send-review-cancel'));
    expect(screen.queryByTestId('send-review')).toBeNull();
    // Cancelling the review sends nothing: the server still has no form of this type in state 2.
    expect((await serverForms(session, 3, 2)).map((f) => f.id)).toEqual([]);

    fireEvent.press(screen.getByTestId(`form-send-${half}`));
    // The number in the test id is the array index, so 6 is the page the summary calls 7; the same
    // index goes to the form screen as its page.
    await waitFor(() => expect(screen.getByTestId('send-review-page-6')).toBeTruthy());
    fireEvent.press(screen.getByTestId('send-review-page-6'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'formSelect',
      expect.objectContaining({ formId: half, fromList: true, page: 6 }),
    );

    // The navigation is a fake, so the list is still mounted and the review can be opened a third
    // time, now to send the form with its empty answers.
    fireEvent.press(screen.getByTestId(`form-send-${half}`));
    await waitFor(() => expect(screen.getByTestId('send-review-send')).toBeTruthy());
    fireEvent.press(screen.getByTestId('send-review-send'));
    await waitFor(() => expect(rowIds()).not.toContain(half));
    expect((await serverForms(session, 3, 2)).map((f) => f.id)).toEqual([half]);
  });

  it('says "Form Silindi." once the server has deleted the form, and keeps a row it has not', async () => {
    const gone = await createMainForm(session, 4);
    const vanished = await createMainForm(session, 4);
    const store = signedInStore(session);
    show(store, 4);
    await listShown();

    fireEvent.press(screen.getByTestId(`form-delete-${gone}`));
    // Read without waiting: the delete question needs nothing from the server and is open as soon
    // as the button has been pressed.
    const question = getOpenAlerts()[0];
    expect([question.title, question.message]).toEqual(['UYARI', DELETE_QUESTION]);
    expect(question.buttons.map((b) => b.text)).toEqual(['İptal', 'Sil']);
    act(() => pressAlertButton('Sil'));
    // nothing is claimed before the server has answered
    expect(getShownAlerts().map((a) => a.title)).not.toContain('Başarılı');
    // The success message has to wait for the server's answer, so it is looked for with a wait,
    // after the check that it was not there at once.
    expect((await alertTitled('Başarılı')).message).toBe('Form Silindi.');
    expect(rowIds()).toEqual([vanished]);
    expect((await serverForms(session, 4, 1)).map((f) => f.id)).toEqual([vanished]);
    act(() => pressAlertButton('Tamam'));

    // deleted elsewhere meanwhile: the server refuses
    await call(session.dev, 'api/ApiFormActions/FormDelete', {
      id: vanished,
      token: session.token,
    });
    // The row is still on screen because nothing has told this list about the deletion made
    // directly through the API.
    fireEvent.press(screen.getByTestId(`form-delete-${vanished}`));
    act(() => pressAlertButton('Sil'));
    expect((await alertTitled('Uyarı')).message).toBe(DELETE_FAILED_MESSAGE);
    // The list keeps the row after a refusal, even though the form is gone on the server; only a
    // confirmed deletion removes one.
    expect(rowIds()).toEqual([vanished]);
    act(() => pressAlertButton('Tamam'));

    const another = await createMainForm(session, 4);
    // Reloads the list so that the new form has a row to delete.
    chooseState('1');
    await listShown();
    // Clears the record of shown alerts, which still holds "Form Silindi." from the first deletion
    // and would spoil the last check of this test.
    clearAlerts();
    // A server error instead of a refusal: the message to the user and the kept row must be the
    // same in both cases.
    await session.dev.setFault('api/ApiFormActions/FormDelete', '500');
    fireEvent.press(screen.getByTestId(`form-delete-${another}`));
    act(() => pressAlertButton('Sil'));
    expect((await alertTitled('Uyarı')).message).toBe(DELETE_FAILED_MESSAGE);
    expect(rowIds()).toContain(another);
    expect(getShownAlerts().map((a) => a.message)).not.toContain('Form Silindi.');
  });

  it('opens a saved form for editing with its detail, placement and key', async () => {
    const id = await createMainForm(session, 36, 'Derya');
    const store = signedInStore(session);
    const navigation = show(store, 36);
    await listShown();

    fireEvent.press(screen.getByTestId(`form-row-${id}`));
    // Expected right after the press: the form screen is opened at once, and the detail arrives in
    // the store afterwards, which is why the next step waits.
    expect(navigation.navigate).toHaveBeenCalledWith('formSelect', {
      formType: 36,
      formName: 'normal_dogum',
      fromList: true,
      formId: id,
    });
    await waitFor(() => expect(store.getState().studentformdo).toMatchObject({ id }));
    // The clinic, lesson and teacher of the form go into the store, as the form screen needs them
    // for saving; they are the session's first ones.
    const { choosenclinic, choosenlesson, choosenteacher } = store.getState();
    expect([choosenclinic, choosenlesson, choosenteacher]).toEqual([
      session.clinics[0].id,
      session.lessons[0].id,
      session.teachers[0].id,
    ]);

    // type 36 offers a sub-form: the hub opens with the form's placement
    fireEvent.press(screen.getByTestId(`form-subforms-${id}`));
    // Compared with the last call, because the same fake already holds the navigation to the form.
    // The opened form's id is passed on as parent_id.
    expect(navigation.navigate).toHaveBeenLastCalledWith('DynamicFormSelect', {
      dynamicData: [],
      form_tip: 36,
      parent_id: id,
      lessonId: session.lessons[0].id,
      clinicId: session.clinics[0].id,
      teacherId: session.teachers[0].id,
    });
    fireEvent.press(screen.getByTestId(`form-files-${id}`));
    expect(navigation.navigate).toHaveBeenLastCalledWith('FormFiles', { id });
  });

  it('tells of a refused list request instead of waiting for ever, and can ask again', async () => {
    const store = signedInStore(session);
    // A token the server does not know makes it refuse the request, which is a proper answer and
    // not a failed connection.
    store.dispatch(A.setToken('bilinmeyen-oturum'));
    const navigation = show(store, 1);
    await waitFor(() => expect(screen.getByTestId('form-list-refused')).toBeTruthy(), {
      timeout: 10_000,
    });
    // The loading flag stays down after a refusal, so a screen that watched nothing but the flag
    // would wait without end.
    expect(store.getState().isLoading).toBe(false);

    // The retry has to read the token from the store again; one kept from the first attempt would
    // be refused once more.
    store.dispatch(A.setToken(session.token));
    fireEvent.press(screen.getByTestId('form-list-retry'));
    // The rows are the type 1 forms made by the paging test, so this needs that test to have run
    // before. The same goes for the retry in the next test.
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), { timeout: 10_000 });

    store.dispatch(A.setToken('bilinmeyen-oturum'));
    chooseState('2');
    await waitFor(() => expect(screen.getByTestId('form-list-refused')).toBeTruthy());
    // The refused view offers a second way out, to the home screen, for when asking again does not
    // help.
    fireEvent.press(screen.getByTestId('form-list-home'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('tells of a list request that did not reach the server rather than of no forms', async () => {
    const store = signedInStore(session);
    await session.dev.setFault('api/formlist/GetFormListByFormType', '500');
    show(store, 1);
    await waitFor(() => expect(screen.getByTestId('form-list-refused')).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(screen.getByText('Form listesi alınamadı.')).toBeTruthy();
    expect(screen.getByText(LIST_UNREACHABLE)).toBeTruthy();
    // An error shown as an empty list would make the user believe that the forms are lost.
    expect(screen.queryByTestId('form-list-empty')).toBeNull();

    await session.dev.clearFaults();
    fireEvent.press(screen.getByTestId('form-list-retry'));
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), { timeout: 10_000 });
  });
});

describe('rows as the list worker puts them into the store', () => {
  // The only form type the store knows in this group. Types such as 47 and 53 are deliberately
  // absent from it.
  const TYPES = [{ id: 1, key: 'DogumSonu', name: 'Doğum Sonu', parentId: 0 }];

  // A complete saved form of type 1 with empty texts; a test overrides just the fields it is
  // about.
  function entry(fields: Partial<FormSummary>): FormSummary {
    return {
      id: 1001,
      acceptState: 1,
      formType: 1,
      rejectText: '',
      teacherNote: '',
      clinic: { id: 1, name: 'Doğumhane' },
      lesson: { id: 2 },
      teacher: { id: 3 },
      ...fields,
    };
  }

  // Mounts the list first and fills the store afterwards, in the order rows, loading flag,
  // sub-form count. The outcome is reported last and outside the store; by then the rows it speaks
  // of are in place. No request is made, as the workers are off.
  function showRows(rows: FormSummary[], subFormCount = 5, type = 1) {
    const store = testStore({ workers: false });
    store.dispatch(A.stsetFormTypes(TYPES));
    const navigation = show(store, type);
    act(() => {
      store.dispatch(A.stSetForms(rows));
      store.dispatch(A.setIsLoading(true));
      store.dispatch(A.setSubFormCount(subFormCount));
      reportFormListOutcome({ outcome: 'accepted' });
    });
    return { store, navigation };
  }

  it('cuts the rejection text, the note and the clinic name at their lengths', () => {
    const long = 'Kan basıncı değerleri eksik girilmiş'; // 36 characters
    // The limits are tried from both sides. A rejection text of 29 characters stays whole, and one
    // of 30 is cut to 20 plus dots. The note of 36 is cut to 27, and the clinic name of 31 to 25,
    // in the middle of a word.
    showRows([
      entry({
        id: 1,
        rejectText: 'a'.repeat(29),
        teacherNote: long,
        clinic: { id: 1, name: 'Kadın Doğum Servisi Birinci Kat' },
      }),
      entry({ id: 2, rejectText: 'b'.repeat(30), teacherNote: null, clinic: null }),
    ]);
    expect(screen.getByTestId('form-reject-1')).toHaveTextContent(`Metin: ${'a'.repeat(29)}`);
    expect(screen.getByTestId('form-note-1')).toHaveTextContent(`Not: ${long.slice(0, 27)}...`);
    expect(screen.getByTestId('form-clinic-1')).toHaveTextContent('Kadın Doğum Servisi Birin...');
    expect(screen.getByTestId('form-reject-2')).toHaveTextContent(`Metin: ${'b'.repeat(20)}...`);
    // A null note or clinic leaves its line out altogether, and the row still shows its number.
    expect(screen.queryByTestId('form-note-2')).toBeNull();
    expect(screen.queryByTestId('form-clinic-2')).toBeNull();
    expect(screen.getByText('Form No: 2')).toBeTruthy();
  });

  // The first column only completes the test's title. All three places lie inside the row, which
  // opens the form when pressed.
  it.each([
    ['the rejection text line', 'form-reject-7'],
    ['the "Not:" label', 'form-note-label-7'],
    ['the note text beside "Not:"', 'form-note-7'],
  ])('shows both texts in full from %s, and does not open the form', (_where, testID) => {
    // Both texts are longer than the row shows, 40 and 35 characters, so the alert has to take
    // them from the record and not from the cut lines.
    const { navigation } = showRows([
      entry({ id: 7, acceptState: 4, rejectText: 'r'.repeat(40), teacherNote: 'n'.repeat(35) }),
    ]);
    fireEvent.press(screen.getByTestId(testID));
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Uyarı',
        message: `METİN : ${'r'.repeat(40)}\nNOT : ${'n'.repeat(35)}`,
      }),
    ]);
    // The press must end at the text; if it reached the row too, the form would open behind the
    // alert.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('gives rows in states 1 and 4 their buttons, the sub-form one only with sub-form types', () => {
    showRows(
      [1, 2, 3, 4].map((state) => entry({ id: state, acceptState: state })),
      0,
    );
    // One line for each button, one column for each state from 1 to 4. Saved and rejected forms
    // can still be changed, so they have buttons; sent and approved ones have none.
    expect(
      ['send', 'files', 'delete'].map((b) =>
        [1, 2, 3, 4].map((id) => Boolean(screen.queryByTestId(`form-${b}-${id}`))),
      ),
    ).toEqual([
      [true, false, false, true],
      [true, false, false, true],
      [true, false, false, true],
    ]);
    // The sub-form count was given as 0, which takes this button away even from rows in states 1
    // and 4.
    expect(screen.queryAllByTestId(/^form-subforms-/)).toHaveLength(0);
    expect(screen.getByTestId('form-state-3')).toHaveTextContent('Onaylanmış');
    expect(screen.getByTestId('form-state-4')).toHaveTextContent('Reddedilmiş');
    fireEvent.press(screen.getByTestId('form-row-3'));
    expect(getShownAlerts().at(-1)).toMatchObject({ message: CLOSED_FORM_MESSAGE });
  });

  it('names a type without a list title of its own as its form screen does', () => {
    // Type 53 is not in the types put into the store, so the title has to come from the names the
    // form screens use.
    showRows([entry({ id: 9, formType: 53 })], 5, 53);
    expect(screen.getByTestId('layout-title')).toHaveTextContent('Jinekoloji Hasta Tanılama Formu');
  });

  it('does not open a form whose type is not among the form types', () => {
    // The form's own type decides, not that of the list: the list is for type 1, which is known,
    // but the row is of type 47.
    const { store, navigation } = showRows([entry({ id: 9, formType: 47 })]);
    fireEvent.press(screen.getByTestId('form-row-9'));
    expect(getShownAlerts().at(-1)).toMatchObject({
      title: 'Uyarı',
      message: UNKNOWN_TYPE_MESSAGE,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The record's clinic has id 1, so a 0 here shows that the press was refused before anything
    // of the form was put into the store.
    expect(store.getState().choosenclinic).toBe(0);
  });

  it('shows the same page and filter again when returned to, without a new request', () => {
    const { store } = showRows([entry({ id: 1 })]);
    // another screen (the files, the hub) asked and left the flag down
    act(() => {
      store.dispatch(A.setIsLoading(false));
    });
    // The flag is shared with other screens, so rows already loaded must not give way to the
    // loading text when another screen lowers it.
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    expect(rowIds()).toEqual([1]);
  });
});
