import { Key } from '../../services_locator/locator';
import type { PushMessage } from './handle_notification';

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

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

export const PushMessagingKey = new Key<PushMessaging>('PushMessaging');
