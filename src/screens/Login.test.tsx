/*
 * Drives the Login screen through its inputs and checks the four places a sign-in leaves traces:
 * the store, the user table, the alerts and the navigation mock. Requests go to a test server
 * started once for the file, whose faults can delay or spoil a reply. A second server with canned
 * answers serves the cases that need a fixed reply or a look at the raw request. Before each test
 * the database, alerts, secret store, server address and faults are set back, so the tests do not
 * depend on one another.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { startCaptureServer, type CaptureServer } from '../../testing/captureServer';
import { installNodeFetch } from '../../testing/nodeFetch';
import { WebLoginUrl } from '@/api/urls';
import * as A from '@/core/actions';
import { handleBackPress } from '@/core/backRule';
import { createAppStore } from '@/core/store';
import { clearAlerts, getShownAlerts } from '../../jest/platform/alert';
import { getPushCalls } from '../../jest/platform/push';
import { setTestSecretStore, secretStore } from '../../jest/platform/secureStore';
import { configureSettings } from '@/settings';
import { LocalDb, USER_TABLE, createAppTables } from '@/storage';
import { forgetDatabases } from '../../testing/testDatabase';
import { startTestServer, type TestServer } from '../../server/testing';
import { Login } from './Login';

/**
 * The id of the chosen entry is sent as UniversityId, and the image name ends the logo address:
 * "demo.png" gives ".../icons/demo.png".
 */
const UNIVERSITIES = [
  { id: 1, name: 'Demo Sağlık Bilimleri Üniversitesi', image: 'demo.png' },
  { id: 2, name: 'İkinci Üniversite', image: 'iki.png' },
];

installNodeFetch();

let dev: TestServer;
// Starting the server once keeps the tests quick, but faults set on it last beyond a test, which
// is why beforeEach clears them.
beforeAll(async () => {
  dev = await startTestServer();
});
afterAll(() => dev.close());

async function setUp() {
  const { store } = createAppStore([]);
  // The universities are in the store before the render, so the picker has its rows when a test
  // opens it.
  store.dispatch(A.setAllUniversities(UNIVERSITIES));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <Login navigation={navigation} />
    </Provider>,
  );
  // The push client answers with the device id just after the first render.
  await waitFor(() => expect(store.getState().deviceToken).not.toBe(''));
  return { store, navigation };
}

/**
 * Looked up afresh on each call, so the props are those of the latest render and not of an element
 * kept from before a press.
 */
function submitButton() {
  return screen.getByTestId('login-submit');
}

/**
 * Returns background and caption colour in that order: ['#8FBDD3', '#555'] for the disabled
 * button, ['#FFFFFF', '#000000'] for the enabled one.
 */
function colours() {
  const button = StyleSheet.flatten(submitButton().props.style);
  const caption = StyleSheet.flatten(screen.getByText('GİRİŞ').props.style);
  return [button.backgroundColor, caption.color];
}

/**
 * Works from the closed picker: the first press opens it, and the option row is looked up after
 * that.
 */
function chooseUniversity(id: number) {
  fireEvent.press(screen.getByTestId('login-university'));
  fireEvent.press(screen.getByTestId(`university-option-${id}`));
}

