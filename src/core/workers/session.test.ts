/*
 * Runs the session-expiry handler with a real store, the account and form workers and a test
 * server, then checks where the student was sent, which alerts she saw and what became of the
 * token. The harness stands between handler and store: it records what the handler dispatches or
 * navigates to and passes the actions on. Install and uninstall bracket each test, because the
 * listener and the handler's memory of the last expiry belong to the module, not to the harness.
 */
import { startCaptureServer, type CaptureServer } from '../../../testing/captureServer';
import { clearAlerts, getShownAlerts } from '../../../jest/platform/alert';
import { configureSettings } from '@/settings';
import { startTestServer, type TestServer } from '../../../server/testing';
import * as A from '../actions';
import type { AppAction } from '../actions';
import { createAppStore } from '../store';
import { accountWorkers } from './account';
import { formWorkers } from './forms';
import { installSessionExpiry, SESSION_EXPIRED, SESSION_EXPIRED_ON_FORM } from './session';

// The app's reaction to an expired session, whichever worker's request hears of it.

function harness(routes: string[] = ['Starter', 'Home']) {
  // Actions the tests send go straight to `store.dispatch`, so `dispatched` holds only what the
  // expiry handler itself sent.
  const { store } = createAppStore([...accountWorkers, ...formWorkers]);
  const dispatched: AppAction[] = [];
  const navigated: string[] = [];
  const navigation = {
    navigate: (route: string) => {
      navigated.push(route);
      // The handler reads the top route on each reply, so the list must grow here: with Login on
      // top, later expired replies return early.
      routes.push(route);
    },
    goBack: () => undefined,
    routeNames: () => routes,
  };
  const uninstall = installSessionExpiry({
    dispatch: (action: AppAction) => {
      dispatched.push(action);
      return store.dispatch(action);
    },
    navigation,
  });
  return { store, dispatched, navigated, uninstall };
}

/**
 * Gives up silently after 200 waits of 10 ms, about two seconds; the expectations that follow must
 * catch a condition never met.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
}

const alertTexts = () => getShownAlerts().map((a) => a.message);

describe('an expired session', () => {
  let dev: TestServer;
  beforeAll(async () => {
    dev = await startTestServer();
  });
  afterAll(() => dev.close());
  beforeEach(() => clearAlerts());

  it('sends the student to sign in once, told once, however many requests hear it', async () => {
    configureSettings({ apiBase: dev.baseUrl });
    const h = harness();
    h.store.dispatch(A.setToken('expired-token'));
    h.store.dispatch(A.getNotifications('expired-token', 0));
    h.store.dispatch(A.stgetFormTypes('expired-token'));
    h.store.dispatch(A.setNotificationsIsSeen(1));
    await until(() => h.navigated.length > 0);
    // Leaves the slower replies time to arrive, so that a second navigation or alert would show up
    // below.
    await new Promise((r) => setTimeout(r, 300));
    h.uninstall();
    expect(h.navigated).toEqual(['Login']);
    // The workers' own warnings would only repeat it.
    expect(alertTexts()).toEqual([SESSION_EXPIRED]);
    expect(h.store.getState().token).toBe('');
    expect(h.dispatched).toEqual([A.setToken('')]);
  });
});

describe('an expired session heard while a form is typed', () => {
  let dev: TestServer;
  beforeAll(async () => {
    dev = await startTestServer();
  });
  afterAll(() => dev.close());
  beforeEach(() => clearAlerts());

  it('leaves the student on the form, and asks for the sign-in once she has left it', async () => {
    configureSettings({ apiBase: dev.baseUrl });
    const routes = ['Starter', 'Home', 'FormMain'];
    const h = harness(routes);
    h.store.dispatch(A.setToken('expired-token'));
    h.store.dispatch(A.getNotifications('expired-token', 0));
    await until(() => getShownAlerts().length > 0);
    expect(h.navigated).toEqual([]);
    expect(alertTexts()).toEqual([SESSION_EXPIRED_ON_FORM]);
    // The token stays while the form is open; it is emptied only together with the move to Login.
    expect(h.store.getState().token).toBe('expired-token');

    routes.pop(); // the form is saved or left: Home again
    // This reply normally falls within five seconds of the first and so counts as repeated; the
    // deferred flag is what still lets it through to Login.
    h.store.dispatch(A.getNotifications('expired-token', 0));
    await until(() => h.navigated.length > 0);
    h.uninstall();
    expect(h.navigated).toEqual(['Login']);
    expect(alertTexts()).toEqual([SESSION_EXPIRED_ON_FORM, SESSION_EXPIRED]);
    expect(h.store.getState().token).toBe('');
  });
});

describe('a server that does not mark expired sessions', () => {
  let srv: CaptureServer;
  beforeAll(async () => {
    srv = await startCaptureServer();
  });
  afterAll(() => srv.close());

  it('leaves the refusal to the worker, as before', async () => {
    configureSettings({ apiBase: srv.baseUrl });
    clearAlerts();
    srv.answer({ body: '{"success":0,"message":"Oturum yok.","data":null}' });
    const h = harness();
    h.store.dispatch(A.getNotifications('tok', 0));
    await until(() => getShownAlerts().length > 0);
    h.uninstall();
    expect(h.navigated).toEqual([]);
    // Installing the handler cleared the last expiry, so this message is no echo and is shown.
    expect(alertTexts()).toEqual(['Oturum yok.']);
  });
});
