/*
 * Runs the phone's push client against a mocked OneSignal and checks what reaches the library and
 * what comes back. pushDevice holds the id, token and opted-in state the client reads and changes,
 * while emitPush plays an event to the listeners the client registered. Failures are injected for
 * one call at a time, so the tests can show that a rejected or throwing library call ends as null,
 * false or nothing instead of reaching the caller.
 */
import { OneSignal, emitPush, pushDevice } from '../../jest/native/oneSignal';
import { pushClient } from './push';

describe('push client on the phone (OneSignal)', () => {
  it('sets up with the app id, log levels in range and consent', () => {
    pushClient.setAppId('app-1');
    pushClient.setLogLevel(6, 0);
    // Out of range on both sides: 99 is clamped down to 6 and -3 up to 0, which is why both calls
    // below record the same levels.
    pushClient.setLogLevel(99, -3);
    pushClient.setRequiresUserPrivacyConsent(false);
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-1');
    expect(OneSignal.Debug.setLogLevel.mock.calls).toEqual([[6], [6]]);
    expect(OneSignal.Debug.setAlertLevel.mock.calls).toEqual([[0], [0]]);
    expect(OneSignal.setConsentRequired).toHaveBeenCalledWith(false);
  });

  it('gives the device id that sign-in sends, or null while there is none', async () => {
    expect(await pushClient.getDeviceState()).toBeNull();
    Object.assign(pushDevice, { id: 'sub-42', token: 'fcm-token', optedIn: true });
    expect(await pushClient.getDeviceState()).toEqual({
      userId: 'sub-42',
      pushToken: 'fcm-token',
      isSubscribed: true,
    });
    // The id alone decides whether there is a state: a missing token becomes undefined and the
    // rest is still returned.
    Object.assign(pushDevice, { token: null, optedIn: false });
    expect(await pushClient.getDeviceState()).toEqual({
      userId: 'sub-42',
      pushToken: undefined,
      isSubscribed: false,
    });
    // The id is still sub-42, so the null comes from the rejected read, not from a missing id.
    OneSignal.User.pushSubscription.getIdAsync.mockRejectedValueOnce(new Error('not ready'));
    expect(await pushClient.getDeviceState()).toBeNull();
  });

  it('asks for permission without sending to the settings, and a failed ask is a no', async () => {
    OneSignal.Notifications.requestPermission.mockResolvedValueOnce(true);
    expect(await pushClient.promptForPushNotifications()).toBe(true);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    OneSignal.Notifications.requestPermission.mockRejectedValueOnce(new Error('denied'));
    expect(await pushClient.promptForPushNotifications()).toBe(false);
  });

  it('passes each event to its handler, with one listener per event after a new set', () => {
    // Installed first and then replaced, so its handler must stay silent when the subscription
    // event fires.
    const first = { onSubscriptionChange: jest.fn() };
    pushClient.setHandlers(first);
    const handlers = {
      onForegroundNotification: jest.fn(),
      onNotificationOpened: jest.fn(),
      onPermissionChange: jest.fn(),
      onSubscriptionChange: jest.fn(),
    };
    pushClient.setHandlers(handlers);
    const shown = { notificationId: 'n1', title: 'Form onaylandı' };
    expect(emitPush('Notifications:foregroundWillDisplay', { getNotification: () => shown })).toBe(
      1,
    );
    expect(emitPush('Notifications:click', { notification: shown, result: {} })).toBe(1);
    expect(emitPush('Notifications:permissionChange', true)).toBe(1);
    // The handler gets just current.optedIn out of this change, not the whole object.
    expect(emitPush('pushSubscription:change', { previous: {}, current: { optedIn: true } })).toBe(
      1,
    );
    expect(handlers.onForegroundNotification).toHaveBeenCalledWith(shown);
    expect(handlers.onNotificationOpened).toHaveBeenCalledWith(shown);
    expect(handlers.onPermissionChange).toHaveBeenCalledWith(true);
    expect(handlers.onSubscriptionChange).toHaveBeenCalledWith(true);
    expect(first.onSubscriptionChange).not.toHaveBeenCalled();
  });

  it('takes the subscription out at sign-out and in again at sign-in', () => {
    pushDevice.optedIn = true;
    pushClient.setSubscribed(false);
    expect(pushDevice.optedIn).toBe(false);
    pushClient.setSubscribed(true);
    expect(pushDevice.optedIn).toBe(true);
    // Throws synchronously, as setSubscribed calls optOut without awaiting it.
    OneSignal.User.pushSubscription.optOut.mockImplementationOnce(() => {
      throw new Error('not initialised');
    });
    expect(() => pushClient.setSubscribed(false)).not.toThrow();
  });
});