function typeCredentials(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Reads the table through a LocalDb of its own, apart from the one the screen writes with. A read
 * that brings no result counts as no rows.
 */
async function storedUsers() {
  const db = new LocalDb();
  db.init();
  const read = await db.select(USER_TABLE);
  return read.result ?? [];
}

beforeEach(async () => {
  forgetDatabases();
  const db = new LocalDb();
  db.init();
  createAppTables(db);
  // The rows are not used; the await holds the test back until the fresh database has answered a
  // query.
  await db.select(USER_TABLE);
  clearAlerts();
  // Off by default, so the token is expected in the user row; the secure store test switches it on
  // before rendering.
  setTestSecretStore(false);
  // The canned-answer tests point the app at another server, so the address is set again for each
  // test.
  configureSettings({ apiBase: dev.baseUrl });
  await dev.clearFaults();
});

test('the inputs: a number pad for the student number, a masked password', async () => {
  await setUp();
  const number = screen.getByPlaceholderText('Öğrenci Numarası');
  expect(number.props.keyboardType).toBe('number-pad');
  expect(number.props.inputMode).toBe('numeric');
  expect(screen.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('login-logo-app')).toBeTruthy();
});

test('the device id of the push client is asked for and kept', async () => {
  await setUp();
  // setUp has already waited for a device id in the store; this checks the other end, that the
  // push client was given its app id.
  expect(getPushCalls().some((call) => call.method === 'setAppId')).toBe(true);
});

test('"GİRİŞ" stays disabled and grey until a university is chosen', async () => {
  await setUp();
  // Number and password are filled in first, so the missing university is the one thing left that
  // can keep the button disabled.
  typeCredentials('20260001', 'ebe2026');
  expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  expect(colours()).toEqual(['#8FBDD3', '#555']);
  // A press on the disabled button must start nothing, hence no spinner.
  fireEvent.press(submitButton());
  expect(screen.queryByTestId('login-spinner')).toBeNull();

  chooseUniversity(1);
  expect(screen.getByText('Demo Sağlık Bilimleri Üniversitesi')).toBeTruthy();
  expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
  expect(colours()).toEqual(['#FFFFFF', '#000000']);
  // Just the end of the address is matched, so the base in front of it may differ.
  expect(screen.getByTestId('login-logo-university').props.source).toEqual({
    uri: expect.stringMatching(/icons\/demo\.png$/),
  });
});

test('the university picker: heading, one row per university, closed by "X" and by back', async () => {
  await setUp();
  expect(screen.getByText('Üniversite Seçiniz')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-university'));
  expect(screen.getByText('Üniversite Seçin')).toBeTruthy();
  expect(screen.getByText('İkinci Üniversite')).toBeTruthy();
  fireEvent.press(screen.getByText('X'));
  expect(screen.queryByText('Üniversite Seçin')).toBeNull();

  fireEvent.press(screen.getByTestId('login-university'));
  const exitApp = jest.fn();
  act(() => {
    // With the picker open, the back press must close it and go no further. The route list has
    // Login on top of Starter, and exitApp is a mock, so leaving the app by mistake would be
    // noticed below.
    handleBackPress({
      routeNames: () => ['Starter', 'Login'],
      dispatch: jest.fn(),
      navigate: jest.fn(),
      pop: jest.fn(),
      showAlert: jest.fn(),
      exitApp,
    });
  });
  expect(screen.queryByText('Üniversite Seçin')).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();
  // Closing by "X" or by back chooses nothing, so the prompt is still there.
  expect(screen.getByText('Üniversite Seçiniz')).toBeTruthy();
});

test('a refused sign-in shows the server message, clears the store and enables "GİRİŞ" again', async () => {
  const { store, navigation } = await setUp();
  // The store is filled with leftovers first: a token, a count of 4 and a lesson. Starting from an
  // empty store, the check below could not tell clearing from doing nothing.
  store.dispatch(A.setToken('old'));
  store.dispatch(A.setFormInfoDone(4));
  store.dispatch(A.setLessons([{ id: 1, name: 'x' }]));
  chooseUniversity(1);
  typeCredentials('20260001', 'yanlış');
  fireEvent.press(submitButton());
  await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
  expect(getShownAlerts()[0]).toMatchObject({
    title: 'Uyarı',
    message: 'Öğrenci numarası, şifre veya üniversite hatalı.',
  });
  const state = store.getState();
  expect(state).toMatchObject({
    isLoginSuccess: false,
    userObj: {},
    token: '',
    lessons: [],
    teachers: [],
    clinics: [],
    formtypes: [],
    done: 0,
    undone: 0,
  });
  // The button may come back a little after the alert, so it gets a wait of its own.
  await waitFor(() =>
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false }),
  );
  expect(navigation.navigate).not.toHaveBeenCalled();
  // The typed password stays after a refusal, so the user can correct it; a successful sign-in
  // empties the field.
  expect(screen.getByTestId('login-password').props.value).toBe('yanlış');
  expect(await storedUsers()).toEqual([]);
});

test('a sign-in shows the spinner while under way and sends one request only', async () => {
  const { navigation } = await setUp();
  // The 400 ms delay keeps the request under way while the spinner, the disabled state and the
  // colours are checked.
  await dev.setFault('api/user/login', { delayMs: 400 });
  chooseUniversity(1);
  typeCredentials('20260001', 'ebe2026');
  fireEvent.press(submitButton());
  // Pressed again at once, before any reply can have arrived: this is the double tap the screen
  // has to ignore.
  fireEvent.press(submitButton());
  expect(screen.getByTestId('login-spinner')).toBeTruthy();
  expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  expect(colours()).toEqual(['#8FBDD3', '#555']);
  // The reply is held back and the data is stored before Home opens, so the wait gets more than
  // the library's default time.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'), { timeout: 5000 });
  // One navigation and one stored row are the signs of a single sign-in; a second one running to
  // its end would have navigated again.
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(await storedUsers()).toHaveLength(1);
});

test('a sign-in fills the store, writes the user row without the password and opens Home', async () => {
  const { store, navigation } = await setUp();
  chooseUniversity(1);
  typeCredentials('20260001', 'ebe2026');
  fireEvent.press(submitButton());
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'), { timeout: 5000 });
  const state = store.getState();
  expect(state.isLoginSuccess).toBe(true);
  expect(state.userObj).toMatchObject({ username: '20260001', name: 'Zeynep' });
  expect(state.token).not.toBe('');
  expect(state.lessons.length).toBeGreaterThan(0);
  expect(state.formtypes.length).toBeGreaterThan(0);
  const rows = await storedUsers();
  expect(rows).toHaveLength(1);
  const row = rows[0];
  // The row must agree with the store, so both are compared with the same state. The university id
  // is kept as text, "1" and not 1, and the token is in the row because the secure store is off
  // here.
  expect(row).toMatchObject({
    userId: state.userObj.id,
    username: '20260001',
    token: state.token,
    name: 'Zeynep',
    surname: 'Arslan',
    email: 'zeynep.arslan@ogrenci.demo.edu.tr',
    university_id: '1',
    done: state.done,
    undone: state.undone,
  });
  // The lists sit in their columns as JSON text and are parsed before the comparison.
  expect(JSON.parse(String(row.lessons))).toEqual(state.lessons);
  expect(JSON.parse(String(row.form_types))).toEqual(state.formtypes);
  // The whole row is turned into text, so the password would be found in whichever column it had
  // ended up.
  expect(JSON.stringify(row)).not.toContain('ebe2026');
  expect(screen.getByTestId('login-password').props.value).toBe('');
  expect(getShownAlerts()).toEqual([]);
});

