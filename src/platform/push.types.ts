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
  /**
   * Takes the device's subscription in or out: a phone with no student signed in gets no
   * notification, neither the last student's on a lost phone nor hers on the next one's.
   */
  setSubscribed(subscribed: boolean): void;
}
