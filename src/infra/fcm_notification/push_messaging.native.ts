import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage } from './handle_notification';
import type { PushMessageHandler, PushMessaging } from './push_messaging_port';

/** Only the data part of a push is read. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  return { data: { ...(message.data ?? {}) } };
}

/** Firebase Cloud Messaging on the phone. */
export class FirebasePushMessaging implements PushMessaging {
  private messaging: Messaging | null = null;

  private handle(): Messaging {
    if (!this.messaging) this.messaging = getMessaging(getApp());
    return this.messaging;
  }

  async initializeApp(): Promise<void> {
    // The native side starts the default app from the platform's config files;
    // reaching it here makes a missing configuration fail the start, not a later call.
    getApp();
  }

  async init(): Promise<void> {
    getApp();
    this.handle();
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    setBackgroundMessageHandler(this.handle(), (message) => handler(toPushMessage(message)));
  }

  onMessage(handler: PushMessageHandler): () => void {
    return onMessage(this.handle(), (message) => handler(toPushMessage(message)));
  }

  onNotificationOpenedApp(handler: PushMessageHandler): () => void {
    // Only taps while the app runs in the background: a push that launches the
    // app from a closed state (getInitialNotification) only starts it.
    return onNotificationOpenedApp(this.handle(), (message) => handler(toPushMessage(message)));
  }

  async requestPermission(): Promise<void> {
    await requestPermission(this.handle(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  }

  getToken(): Promise<string> {
    return getToken(this.handle());
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.handle(), topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return unsubscribeFromTopic(this.handle(), topic);
  }
}

/** The phone's messaging service; the start-up puts it in place of the fake. */
export const platformPushMessaging: PushMessaging = new FirebasePushMessaging();