test('with a secure store the token goes there and the column stays empty', async () => {
  // Switched on before the screen renders, so the whole sign-in runs with the secure store
  // available.
  setTestSecretStore(true);
  const { store, navigation } = await setUp();
  chooseUniversity(1);
  typeCredentials('20260001', 'ebe2026');
  fireEvent.press(submitButton());
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'), { timeout: 5000 });
  const [row] = await storedUsers();
  // The column holds an empty text, not the token; the next check finds the same token in the
  // secret store that the redux store has.
  expect(row.token).toBe('');
  expect(await secretStore.getSecret('tavin.sessionToken')).toBe(store.getState().token);
});

test('a sign-in without a usable reply says so and enables "GİRİŞ" again', async () => {
  const { store, navigation } = await setUp();
  // A reply that is not JSON carries no server message to show, so the screen must use its general
  // one.
  await dev.setFault('api/user/login', 'notjson');
  chooseUniversity(1);
  typeCredentials('20260001', 'ebe2026');
  fireEvent.press(submitButton());
  await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
  expect(getShownAlerts()[0]).toMatchObject({
    title: 'Uyarı',
    message: 'Bir problemle karşılaşıldı. Daha sonra tekrar deneyin.',
  });
  await waitFor(() =>
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false }),
  );
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(store.getState().isLoginSuccess).toBe(false);
});

describe('answers the development server does not give', () => {
  let canned: CaptureServer;
  beforeAll(async () => {
    canned = await startCaptureServer();
  });
  afterAll(() => canned.close());

  test('the request body: five members in order, sent as typed, empty texts too', async () => {
    // Replaces the address set by beforeEach, and does so before the screen is rendered.
    configureSettings({ apiBase: canned.baseUrl });
    // With success 0 the sign-in ends as a refusal, which is enough here: the test is about what
    // was sent.
    canned.answer({ body: '{"success":0,"message":"Hayır"}' });
    const { store } = await setUp();
    chooseUniversity(2);
    // Nothing was typed, yet the button works: choosing a university is what enables it, and the
    // empty texts go to the server as they are.
    fireEvent.press(submitButton());
    await waitFor(() => expect(canned.requests).toHaveLength(1));
    const [req] = canned.requests;
    expect(req.url).toBe('/api/user/login');
    expect(req.headers['content-type']).toBe('application/json');
    // The raw text is compared, not a parsed object, so a changed member order or an added member
    // would fail the test.
    expect(req.body.toString()).toBe(
      JSON.stringify({
        Id: 0,
        Username: '',
        Password: '',
        DeviceToken: store.getState().deviceToken,
        UniversityId: 2,
      }),
    );
  });

  test('success without a user id: "Tekrar giriş deneyin", nothing stored, types and counters kept', async () => {
    configureSettings({ apiBase: canned.baseUrl });
    // The reply reports success but its user has no id. That is treated as a failed sign-in with a
    // title of its own and no message.
    canned.answer({
      body: JSON.stringify({
        success: 1,
        data: {
          user: {},
          formsDOList: [{ id: 1, key: 'k', name: 'n', parentId: 0 }],
          done: 3,
          undone: 2,
        },
      }),
    });
    const { store, navigation } = await setUp();
    chooseUniversity(1);
    typeCredentials('1', '2');
    fireEvent.press(submitButton());
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
    expect(getShownAlerts()[0]).toMatchObject({
      title: 'Tekrar giriş deneyin',
      message: undefined,
    });
    // Unlike a refused sign-in, which sets the counters to 0, this path keeps what the reply
    // brought: 3 done, 2 undone and one form type. The token stays empty and the user table gets
    // no row.
    expect(store.getState()).toMatchObject({
      isLoginSuccess: false,
      token: '',
      done: 3,
      undone: 2,
    });
    expect(store.getState().formtypes).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await storedUsers()).toEqual([]);
  });
});

test('"DANIŞMAN GİRİŞİ" opens the advisor page with the device id; "Şifremi Unuttum" the reset page', async () => {
  const { store, navigation } = await setUp();
  fireEvent.press(screen.getByText('DANIŞMAN GİRİŞİ'));
  // The device id is read from the store at this point; setUp waited until it was filled, so the
  // expected address does not end in an empty token.
  expect(navigation.navigate).toHaveBeenCalledWith('Webview', {
    url: `${WebLoginUrl}?device_token=${store.getState().deviceToken}`,
  });
  fireEvent.press(screen.getByText('Şifremi Unuttum'));
  expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword');
});
