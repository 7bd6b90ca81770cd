/** Push messaging (Firebase Cloud Messaging) as the app uses it. */
export interface PushMessaging {
  /** Initialises the messaging backend (Firebase) itself. */
  initializeApp(): Promise<void>;
  /** Installs the background, foreground and opened-message handlers. */
  init(): Promise<void>;
  /** The device's push token; throws when the service cannot give one. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Stands in where there is no push service (the web preview, tests); records topic calls. */
export class FakePushMessaging implements PushMessaging {
  token = 'web-preview-push-token';
  failToken = false;
  readonly topics = new Set<string>();
  readonly calls: string[] = [];

  async initializeApp(): Promise<void> {}

  async init(): Promise<void> {}

  async getToken(): Promise<string> {
    if (this.failToken) throw new Error('no push token');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
    this.topics.delete(topic);
  }
}

let active: PushMessaging = new FakePushMessaging();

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
