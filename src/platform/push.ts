import type { PushClient, PushDeviceState } from './push.types';
import { randomUuid } from './randomId';

// The browser has no push service of the app's. It keeps a generated device id of its own in
// local storage, so the same browser profile keeps the same id across reloads.
const DEVICE_ID_KEY = 'tavin.pushDeviceId';
let memoryId: string | undefined;

function storedDeviceId(): string {
  try {
    const existing = window.localStorage.getItem(DEVICE_ID_KEY);
    if (existing) return existing;
    const created = randomUuid();
    window.localStorage.setItem(DEVICE_ID_KEY, created);
    return created;
  } catch {
    // Storage switched off: keep one id for this page's life.
    memoryId ??= randomUuid();
    return memoryId;
  }
}

function log(...parts: unknown[]): void {
  console.info('[push]', ...parts);
}

export const pushClient: PushClient = {
  setAppId(appId: string) {
    log('application id', appId);
  },
  setLogLevel(consoleLevel: number, visualLevel: number) {
    log('log levels', consoleLevel, visualLevel);
  },
  setRequiresUserPrivacyConsent(required: boolean) {
    log('privacy consent required', required);
  },
  async promptForPushNotifications() {
    log('no notification permission to ask for in the browser');
    return false;
  },
  setHandlers() {
    log('handlers installed (no push events in the browser)');
  },
  async getDeviceState(): Promise<PushDeviceState | null> {
    return { userId: storedDeviceId(), isSubscribed: false };
  },
  setSubscribed(subscribed: boolean) {
    log('subscribed', subscribed);
  },
};
