import type { PushClient, PushDeviceState, PushHandlers } from '@/platform/push.types';
import { randomUuid } from '@/platform/randomId';

// Tests: no push service. The device id is generated once per process and stays the
// same; every call is recorded so that a test can see what the app asked for.

export interface PushCall {
  method: keyof PushClient;
  args: unknown[];
}

let deviceId = randomUuid();
let calls: PushCall[] = [];
let handlers: PushHandlers = {};

function record(method: keyof PushClient, ...args: unknown[]): void {
  calls.push({ method, args });
}

export const pushClient = {
  setAppId(appId: string) {
    record('setAppId', appId);
  },
  setLogLevel(consoleLevel: number, visualLevel: number) {
    record('setLogLevel', consoleLevel, visualLevel);
  },
  setRequiresUserPrivacyConsent(required: boolean) {
    record('setRequiresUserPrivacyConsent', required);
  },
  async promptForPushNotifications() {
    record('promptForPushNotifications');
    return false;
  },
  setHandlers(next: PushHandlers) {
    record('setHandlers');
    handlers = next;
  },
  async getDeviceState(): Promise<PushDeviceState | null> {
    record('getDeviceState');
    return { userId: deviceId, isSubscribed: false };
  },
  setSubscribed(subscribed: boolean) {
    record('setSubscribed', subscribed);
  },
} satisfies PushClient;

export function getPushCalls(): readonly PushCall[] {
  return calls;
}

/** The handlers the app installed, so a test can play a push event. */
export function getPushHandlers(): PushHandlers {
  return handlers;
}

export function resetPushClient(): void {
  calls = [];
  handlers = {};
  deviceId = randomUuid();
}
