/*
 * Checks how the phone's back button, app lifecycle, alert and network layers talk to React Native
 * and NetInfo. The tests play the system's part: they emit back presses, or take the listener a
 * layer registered out of a mock's calls and feed it states. Where Android and iOS differ, the
 * expected result is chosen by `Platform.OS`, so the same tests hold on both.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Alert, AppState, BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { showAlert } from './alert';
import { appLifecycle } from './appLifecycle';
import { backButtonLayer } from './backButton';
import { fetchNetworkState, onConnectionBack } from './network';

describe('back button on the phone', () => {
  it('hands hardware presses to the handler until it is removed', () => {
    // React Native calls `exitApp` when no handler consumes a press, so the spy shows which
    // presses went on to the system.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const handler = jest.fn(() => true);
    const remove = backButtonLayer.subscribe(handler);
    DeviceEventEmitter.emit('hardwareBackPress');
    remove();
    DeviceEventEmitter.emit('hardwareBackPress');
    if (Platform.OS === 'android') {
      // Consumed once; once removed, the press is the system's again: the app leaves.
      expect(handler).toHaveBeenCalledTimes(1);
      expect(exit).toHaveBeenCalledTimes(1);
    } else {
      // iOS has no back button: nothing is delivered and nothing breaks.
      expect(handler).not.toHaveBeenCalled();
    }
    backButtonLayer.exitApp();
    expect(exit).toHaveBeenLastCalledWith();
    exit.mockRestore();
  });

  it('lets a press the handler declines go on to the system', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const remove = backButtonLayer.subscribe(() => false);
    DeviceEventEmitter.emit('hardwareBackPress');
    // Returning false leaves the press unconsumed, so on Android it ends in one `exitApp`. On iOS
    // no press is delivered, so there are none.
    expect(exit).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
    remove();
    exit.mockRestore();
  });
});

describe('app lifecycle on the phone', () => {
  // Gives the listener registered last, so it must be called straight after the subscription it is
  // meant for, before another one is made.
  const appStateListener = () => {
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    const [event, listener] = calls[calls.length - 1];
    expect(event).toBe('change');
    return listener;
  };

  // 'active' expects no return either: the app had never left, so there is nothing to come back
  // from.
  it.each([
    ['background', 1, 0],
    ['inactive', 1, 0],
    ['active', 0, 0],
  ] as const)('going %s calls leave %i time(s)', (state, leaves, returns) => {
    const leave = jest.fn();
    const back = jest.fn();
    appLifecycle.onLeaveForeground(leave);
    const onLeave = appStateListener();
    appLifecycle.onReturnToForeground(back);
    const onReturn = appStateListener();
    onLeave(state);
    onReturn(state);
    expect(leave).toHaveBeenCalledTimes(leaves);
    expect(back).toHaveBeenCalledTimes(returns);
  });

  it('calls return once per time away, and removes its subscription', () => {
    const back = jest.fn();
    const stop = appLifecycle.onReturnToForeground(back);
    const listener = appStateListener();
    // 'inactive' and 'background' together are one time away, ended by the first 'active'. The
    // second 'active' follows no absence and is not counted. The last 'background' and 'active'
    // make the second return.
    ['inactive', 'background', 'active', 'active', 'background', 'active'].forEach((s) =>
      listener(s as 'active'),
    );
    expect(back).toHaveBeenCalledTimes(2);
    // The subscription object the layer got from its latest `addEventListener` call; `stop` has to
    // remove that very one.
    const subscription = jest.mocked(AppState.addEventListener).mock.results.at(-1)?.value;
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

describe('alert on the phone', () => {
  // Missing and empty buttons both become a single 'Tamam', and of four buttons the last, 'D', is
  // dropped.
  it.each([
    ['no buttons', undefined, [{ text: 'Tamam' }]],
    ['an empty list', [], [{ text: 'Tamam' }]],
    [
      'four buttons (a dialog holds three)',
      [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }],
      [{ text: 'A' }, { text: 'B' }, { text: 'C' }],
    ],
  ])('shows the system dialog with %s', (_name, buttons, shown) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Uyarı', 'Form kaydedildi', buttons);
    expect(alert).toHaveBeenCalledWith('Uyarı', 'Form kaydedildi', shown, { cancelable: true });
    alert.mockRestore();
  });

  it('shows only text as the message, and keeps a dialog that must be answered', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // An object forced into the string type, as a value from outside the typed code could be. It
    // must reach the dialog as undefined, while the button and `cancelable: false` pass through
    // unchanged.
    const fromOutside = { message: 'not a text' } as unknown as string;
    showAlert('Uyarı', fromOutside, [{ text: 'Evet' }], { cancelable: false });
    expect(alert).toHaveBeenCalledWith('Uyarı', undefined, [{ text: 'Evet' }], {
      cancelable: false,
    });
    alert.mockRestore();
  });
});

describe('network state on the phone', () => {
  it('never asks outside hosts whether the device is online', () => {
    // The layer configured NetInfo when it loaded, before the set-up cleared the calls: load it
    // afresh to see what it asked for.
    let configure: jest.Mock | undefined;
    // Both requires share one fresh module registry, so the `configure` read here is the same mock
    // that the newly loaded layer called.
    jest.isolateModules(() => {
      require('./network');
      configure = jest.mocked(require('@react-native-community/netinfo').configure);
    });
    expect(configure).toHaveBeenCalledWith(
      expect.objectContaining({ useNativeReachability: false, shouldFetchWiFiSSID: false }),
    );
    // The option is a function, so it is called to see its answer; false keeps NetInfo's
    // reachability request from running.
    expect(configure?.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
  });

  it('reports the connection, and an unanswered question as offline', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      isConnected: true,
      type: 'wifi',
    } as NetInfoState);
    expect(await fetchNetworkState()).toEqual({ isConnected: true, type: 'wifi' });
    // A failed fetch must not reach the caller as a rejection; it becomes a plain offline state.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    expect(await fetchNetworkState()).toEqual({ isConnected: false, type: 'unknown' });
  });

  it('calls the handler each time the connection comes back, not at the first report', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const back = jest.fn();
    // NetInfo's own unsubscribe function is handed back, so calling the result ends the
    // subscription.
    expect(onConnectionBack(back)).toBe(unsubscribe);
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    const report = (isConnected: boolean | null, type: string) =>
      listener({ isConnected, type } as NetInfoState);
    report(true, 'wifi'); // the first report: already online
    report(false, 'none');
    report(true, 'cellular'); // back
    report(true, 'wifi');
    report(null, 'unknown');
    report(true, 'none'); // a report of "connected" without a network is not a return
    report(true, 'wifi'); // back
    // The two are 'cellular' after 'none', and the last 'wifi' after the null and 'none' reports.
    // The 'wifi' straight after 'cellular' is only a change of network while online, so it does
    // not count.
    expect(back).toHaveBeenCalledTimes(2);
  });
});
