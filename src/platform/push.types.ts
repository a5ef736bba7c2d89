/**
 * Sets the contract that lets the app use one push client on the phone and in the browser.
 * Handlers are optional, so a caller supplies just those it needs, and a device state of null
 * means no id could be had.
 */
export interface PushDeviceState {
  /** The device identifier that sign-in sends and the advisor page receives. */
  userId: string;
  pushToken?: string;
  isSubscribed: boolean;
  emailUserId?: string;
}

export interface PushHandlers {
  onForegroundNotification?: (notification: unknown) => void;
  onNotificationOpened?: (notification: unknown) => void;
  onEmailSubscriptionChange?: (change: unknown) => void;
  onSubscriptionChange?: (isSubscribed: boolean) => void;
  onPermissionChange?: (change: unknown) => void;
}

export interface PushClient {
  setAppId(appId: string): void;
  setLogLevel(consoleLevel: number, visualLevel: number): void;
  setRequiresUserPrivacyConsent(required: boolean): void;
  promptForPushNotifications(): Promise<boolean>;
  setHandlers(handlers: PushHandlers): void;
  getDeviceState(): Promise<PushDeviceState | null>;
}
