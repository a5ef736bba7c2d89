/*
 * Checks the search screen in two settings. The first groups mount it on a store without workers,
 * put rows in by hand and compare the dispatched actions exactly, so a request is recorded but
 * nothing answers it. The last group runs the workers against a development server and follows a
 * search, a delete and a send through to the row and the server's own data. Alerts are recorded
 * outside the screen, so they are cleared before each test, and an open notice is dismissed after
 * it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { FormSummary, FormTypeEntry } from '@/api/records';
import { recordActions, testStore } from '../../testing/appStore';
import { call, startSession } from '../../testing/devSession';
import { installNodeFetch } from '../../testing/nodeFetch';
import * as A from '@/core/actions';
import type { AppStore } from '@/core/store';
import {
  clearAlerts,
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
  tapOutsideAlert,
} from '../../jest/platform/alert';
import { FALLBACK_FORM_KEY, ONAYTANIMLARI } from '@/forms/catalogue';
import { reportSendReview } from '@/core/sendReview';
import { answeredDocument } from '../../testing/formListSession';
import { dismissNotice } from '@/platform/notice';
import type { TestServer } from '../../testing/testServer';
import { mainDocument } from '../../server/testSupport';
import { AppIcon } from '@/ui/AppIcon';
import { FormSearch } from './FormSearch';

/**
 * Rows made by found have type 50, so its key is the name expected on the way to the placement
 * screen. A type missing from this list, such as 99, is one the app does not know.
 */
const FORM_TYPES: FormTypeEntry[] = [
  { id: 1, key: 'dogum_sonu', name: 'Doğum Sonu Dönem', parentId: 0 },
  { id: 50, key: 'normal_gebe_izlem', name: 'Normal Gebe İzlem Formu', parentId: 0 },
];

/**
 * The ids of lesson, clinic and teacher are all different, 2, 3 and 1, so a mix-up between them
 * would show in the placement actions. The overrides are spread last and therefore win, also when
 * they set a field to null.
 */
function found(id: number, acceptState: number, over: Partial<FormSummary> = {}): FormSummary {
  return {
    id,
    acceptState,
    formType: 50,
    lesson: { id: 2, name: 'Gebelikte Ebelik Bakımı Uygulaması' },
    clinic: { id: 3, name: 'Yenidoğan Yoğun Bakım Ünitesi' },
    teacher: { id: 1, name: 'Ayşe', surname: 'Yılmaz' },
    ...over,
  };
}

function show(store: AppStore) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <FormSearch navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

/** The real store with no workers: every dispatched action is recorded. */
function recordedScreen(forms: FormSummary[]) {
  const store = testStore({ workers: false, token: 'tok' });
  store.dispatch(A.stsetFormTypes(FORM_TYPES));
  // The screen is mounted before the rows are put in, because it empties the list when it opens;
  // the other way round the rows would be gone.
  const navigation = show(store);
  // As a search puts them.
  act(() => void store.dispatch(A.stSetForms(forms)));
  // Recording starts after the set-up, so the actions hold only what the test itself causes and
  // can be compared as a whole list.
  const actions = recordActions(store);
  return { store, navigation, actions };
}

/**
 * Reduces an alert to title, message and button texts, so that one comparison also covers their
 * number and order. An alert that has been answered stays in this record, whereas getOpenAlerts no
 * longer has it.
 */
const alertsShown = () =>
  getShownAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

// Draws an icon from each of two sets and lets waiting promises run inside act, before the first
// test mounts the screen.
beforeAll(async () => {
  render(<AppIcon ion name="arrow-back-outline" />);
  render(<AppIcon ant name="delete" />);
  await act(async () => undefined);
});

beforeEach(() => clearAlerts());
afterEach(dismissNotice);

test('opens with no rows, whatever an earlier screen or student left in the list', () => {
  const store = testStore({ workers: false, token: 'tok' });
  store.dispatch(A.stsetFormTypes(FORM_TYPES));
  // Here the rows go in before the mount, the reverse of recordedScreen, since emptying what was
  // left behind is the very thing under test.
  store.dispatch(A.stSetForms([found(1001, 1), found(1002, 4)]));
  show(store);
  // Compares ids instead of a count, so a failure names the rows that were left.
  expect(screen.queryAllByTestId(/^search-row-/).map((row) => row.props.testID)).toEqual([]);
  expect(store.getState().forms).toEqual([]);
});

