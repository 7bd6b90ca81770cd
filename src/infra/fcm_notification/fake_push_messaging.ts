import type { PushMessageHandler, PushMessaging } from './push_messaging_port';

/** Stands in where there is no push service (the web preview, tests); records calls and delivers messages. */
export class FakePushMessaging implements PushMessaging {
  token = 'web-preview-push-token';
  failToken = false;
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  backgroundHandler: PushMessageHandler | null = null;
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();

  async initializeApp(): Promise<void> {
    this.calls.push('initializeApp');
  }

  async init(): Promise<void> {}

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onNotificationOpenedApp(handler: PushMessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }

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

  /** A message arrives while the app is in the foreground. */
  async deliverForeground(data: Record<string, unknown>): Promise<void> {
    await Promise.all([...this.foreground].map((h) => h({ data })));
  }

  /** A message arrives while the app is in the background or closed. */
  async deliverBackground(data: Record<string, unknown>): Promise<void> {
    await this.backgroundHandler?.({ data });
  }

  /** The user opens a push that the system showed while the app was in the background. */
  async openNotification(data: Record<string, unknown>): Promise<void> {
    await Promise.all([...this.opened].map((h) => h({ data })));
  }
}
