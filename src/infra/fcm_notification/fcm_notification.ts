/** Push messaging (Firebase Cloud Messaging) as the app uses it. */
export interface PushMessaging {
  initializeApp(): Promise<void>;
  init(): Promise<void>;
}

/** No push service: the web preview and tests. */
export const noPushMessaging: PushMessaging = {
  async initializeApp() {},
  async init() {},
};

let active: PushMessaging = noPushMessaging;

export const FCMNotification = {
  get port(): PushMessaging {
    return active;
  },
  setPort(port: PushMessaging): void {
    active = port;
  },
  initializeApp(): Promise<void> {
    return active.initializeApp();
  },
  init(): Promise<void> {
    return active.init();
  },
};