describe('the search field', () => {
  test('"ARA" sends the number as typed, also an empty one, for page 1', () => {
    const { actions } = recordedScreen([]);
    // Pressed with nothing typed: the empty number is sent like any other, and it is up to the
    // answer to say what it finds. The number stays a string throughout, and the last argument is
    // the page.
    fireEvent.press(screen.getByText('ARA'));
    fireEvent.changeText(screen.getByPlaceholderText('Form Numarası Girin'), '1001');
    fireEvent.press(screen.getByText('ARA'));
    // The keyboard's search key does what "ARA" does.
    fireEvent(screen.getByTestId('form-search-input'), 'submitEditing');
    expect(actions).toEqual([
      A.formSearch('tok', '', 1),
      A.formSearch('tok', '1001', 1),
      A.formSearch('tok', '1001', 1),
    ]);
    expect(screen.getByTestId('form-search-input').props.keyboardType).toBe('number-pad');
  });

  test('the back arrow asks first; "İptal" or a tap beside it keeps the screen and the number', () => {
    const { actions, navigation } = recordedScreen([found(1001, 1)]);
    fireEvent.changeText(screen.getByTestId('form-search-input'), '1001');
    fireEvent.press(screen.getByTestId('layout-back'));
    expect(alertsShown()).toEqual([
      [
        'Uyarı',
        'Çıkış yaptığınız takdirde arama işleminiz sıfırlanacak. Çıkmak istediğinize emin misiniz?',
        ['Evet', 'İptal'],
      ],
    ]);
    // Both ways of backing out are tried in turn, the button and a tap beside the alert. Neither
    // may touch the number, the row or the store, which the checks below cover together.
    pressAlertButton('İptal');
    fireEvent.press(screen.getByTestId('layout-back'));
    expect(tapOutsideAlert()).toBe(true);
    expect(screen.getByTestId('form-search-input').props.value).toBe('1001');
    expect(screen.getByTestId('search-row-1001')).toBeTruthy();
    expect(actions).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('"Evet" forgets the placement and the current form, and goes home', () => {
    const { actions, navigation } = recordedScreen([]);
    fireEvent.press(screen.getByTestId('layout-back'));
    pressAlertButton('Evet');
    // The comparison is of the whole list, so order counts: clinic, lesson and teacher go back to
    // 0 and the form to an empty object, and nothing else is sent.
    expect(actions).toEqual([
      A.setClinicToForm(0),
      A.setLessonToForm(0),
      A.setTeacherToForm(0),
      A.stSetForm({}),
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });
});

describe('a row', () => {
  test('shows lesson, advisor, state and number; the advisor only with both names', () => {
    // The second row lacks a surname and a lesson. Its advisor line is left out, hence one match
    // for two rows, while its lesson line remains as a bare label.
    recordedScreen([
      found(1001, 1),
      found(1002, 3, { teacher: { id: 1, name: 'Ayşe' }, lesson: null }),
    ]);
    expect(screen.getByText('Ders: Gebelikte Ebelik Bakımı Uygulaması')).toBeTruthy();
    expect(screen.getAllByText('Akademisyen: Ayşe Yılmaz')).toHaveLength(1);
    expect(screen.getByText('Kaydedildi')).toBeTruthy();
    expect(screen.getByText('Onaylanmış')).toBeTruthy();
    expect(screen.getByText('Form No: 1002')).toBeTruthy();
    expect(screen.getByText('Ders: ')).toBeTruthy();
  });

  test.each([
    [1, true],
    [4, true],
    [2, false],
    [3, false],
  ])('in state %i has the four buttons: %p', (state, buttons) => {
    recordedScreen([found(1001, state)]);
    // The query gives null for a missing button, so comparing with null yields the true or false
    // that the table holds. All four buttons come and go together: there in states 1 and 4, gone
    // in 2 and 3.
    for (const button of ['send', 'files', 'subforms', 'delete']) {
      expect(screen.queryByTestId(`search-row-1001-${button}`) !== null).toBe(buttons);
    }
  });

  test.each([2, 3])(
    'in state %i answers a press with the alert, which offers to read it',
    (state) => {
      const { actions, navigation } = recordedScreen([found(1001, state)]);
      fireEvent.press(screen.getByTestId('search-row-1001'));
      expect(alertsShown()).toEqual([
        [
          'Uyarı',
          'Formunuz onaylanmıştır veya hoca kontrolündedir.Form düzenlemesi yapılamaz.',
          ['Tamam', 'Formu Görüntüle'],
        ],
      ]);
      // "Tamam" only closes the alert. The row is then pressed again, because reaching the other
      // button takes a new alert.
      act(() => pressAlertButton('Tamam'));
      expect(navigation.navigate).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('search-row-1001'));
      act(() => pressAlertButton('Formu Görüntüle'));
      // Reading changes nothing of the store's form: the reading view asks for it itself.
      expect(actions).toEqual([]);
      expect(navigation.navigate).toHaveBeenCalledWith('FormReading', { id: 1001 });
    },
  );

  test('a press on a saved or rejected form loads it, sets its placement and opens the placement screen', () => {
    const { actions, navigation } = recordedScreen([found(1001, 4)]);
    fireEvent.press(screen.getByTestId('search-row-1001'));
    // The form is asked for first and the placement follows from the row itself, with lesson 2,
    // clinic 3 and teacher 1 from found, so it is set without waiting for the form to arrive.
    expect(actions).toEqual([
      A.stGetFormDetail('tok', 1001),
      A.setLessonToForm(2),
      A.setClinicToForm(3),
      A.setTeacherToForm(1),
    ]);
    // The name passed on is the key of type 50 in FORM_TYPES, not the title a reader sees.
    expect(navigation.navigate).toHaveBeenCalledWith('formSelect', {
      formType: 50,
      formName: 'normal_gebe_izlem',
      fromList: true,
      formId: 1001,
    });
  });

  test('a form type the app does not know is not opened', () => {
    const { actions, navigation } = recordedScreen([found(1001, 1, { formType: 99 })]);
    fireEvent.press(screen.getByTestId('search-row-1001'));
    // The alert must come instead of the opening: no form is requested, no placement is set and
    // the screen stays.
    expect(alertsShown()).toEqual([['Uyarı', 'Bu form türü uygulamada tanımlı değil.', ['Tamam']]]);
    expect(actions).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('send asks first and sends with a list request of the token alone', () => {
    const { actions } = recordedScreen([found(1001, 1)]);
    fireEvent.press(screen.getByTestId('search-row-1001-send'));
    // The document is read first; without it the plain question comes.
    expect(actions).toEqual([A.reviewBeforeSend('tok', 1001)]);
    expect(screen.getByTestId('send-review-checking')).toBeTruthy();
    // Given up while it is read: a late answer asks nothing.
    fireEvent.press(screen.getByTestId('send-review-checking-cancel'));
    // Reports the outcome by hand, as there are no workers here to do so. The check was cancelled
    // just before, so this answer must not bring up the question.
    act(() => reportSendReview(1001, 'unavailable'));
    expect(getShownAlerts()).toEqual([]);
    fireEvent.press(screen.getByTestId('search-row-1001-send'));
    act(() => reportSendReview(1001, 'unavailable'));
    // Empties the recorder's own array. By now it holds two review requests, one for each press,
    // and they would blur the check that "İptal" sends nothing. Setting the length keeps the same
    // array, which later actions are still added to.
    actions.length = 0;
    expect(alertsShown()).toEqual([
      [
        'Uyarı',
        'Formunuz ilgili akademisyene gönderilecektir. Onaylıyor musunuz ?',
        ['İptal', 'Gönder'],
      ],
    ]);
    pressAlertButton('İptal');
    expect(actions).toEqual([]);
    fireEvent.press(screen.getByTestId('search-row-1001-send'));
    // Answered throughout: the same question.
    act(() => reportSendReview(1001, { pages: answeredDocument(FALLBACK_FORM_KEY) }));
    pressAlertButton('Gönder');
    // One review and one send from the last press; the review is asked for anew each time and not
    // kept from the press before.
    expect(actions).toEqual([
      A.reviewBeforeSend('tok', 1001),
      A.stSendForm('tok', 1001, { token: 'tok' }),
    ]);
  });

  test('a form with empty questions is summed up: a page opens the form there', () => {
    const { actions, navigation } = recordedScreen([found(1001, 1)]);
    fireEvent.press(screen.getByTestId('search-row-1001-send'));
    // The test's type key is none of the catalogue's: the form opens as the fallback form does.
    const pages = answeredDocument(FALLBACK_FORM_KEY);
    // Pages are counted from 0 in the data and from 1 for the reader: index 1 is named "sayfa 2"
    // in the summary, yet stays 1 in the button's id and in the page handed to the next screen.
    pages[1].inputs[0].value = '';
    act(() => reportSendReview(1001, { pages }));
    expect(screen.getByTestId('send-review-summary')).toHaveTextContent('1 soru boş: sayfa 2');
    expect(getShownAlerts()).toEqual([]);
    fireEvent.press(screen.getByTestId('send-review-page-1'));
    expect(screen.queryByTestId('send-review')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('formSelect', {
      formType: 50,
      formName: 'normal_gebe_izlem',
      fromList: true,
      formId: 1001,
      page: 1,
    });
    // Opening the form sends several actions, so this looks for the one that loads it. The check
    // after it matters as much: choosing a page must not send the form.
    expect(actions).toContainEqual(A.stGetFormDetail('tok', 1001));
    expect(actions).not.toContainEqual(expect.objectContaining({ type: A.ST_SEND_FORM }));
  });

  test('delete asks under "UYARI" and dispatches the delete on "Sil" only', () => {
    const { actions } = recordedScreen([found(1001, 4)]);
    fireEvent.press(screen.getByTestId('search-row-1001-delete'));
    expect(alertsShown()).toEqual([
      ['UYARI', 'Formunuz silinecektir. Onaylıyor musunuz ?', ['İptal', 'Sil']],
    ]);
    pressAlertButton('İptal');
    // Cancelling leaves the list empty, so the single delete found at the end can only come from
    // the second round.
    expect(actions).toEqual([]);
    fireEvent.press(screen.getByTestId('search-row-1001-delete'));
    pressAlertButton('Sil');
    expect(actions).toEqual([A.deleteForm('tok', 1001)]);
    expect(getOpenAlerts()).toEqual([]);
  });

  test('files and sub-forms open their screens; the sub-form button is there whatever the count', () => {
    const { actions, navigation } = recordedScreen([found(1001, 1)]);
    fireEvent.press(screen.getByTestId('search-row-1001-files'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('FormFiles', { id: 1001 });
    fireEvent.press(screen.getByTestId('search-row-1001-subforms'));
    // Three actions after two presses: the files screen needs just the id and sets no placement,
    // while the sub-form button first hands on the lesson, clinic and teacher of its parent.
    expect(actions).toEqual([A.setLessonToForm(2), A.setClinicToForm(3), A.setTeacherToForm(1)]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('DynamicFormSelect', {
      dynamicData: [],
      form_tip: 50,
      parent_id: 1001,
    });
  });
});

describe('against the development server', () => {
  installNodeFetch();
  let dev: TestServer;
  let token: string;

  // The third argument stays empty because callers in this group write the token into the path
  // themselves.
  const api = (path: string, body?: unknown) => call(dev, path, {}, body);

  // Makes a saved form straight through the API, so a test has a number to search for without
  // going through the entry screens.
  async function createForm(): Promise<number> {
    const reply = await api(`api/ApiFormActions/Create?token=${token}`, {
      token,
      formdatalist: JSON.stringify(mainDocument()),
      studentform: { ClinicId: 1, LessonId: 1, TeacherId: 1, FormType: 1 },
      FormTypeForSub: 1,
    });
    return reply.data.id!;
  }

  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block
    // and not as an assignment to the two variables above.
    ({ dev, token } = await startSession());
  }, 60_000);
  afterAll(() => dev.close());

  // Unlike recordedScreen, this leaves the workers on, so a press leads to a real request. The
  // store is handed back for tests that look at the rows behind the screen or add to them.
  function liveScreen() {
    const store = testStore({ token });
    store.dispatch(A.stsetFormTypes(FORM_TYPES));
    show(store);
    return store;
  }

  // Returns once the button is pressed and not when the answer is there, so each caller has to
  // wait for the row or alert it expects.
  async function search(number: string) {
    fireEvent.changeText(screen.getByTestId('form-search-input'), number);
    fireEvent.press(screen.getByText('ARA'));
  }

  test('a number finds its form; one that is not found says so and shows no row', async () => {
    const id = await createForm();
    liveScreen();
    await search(String(id));
    await waitFor(() => expect(screen.getByTestId(`search-row-${id}`)).toBeTruthy());
    expect(screen.getByText('Kaydedildi')).toBeTruthy();
    expect(screen.getByText('Akademisyen: Ayşe Yılmaz')).toBeTruthy();

    // Searched on the same screen while the first result is still showing, so the last check also
    // proves that a search without a match removes the old row.
    await search('999999');
    await waitFor(() =>
      expect(alertsShown()).toEqual([
        ['Uyarı', 'Form bulunamadı.Lütfen form numarasını tekrar kontrol ediniz.', ['Tamam']],
      ]),
    );
    expect(screen.queryAllByTestId(/^search-row-/).map((row) => row.props.testID)).toEqual([]);
  });

  test('a form deleted from the result leaves it with no alert after the question', async () => {
    const id = await createForm();
    liveScreen();
    await search(String(id));
    await waitFor(() => expect(screen.getByTestId(`search-row-${id}-delete`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`search-row-${id}-delete`));
    pressAlertButton('Sil');
    await waitFor(() => expect(screen.queryByTestId(`search-row-${id}`)).toBeNull());
    // Give a late alert the chance to come.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    // The one title is that of the question asked before deleting. Another entry would mean that
    // the delete had announced itself afterwards.
    expect(getShownAlerts().map((a) => a.title)).toEqual(['UYARI']);
    // Asks the server directly: the row's absence shows only that the screen let go of it, a count
    // of 0 that the form is really gone.
    expect((await api(`api/formlist/FormSearch?token=${token}&formNo=${id}&page=1`)).data).toEqual(
      expect.objectContaining({ count: 0 }),
    );
  });

  test('a form sent from the result stays in it, in its new state and without buttons', async () => {
    const kept = await createForm();
    const sent = await createForm();
    const store = liveScreen();
    // Two rows: the form list left one, the search brings the other.
    await search(String(sent));
    await waitFor(() => expect(screen.getByTestId(`search-row-${sent}`)).toBeTruthy());
    // Puts the other form in front of the found one by hand, since a search by number brings one
    // row. With two rows it can be seen that the send changes its own row and leaves its neighbour
    // alone.
    act(() => void store.dispatch(A.stSetForms([found(kept, 1), ...store.getState().forms])));
    fireEvent.press(screen.getByTestId(`search-row-${sent}-send`));
    // The demo form answers one question: it is summed up, and sent all the same.
    await waitFor(() => expect(screen.getByTestId('send-review-send')).toBeTruthy());
    fireEvent.press(screen.getByTestId('send-review-send'));
    // The state names are indexed from 0 while states count from 1, so the sent form's state 2 has
    // its name at index 1.
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`search-row-${sent}`)).getByText(ONAYTANIMLARI[1]),
      ).toBeTruthy(),
    );
    expect(screen.queryByTestId(`search-row-${sent}-send`)).toBeNull();
    // The sent row keeps its place and only its state moves from 1 to 2; a list loaded afresh or
    // sorted again would fail here.
    expect(store.getState().forms.map((f) => [f.id, f.acceptState])).toEqual([
      [kept, 1],
      [sent, 2],
    ]);
    expect(screen.getByTestId(`search-row-${kept}-send`)).toBeTruthy();
    expect(store.getState().isLoading).toBe(true);
  });
});
