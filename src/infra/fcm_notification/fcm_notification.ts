import { failureText } from '../../helpers/string/failure_text';
import { LocalNotification } from '../local_notification/local_notification';
import { handleNotification, type PushMessage } from './handle_notification';
import { platformSetUpEnded } from '../start_up/platform_set_up';

export type { PushMessage } from './handle_notification';
export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** The referral program's topic; the shell's topic check keeps a preference of the same name. */
export const REFERRAL_PROGRAM_TOPIC = 'ReferralProgramTopic';

/** Push messaging (Firebase Cloud Messaging) as the app uses it. */
export interface PushMessaging {
  /** Initialises the messaging backend (Firebase) itself. */
  initializeApp(): Promise<void>;
  /** Reaches the messaging service, so that a missing configuration fails here. */
  init(): Promise<void>;
  /** The handler of messages that arrive while the app is in the background or closed; one at a time. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Pushes the system showed in the background, opened by the user. */
  onNotificationOpenedApp(handler: PushMessageHandler): () => void;
  /** Alerts, badges and sounds; nothing more. */
  requestPermission(): Promise<void>;
  /** The device's push token; throws when the service cannot give one. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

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

let active: PushMessaging = new FakePushMessaging();
// The messaging handle: set by init in the UI context. Before it, and in the
// push background context where init never runs, the permission and topic
// operations do nothing.
let messaging: PushMessaging | null = null;
// The port whose foreground and opened streams are being listened to.
let listening: PushMessaging | null = null;

/**
 * Entry point of the push background context (app in the background or
 * closed). It shares no memory with the screens: it initialises Firebase and
 * reaches the database, the preferences and the notification tray through its
 * own connections; a session-ending message there only clears the stored session.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await active.initializeApp();
  } catch (e) {
    console.log(`push background context: ${failureText(e)}`);
    return;
  }
  await handleNotification(message);
}

export const FCMNotification = {
  get port(): PushMessaging {
    return active;
  },
  setPort(port: PushMessaging): void {
    active = port;
    messaging = null;
  },
  initializeApp(): Promise<void> {
    return active.initializeApp();
  },

  /**
   * Early registration of the background handler: the background context
   * starts from the bundle's first lines, long before the start order's `init`.
   */
  registerBackgroundHandler(): void {
    active.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  },

  /** Installs the three handlers and keeps the messaging handle. Once, during start-up. */
  async init(): Promise<void> {
    await active.init();
    active.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    if (listening !== active) {
      active.onMessage(FCMNotification._firebaseMessagingForegroundHandler);
      active.onNotificationOpenedApp(FCMNotification._firebaseMessagingOnOpened);
      listening = active;
    }
    messaging = active;
  },

  /** Asks for alerts, badges and sounds; a refusal or failure is not reported. */
  async requestPermission(): Promise<void> {
    await platformSetUpEnded();
    if (!messaging) return;
    try {
      await messaging.requestPermission();
    } catch (e) {
      console.log(`push permission: ${failureText(e)}`);
    }
  },

  async subscribeToTopic(): Promise<void> {
    await platformSetUpEnded();
    await messaging?.subscribeToTopic(REFERRAL_PROGRAM_TOPIC);
  },

  async unsubscribeFromTopic(): Promise<void> {
    await platformSetUpEnded();
    await messaging?.unsubscribeFromTopic(REFERRAL_PROGRAM_TOPIC);
  },

  handleNotification,

  /** A message that arrives while the app is open. */
  _firebaseMessagingForegroundHandler(message: PushMessage): Promise<void> {
    return handleNotification(message);
  },

  /**
   * A push the system showed in the background, opened by the worker: its data
   * is routed like a tapped notification's payload. The data has no service
   * record, so only the types that need none open something.
   */
  async _firebaseMessagingOnOpened(message: PushMessage): Promise<void> {
    const data = message.data ?? {};
    if (Object.keys(data).length === 0) return;
    await LocalNotification.onSelectNotification(JSON.stringify(data));
  },
};
