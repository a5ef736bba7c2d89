/*
 * Wraps OneSignal in the PushClient shape, so callers deal with plain values and their own
 * handlers rather than library events. setHandlers registers one closure per event, each unpacking
 * what the library sends before passing it on, and leaves the matching removals in detachAll for
 * the next call. Asking for permission, reading the device state and changing the subscription
 * absorb library errors, ending in false, null or nothing; the setup calls let errors through.
 */
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import type { PushClient, PushDeviceState, PushHandlers } from './push.types';

// The phone's push client (OneSignal). Handlers installed earlier are removed when new ones come,
// so there is one listener per event at any time.

type Detach = () => void;
/**
 * Shared by successive setHandlers calls and empty before the first. Each entry closes over the
 * very function that was added, which removal needs to find the listener.
 */
let detachAll: Detach[] = [];

/**
 * Rounds, then clamps to the library's range: 99 becomes Verbose (6), -3 becomes None (0).
 */
function level(value: number): LogLevel {
  return Math.max(LogLevel.None, Math.min(LogLevel.Verbose, Math.round(value))) as LogLevel;
}

export const pushClient = {
  setAppId(appId: string) {
    OneSignal.initialize(appId);
  },
  setLogLevel(consoleLevel: number, visualLevel: number) {
    OneSignal.Debug.setLogLevel(level(consoleLevel));
    OneSignal.Debug.setAlertLevel(level(visualLevel));
  },
  setRequiresUserPrivacyConsent(required: boolean) {
    OneSignal.setConsentRequired(required);
  },
  async promptForPushNotifications() {
    try {
      // The await matters: without it a rejected request would leave the function past the catch
      // instead of becoming false.
      return await OneSignal.Notifications.requestPermission(false);
    } catch {
      return false;
    }
  },
  setHandlers(handlers: PushHandlers) {
    detachAll.forEach((detach) => detach());
    detachAll = [];

    // Nothing is prevented here: the client's own foreground display applies.
    const onForeground = (event: NotificationWillDisplayEvent) =>
      handlers.onForegroundNotification?.(event.getNotification());
    const onClick = (event: NotificationClickEvent) =>
      handlers.onNotificationOpened?.(event.notification);
    const onPermission = (granted: boolean) => handlers.onPermissionChange?.(granted);
    const onSubscription = (change: PushSubscriptionChangedState) =>
      handlers.onSubscriptionChange?.(change.current.optedIn);

    OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
    OneSignal.Notifications.addEventListener('click', onClick);
    OneSignal.Notifications.addEventListener('permissionChange', onPermission);
    OneSignal.User.pushSubscription.addEventListener('change', onSubscription);
    // This client has no e-mail subscription events; onEmailSubscriptionChange never fires.
    detachAll = [
      () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onForeground),
      () => OneSignal.Notifications.removeEventListener('click', onClick),
      () => OneSignal.Notifications.removeEventListener('permissionChange', onPermission),
      () => OneSignal.User.pushSubscription.removeEventListener('change', onSubscription),
    ];
  },
  setSubscribed(subscribed: boolean) {
    try {
      if (subscribed) OneSignal.User.pushSubscription.optIn();
      else OneSignal.User.pushSubscription.optOut();
    } catch {
      // A client not set up yet has no subscription to change.
    }
  },
  async getDeviceState(): Promise<PushDeviceState | null> {
    try {
      // One rejected read discards the other two, and the catch turns it into null.
      const [userId, pushToken, isSubscribed] = await Promise.all([
        OneSignal.User.pushSubscription.getIdAsync(),
        OneSignal.User.pushSubscription.getTokenAsync(),
        OneSignal.User.pushSubscription.getOptedInAsync(),
      ]);
      // Without an id there is nothing for sign-in to send, so a token alone gives no state.
      if (!userId) return null;
      return { userId, pushToken: pushToken ?? undefined, isSubscribed };
    } catch {
      return null;
    }
  },
} satisfies PushClient;
