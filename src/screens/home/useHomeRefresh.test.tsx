import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { recordActions, testStore } from '../../../testing/appStore';
import * as A from '@/core/actions';
import { leaveForeground, returnToForeground } from '../../../jest/platform/appLifecycle';
import { resetTestNetworkState, setTestNetworkState } from '../../../jest/platform/network';
import { HOME_REFRESH_INTERVAL_MS, useHomeRefresh, type FocusSource } from './useHomeRefresh';

function Probe({ navigation }: { navigation: FocusSource }) {
  useHomeRefresh(navigation);
  return null;
}

const ASKS = new Set<string>([A.REFRESH_HOME_COUNTERS, A.GET_NOTIFICATIONS]);
const bell = A.getNotifications('tok', 0);
const counters = A.refreshHomeCounters('tok');

/** Home's refresh on a real store, with a navigation whose focus and blur the test sends. */
function setUp(token = 'tok') {
  jest.useFakeTimers();
  const store = testStore({ workers: false, token });
  const asked = recordActions(store, (action) => ASKS.has(action.type));
  const listeners: Record<string, () => void> = {};
  const navigation: FocusSource = {
    addListener: (event, listener) => {
      listeners[event] = listener;
      return () => delete listeners[event];
    },
    isFocused: () => true,
  };
  // The fake timers' clock is the one the hook reads.
  const pass = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
  const settle = () => pass(0);
  render(
    <Provider store={store}>
      <Probe navigation={navigation} />
    </Provider>,
  );
  return {
    store,
    asked,
    settle,
    /** Another screen opens over Home `later` milliseconds after the last step. */
    async leave(later = 0) {
      await pass(later);
      await act(async () => listeners.blur?.());
    },
    /** Home shown again `later` milliseconds after the last step. */
    async comeBack(later: number) {
      await pass(later);
      await act(async () => listeners.blur?.());
      await act(async () => listeners.focus?.());
      await settle();
    },
    /** The app back in the foreground `later` milliseconds after the last step. */
    async wakeUp(later: number) {
      await pass(later);
      leaveForeground();
      await act(async () => returnToForeground());
      await settle();
    },
    /** Time passes without anything happening. */
    wait: pass,
  };
}

afterEach(() => {
  resetTestNetworkState();
  jest.useRealTimers();
});

test('the first showing asks for the bell only; each later one for the bell and the counters', async () => {
  const { asked, settle, comeBack } = setUp();
  await settle();
  // Sign-in or start-up has just filled the counters.
  expect(asked).toEqual([bell]);
  await comeBack(HOME_REFRESH_INTERVAL_MS);
  expect(asked).toEqual([bell, bell, counters]);
});

test('a showing too soon after the last ask is not lost: it asks once the time is up', async () => {
  const { asked, settle, comeBack, wait } = setUp();
  await settle();
  await comeBack(HOME_REFRESH_INTERVAL_MS);
  asked.length = 0;
  // The bell's figure changed on the server meanwhile; Home is shown again at once.
  await comeBack(1000);
  await comeBack(1000);
  expect(asked).toEqual([]);
  await wait(HOME_REFRESH_INTERVAL_MS - 2000);
  expect(asked).toEqual([bell, counters]);
  await wait(HOME_REFRESH_INTERVAL_MS * 2);
  expect(asked).toHaveLength(2);
});

test('the app back in the foreground asks again, with the same spacing, only with Home on top', async () => {
  const { asked, settle, wakeUp, leave, comeBack, wait } = setUp();
  await settle();
  await wakeUp(HOME_REFRESH_INTERVAL_MS);
  expect(asked).toEqual([bell, bell, counters]);
  await wakeUp(1000);
  expect(asked).toHaveLength(3);
  await wait(HOME_REFRESH_INTERVAL_MS);
  expect(asked).toHaveLength(5);

  // Another screen on top: its own business; Home asks when it is shown again.
  await leave();
  await wakeUp(HOME_REFRESH_INTERVAL_MS);
  expect(asked).toHaveLength(5);
  await comeBack(0);
  expect(asked).toHaveLength(7);
});

test('asks nothing without a connection: the figures shown stay', async () => {
  setTestNetworkState({ isConnected: false, type: 'none' });
  const { asked, settle, comeBack, wakeUp } = setUp();
  await settle();
  await comeBack(HOME_REFRESH_INTERVAL_MS * 2);
  await wakeUp(HOME_REFRESH_INTERVAL_MS * 2);
  expect(asked).toEqual([]);
});

test('waits for the token of a start drawn from the kept copy', async () => {
  const { store, asked, settle } = setUp('');
  await settle();
  expect(asked).toEqual([]);
  act(() => void store.dispatch(A.setToken('tok')));
  await settle();
  expect(asked).toEqual([bell]);
});
