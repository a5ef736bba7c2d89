// react-native-onesignal (v5) from its documented API; the package itself needs its native
// module. The fake device has a subscription id, a push token and an opt-in, which tests set, and
// the listeners the app installed, which tests fire with `emitPush`.
type Listener = (payload: never) => void;

export enum LogLevel {
  None = 0,
  Fatal = 1,
  Error = 2,
  Warn = 3,
  Info = 4,
  Debug = 5,
  Verbose = 6,
}

export const pushDevice: { id: string | null; token: string | null; optedIn: boolean } = {
  id: null,
  token: null,
  optedIn: false,
};

const listeners = new Map<string, Set<Listener>>();

function on(scope: string) {
  return {
    addEventListener: jest.fn((event: string, listener: Listener) => {
      const key = `${scope}:${event}`;
      if (!listeners.has(key)) listeners.set(key, new Set());
      listeners.get(key)?.add(listener);
    }),
    removeEventListener: jest.fn((event: string, listener: Listener) => {
      listeners.get(`${scope}:${event}`)?.delete(listener);
    }),
  };
}

/** Calls every listener of the event ("Notifications:click", "pushSubscription:change"). */
export function emitPush(key: string, payload: unknown): number {
  const found = [...(listeners.get(key) ?? [])];
  found.forEach((listener) => (listener as (value: unknown) => void)(payload));
  return found.length;
}

export function resetPushFake(): void {
  listeners.clear();
  Object.assign(pushDevice, { id: null, token: null, optedIn: false });
}

export const OneSignal = {
  initialize: jest.fn((_appId: string) => undefined),
  setConsentRequired: jest.fn((_required: boolean) => undefined),
  Debug: {
    setLogLevel: jest.fn((_level: LogLevel) => undefined),
    setAlertLevel: jest.fn((_level: LogLevel) => undefined),
  },
  Notifications: {
    requestPermission: jest.fn(async (_fallbackToSettings: boolean) => true),
    ...on('Notifications'),
  },
  User: {
    pushSubscription: {
      getIdAsync: jest.fn(async () => pushDevice.id),
      getTokenAsync: jest.fn(async () => pushDevice.token),
      getOptedInAsync: jest.fn(async () => pushDevice.optedIn),
      optIn: jest.fn(() => {
        pushDevice.optedIn = true;
      }),
      optOut: jest.fn(() => {
        pushDevice.optedIn = false;
      }),
      ...on('pushSubscription'),
    },
  },
};
