import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
} from '@react-native-firebase/messaging';

import type { PushMessaging } from './fcm_notification';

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
    this.handle();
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
