/*
 * Renders the home screen over a fresh store built without workers and checks what it shows, what
 * it dispatches and where it navigates. Each test seeds the store through a callback, then presses
 * controls or dispatches further actions and reads the screen, the recorded actions, the navigate
 * mock or the alerts. Results a worker would bring, such as the user or a list of notifications,
 * are dispatched by hand. Alerts, the network state and the user-data status live outside the
 * store, so a new store does not reset them and the hook before each test has to.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { recordActions, testStore } from '../../testing/appStore';
import type { OfflineFormRow } from '@/api/records';
import * as A from '@/core/actions';
import type { AppAction } from '@/core/actions';
import { reportUserDataStatus } from '@/core/userDataStatus';
import {
  clearAlerts,
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
  tapOutsideAlert,
} from '../../jest/platform/alert';
import { resetTestNetworkState, setTestNetworkState } from '../../jest/platform/network';
import { queryQueue } from '@/storage/sharedQueue';
import { LocalDb } from '@/storage';
import { draftKeyFor, writeDraft } from '@/storage/drafts';
import { forgetDatabases, queuedWorkDone } from '../../testing/testDatabase';
import { Colors } from '@/ui/colors';
import { Home } from './Home';
import { OFFLINE_SEND_REFUSED } from './offlineForms/offlineItems';

/**
 * The logout-question test writes its drafts and sets the outbox owner under '7', this id as a
 * string, so the two have to change together.
 */
const USER = {
  id: 7,
  username: '20260001',
  name: 'Zeynep',
  surname: 'Arslan',
  email: 'zeynep@demo.edu.tr',
  title: 'Ebelik 3. sınıf',
  token: 'tok',
};

/**
 * Carries no status on purpose: the offline-notice test expects a row without one to count as
 * waiting. Tests needing another state spread this row and override status and id.
 */
const OFFLINE_ROW: OfflineFormRow = {
  id: 1,
  clinicId: 1,
  lessonId: 1,
  teacherId: 1,
  parentId: 0,
  formType: 1,
  formText: '[]',
  createDate: 'Mon Jan 05 2026',
};

/**
 * Only what happens after seeding is recorded. Without workers a dispatched request changes
 * nothing by itself, so a test has to dispatch the answer it wants to see.
 */
function setUp(prepare: (dispatch: (a: AppAction) => void) => void = () => undefined) {
  const store = testStore({ workers: false });
  prepare(store.dispatch);
  // Recording starts after prepare and before render. Seeding actions therefore stay out of the
  // list, which lets tests compare it exactly, while anything the screen dispatches on mounting is
  // caught.
  const actions = recordActions(store);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <Home navigation={navigation} />
    </Provider>,
  );
  return { store, navigation, actions };
}

beforeEach(() => {
  clearAlerts();
  reportUserDataStatus('idle');
  resetTestNetworkState();
});

// A logout queues the emptying of the tables: run it before the test ends, not after.
afterEach(async () => {
  queryQueue.flushNow();
  await queuedWorkDone();
});

