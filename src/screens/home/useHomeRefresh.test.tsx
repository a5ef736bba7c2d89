/*
 * Checks when the home screen's counters are asked for again, using a real store, a hand-moved
 * clock and a fake navigation. The setup mounts the hook through a small probe component and
 * records each refresh action that reaches the reducer. Each step then moves the clock, fires
 * focus and looks at what was recorded.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Reducer } from 'redux';

import * as A from '@/core/actions';
import type { AppAction } from '@/core/actions';
import { globalReducer } from '@/core/reducer';
import type { StoreState } from '@/core/state';
import { createAppStore } from '@/core/store';
import { resetTestNetworkState, setTestNetworkState } from '../../../jest/platform/network';
import { HOME_REFRESH_INTERVAL_MS, useHomeRefresh, type FocusSource } from './useHomeRefresh';

function Probe({ navigation, now }: { navigation: FocusSource; now: () => number }) {
  useHomeRefresh(navigation, now);
  return null;
}

/** Home's refresh on a real store, with a navigation whose focus the test sends. */
function setUp() {
  const { store } = createAppStore([]);
  store.dispatch(A.setToken('tok'));
  const asked: AppAction[] = [];
  const recording: Reducer<StoreState, AppAction> = (state, action) => {
    if (action.type === A.REFRESH_HOME_COUNTERS) asked.push(action);
    return globalReducer(state, action);
  };
  // Recording happens inside the reducer, and each action still goes on to globalReducer, so the
  // token set above stays readable to the hook.
  store.replaceReducer(recording);
  // Does nothing until the hook's effect subscribes during render; from then on it holds the
  // hook's own listener.
  let focus: () => void = () => undefined;
  const navigation: FocusSource = {
    addListener: (_event, listener) => {
      focus = listener;
      return () => undefined;
    },
  };
  let clock = 1_000_000;
  render(
    <Provider store={store}>
      <Probe navigation={navigation} now={() => clock} />
    </Provider>,
  );
  return {
    asked,
    /** Home shown again `later` milliseconds after the last step. */
    async comeBack(later: number) {
      clock += later;
      // The async act lets the network answer settle, so a dispatch made after it is recorded
      // before the test looks.
      await act(async () => focus());
    },
  };
}

afterEach(() => resetTestNetworkState());

test('asks again when Home comes back into view, at most once every few seconds', async () => {
  const { asked, comeBack } = setUp();
  // Sign-in or start-up has just filled the counters.
  await comeBack(1000);
  expect(asked).toEqual([]);
  // Mounting counts as the first ask. This focus comes 1000 + 5000 = 6000 ms after it and passes;
  // the next, 4999 ms later, is held back without moving the mark, so 1 ms more reaches exactly
  // 5000 and passes.
  await comeBack(HOME_REFRESH_INTERVAL_MS);
  expect(asked).toEqual([A.refreshHomeCounters('tok')]);
  await comeBack(HOME_REFRESH_INTERVAL_MS - 1);
  expect(asked).toHaveLength(1);
  await comeBack(1);
  expect(asked).toHaveLength(2);
});

test('asks nothing without a connection: the stored figures stay', async () => {
  const { asked, comeBack } = setUp();
  setTestNetworkState({ isConnected: false, type: 'none' });
  // Twice the interval rules out the time limit as the reason for silence.
  await comeBack(HOME_REFRESH_INTERVAL_MS * 2);
  expect(asked).toEqual([]);
});