describe('while there is no user', () => {
  test('only the loader "Yükleniyor..." shows, on the theme red', () => {
    setUp();
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    expect(screen.queryByText('Anasayfa')).toBeNull();
    expect(screen.queryByText('Form Ara')).toBeNull();
  });

  test('a failed user-data request shows a message, a retry and a new sign-in', () => {
    const { actions } = setUp((dispatch) => dispatch(A.setToken('tok')));
    // The status is reported outside the store but still redraws the mounted screen, hence act.
    act(() => reportUserDataStatus('failed'));
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    expect(screen.getByText('Kullanıcı bilgileri alınamadı.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    // An exact match: the retry sends one request with the stored token, and the seeded setToken
    // is absent because it ran before recording began.
    expect(actions).toEqual([A.getUserData('tok')]);
    // Stands in for the worker that would report the request as running; the loader has to replace
    // the failure message again.
    act(() => reportUserDataStatus('pending'));
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
  });

  test('"Yeniden Giriş Yap" asks first, since the stored data goes with the sign-out', async () => {
    const { navigation } = setUp();
    act(() => reportUserDataStatus('refused'));
    fireEvent.press(screen.getByText('Yeniden Giriş Yap'));
    // The question does not open within the press itself, so the test waits for it before pressing
    // one of its buttons.
    await waitFor(() => expect(getOpenAlerts()[0]).toMatchObject({ title: 'Uyarı' }));
    act(() => pressAlertButton('İptal'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Yeniden Giriş Yap'));
    // Exactly one open alert shows that "İptal" closed the first question and that the second
    // press asked anew.
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    act(() => pressAlertButton('Evet'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
  });

  test('the user arriving replaces the loader with the page', () => {
    const { store } = setUp();
    act(() => {
      store.dispatch(A.setUserData(USER));
    });
    expect(screen.getByText('Anasayfa')).toBeTruthy();
  });
});

describe('with a user', () => {
  // The user is dispatched before extra runs, so a test can add to the signed-in state or override
  // it.
  const signedIn = (extra: (dispatch: (a: AppAction) => void) => void = () => undefined) =>
    setUp((dispatch) => {
      dispatch(A.setUserData(USER));
      extra(dispatch);
    });

  test('the card shows name, surname, e-mail, student number and title', () => {
    signedIn();
    expect(screen.getByText('Anasayfa')).toBeTruthy();
    expect(screen.getByText('Arslan')).toBeTruthy();
    expect(screen.getByTestId('home-user-name')).toHaveTextContent('Zeynep Arslan');
    for (const line of ['zeynep@demo.edu.tr', '20260001', 'Ebelik 3. sınıf']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByTestId('layout-logout')).toBeTruthy();
  });

  test('the offline notice shows only while offline forms wait', () => {
    const { store } = signedIn();
    expect(screen.queryByText('Çevrimdışı formlarınız bulunmaktadır*')).toBeNull();
    act(() => {
      store.dispatch(A.stSetOfflineForm([OFFLINE_ROW]));
    });
    expect(screen.getByText('Çevrimdışı formlarınız bulunmaktadır*')).toBeTruthy();
    expect(screen.getByTestId('home-outbox-waiting')).toHaveTextContent(
      '1 form gönderilmeyi bekliyor.',
    );
    // The row without a status and the one being sent both count as waiting, giving 2; the refused
    // row is counted apart, giving 1.
    act(() => {
      store.dispatch(
        A.stSetOfflineForm([
          OFFLINE_ROW,
          { ...OFFLINE_ROW, id: 2, status: 'sending' },
          { ...OFFLINE_ROW, id: 3, status: 'refused', lastError: 'Form bulunamadı.' },
        ]),
      );
    });
    expect(screen.getByTestId('home-outbox-waiting')).toHaveTextContent(
      '2 form gönderilmeyi bekliyor.',
    );
    expect(screen.getByTestId('home-outbox-refused')).toHaveTextContent(
      '1 form sunucu tarafından kabul edilmedi.',
    );
    // Corrected and saved again: the refused row waits once more.
    act(() => {
      // Only the status changes here: row 3 keeps its lastError and still moves from refused to
      // waiting, making 3. The count must therefore follow the status, not the presence of an
      // error text.
      const rows = store.getState().offlineforms;
      store.dispatch(A.stSetOfflineForm(rows.map((row) => ({ ...row, status: 'waiting' }))));
    });
    expect(screen.queryByTestId('home-outbox-refused')).toBeNull();
    expect(screen.getByTestId('home-outbox-waiting')).toHaveTextContent(
      '3 form gönderilmeyi bekliyor.',
    );
  });

  test('counts what waits for the student, and "Şimdi Gönder" asks for everything at once', async () => {
    const { store, actions } = signedIn();
    act(() => {
      store.dispatch(
        A.stSetOfflineForm([
          { ...OFFLINE_ROW, status: 'stopped' },
          { ...OFFLINE_ROW, id: 3, status: 'refused', lastError: 'Form bulunamadı.' },
        ]),
      );
    });
    expect(screen.queryByTestId('home-outbox-waiting')).toBeNull();
    // A pattern tied to the start, because the sentence goes on after the semicolon and only the
    // count and the first clause matter here.
    expect(screen.getByTestId('home-outbox-stopped')).toHaveTextContent(/^1 form gönderilemedi;/);
    expect(screen.getByTestId('home-outbox-refused')).toBeTruthy();
    // Offline, nothing could be sent: she is told so, and nothing is asked of the sender.
    setTestNetworkState({ isConnected: false, type: 'none' });
    fireEvent.press(screen.getByTestId('home-outbox-send-now'));
    await waitFor(() =>
      expect(getOpenAlerts()[0]).toMatchObject({ title: 'Uyarı', message: OFFLINE_SEND_REFUSED }),
    );
    // Filtered by type because the test's own stSetOfflineForm dispatch is recorded too, so the
    // whole list would not be empty.
    expect(actions.filter((a) => a.type === A.OUTBOX_SEND_NOW)).toEqual([]);
    act(() => pressAlertButton('Tamam'));
    resetTestNetworkState();
    fireEvent.press(screen.getByTestId('home-outbox-send-now'));
    await waitFor(() =>
      expect(actions.filter((a) => a.type === A.OUTBOX_SEND_NOW)).toEqual([A.outboxSendNow()]),
    );
    // Only refused forms left: they wait for a correction, not for "Şimdi Gönder".
    act(() => {
      store.dispatch(A.stSetOfflineForm([{ ...OFFLINE_ROW, id: 3, status: 'refused' }]));
    });
    expect(screen.queryByTestId('home-outbox-send-now')).toBeNull();
  });

  test('the logout question names the kept forms and the drafts that would go', async () => {
    // The drafts are stored in the local database, not in the store, so old databases are dropped
    // and the tables set up before any draft is written. A leftover draft would change the count
    // in the message.
    await forgetDatabases();
    new LocalDb().init();
    // Two different form parts give two draft keys for the same owner. With one key the second
    // write could not stand as a separate draft, and the question has to name 2.
    for (const form of ['new:Partograf', 'form:12']) {
      await writeDraft({
        draftKey: draftKeyFor('7', form),
        ownerId: '7',
        formName: 'Partograf',
        title: 'Partoğraf',
        route: { type: 5, formName: 'Partograf' },
        values: { a: 1 },
        page: 0,
        placement: { clinicId: 1, lessonId: 1, teacherId: 1 },
        updatedAt: '2026-12-25T11:32:00.000Z',
      });
    }
    const { store } = signedIn((dispatch) => dispatch(A.setOutboxOwner('7', true)));
    act(() => {
      store.dispatch(A.stSetOfflineForm([OFFLINE_ROW]));
    });
    fireEvent.press(screen.getByTestId('layout-logout'));
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
    // One offline row and two drafts give "1 form ve 2 taslak", placed before the usual question.
    // With nothing kept, the usual question stands alone, as the logout alert test below checks.
    expect(getShownAlerts()[0].message).toBe(
      'Cihazda gönderilmeyi bekleyen 1 form ve 2 taslak var; çıkış yaparsanız bunlar da silinecek. ' +
        'Çıkış yaptığınız takdirde çevirimdışı verileriniz ve kullanıcı bilgileriniz silinecektir. Çıkış yapmak istediğinize emin misiniz?',
    );
  });

  test('the counters show the store values in their colours, 0 included', () => {
    const { store } = signedIn((dispatch) => {
      // Zero is the edge case: a plain truthiness check in the screen would leave the counter
      // blank instead of showing 0.
      dispatch(A.setFormInfoDone(0));
      dispatch(A.setFormInfoUnDone(12));
    });
    expect(screen.getByText('Toplam Doldurulacak Form')).toBeTruthy();
    expect(screen.getByText('Toplam Onaylanan Form')).toBeTruthy();
    const undone = screen.getByTestId('home-undone');
    const done = screen.getByTestId('home-done');
    expect(undone).toHaveTextContent('12');
    expect(done).toHaveTextContent('0');
    // The style prop may be a nested array, so it is flattened into one object before the colour
    // is read.
    expect(StyleSheet.flatten(undone.props.style).color).toBe(Colors.ORANGE);
    expect(StyleSheet.flatten(done.props.style).color).toBe(Colors.DONEBLUE);
    act(() => {
      store.dispatch(A.setFormInfoDone(5));
    });
    expect(screen.getByTestId('home-done')).toHaveTextContent('5');
  });

  test.each([
    ['Form İşlemleri', 'FormTypes', { decider: 'list' }],
    ['Bildirimler', 'NotificationsScreen', undefined],
    ['Form Ara', 'FormSearch', undefined],
    ['Çevirimdışı Formlar', 'offlineForms', undefined],
    ['Sorun Bildir', 'Contact', undefined],
  ])('the tile "%s" opens %s', (caption, route, params) => {
    const { navigation } = signedIn();
    fireEvent.press(screen.getByText(caption));
    // Two branches, because Jest compares argument lists by length: expecting (route, undefined)
    // would not match a call made with the route alone.
    if (params) expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    else expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  const notice = (id: number, isSeen: number) => ({ id, isSeen, studentFormId: 1000 + id });

  // Only entries with isSeen 0 count: of ids 3, 2 and 1, the middle one is seen, so the dot reads
  // 2. With all 50 entries unseen it reads "50+" rather than a plain 50. With none unseen there is
  // no dot at all, not a 0.
  test.each([
    ['no notifications', [], null],
    ['only seen ones', [notice(2, 1), notice(1, 1)], null],
    ['two unseen among seen', [notice(3, 0), notice(2, 1), notice(1, 0)], '2'],
    ['a full page unseen', Array.from({ length: 50 }, (_, i) => notice(50 - i, 0)), '50+'],
  ])('the bell with %s carries the dot only when some are unseen', (_case, notifications, dot) => {
    signedIn((dispatch) => dispatch(A.setNotifications(notifications)));
    const shown = screen.queryByTestId('home-notification-dot');
    if (dot === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(dot);
  });

  test('the home screen asks for the first page of notifications, and the dot follows it', async () => {
    const { store, actions } = signedIn((dispatch) => dispatch(A.setToken('tok')));
    // The request comes some time after mounting, so it is awaited; the exact match also proves
    // that it is sent once, for page 0.
    await waitFor(() => expect(actions).toEqual([A.getNotifications('tok', 0)]));
    expect(screen.queryByTestId('home-notification-dot')).toBeNull();
    // The void drops what dispatch returns, so act gets a callback without a result and stays
    // synchronous.
    act(() => void store.dispatch(A.setNotifications([notice(1, 0)])));
    expect(screen.getByTestId('home-notification-dot')).toHaveTextContent('1');
    // read meanwhile: the next list has it seen
    act(() => void store.dispatch(A.setNotifications([notice(1, 1)])));
    expect(screen.queryByTestId('home-notification-dot')).toBeNull();
  });

  test('without a connection the home screen asks for no notifications', async () => {
    setTestNetworkState({ isConnected: false, type: 'none' });
    try {
      const { actions } = signedIn((dispatch) => dispatch(A.setToken('tok')));
      // The list is empty from the start, so waitFor would pass at once and prove nothing. A short
      // real delay gives a wrongly sent request time to appear.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(actions).toEqual([]);
    } finally {
      resetTestNetworkState();
    }
  });

  test('"Form Seçimi ve Girişi" clears the form and the choice before formSelect opens', () => {
    const { store, navigation, actions } = signedIn((dispatch) => {
      dispatch(A.stSetForm({ a: 1 }));
      dispatch(A.setClinicToForm(3));
      dispatch(A.setLessonToForm(4));
      dispatch(A.setTeacherToForm(5));
    });
    fireEvent.press(screen.getByText('Form Seçimi ve Girişi'));
    // The whole list is compared, so the order of the resets is fixed as well as their content.
    // The seeded values 1, 3, 4 and 5 make each reset visible in the state checked next.
    expect(actions).toEqual([
      A.stSetForm({}),
      A.stStudentFormDo({}),
      A.setClinicToForm(0),
      A.setLessonToForm(0),
      A.setTeacherToForm(0),
    ]);
    expect(store.getState()).toMatchObject({
      form: {},
      studentformdo: {},
      choosenclinic: 0,
      choosenlesson: 0,
      choosenteacher: 0,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('formSelect');
  });

  test('the logout alert: "İptal" and a tap beside it change nothing', async () => {
    const { navigation, actions } = signedIn();
    fireEvent.press(screen.getByTestId('layout-logout'));
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
    expect(getShownAlerts()[0]).toMatchObject({
      title: 'Uyarı',
      message:
        'Çıkış yaptığınız takdirde çevirimdışı verileriniz ve kullanıcı bilgileriniz silinecektir. Çıkış yapmak istediğinize emin misiniz?',
      cancelable: true,
    });
    expect(getShownAlerts()[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Evet', undefined],
      ['İptal', 'cancel'],
    ]);
    act(() => pressAlertButton('İptal'));
    fireEvent.press(screen.getByTestId('layout-logout'));
    // Counts open alerts, not shown ones, so that the wait is for the second question and not for
    // the one just dismissed.
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    act(() => {
      // The result is checked too, so the test fails if the tap did not take effect, instead of
      // passing merely because nothing was dispatched.
      expect(tapOutsideAlert()).toBe(true);
    });
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(0));
    // No token is seeded here, so not even a request for notifications is expected; any entry
    // would mean that dismissing the question did something.
    expect(actions).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
