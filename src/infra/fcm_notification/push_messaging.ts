import { FakePushMessaging } from './fake_push_messaging';
import type { PushMessaging } from './push_messaging_port';

// The browser preview has no push service: Firebase's native modules are not
// there, so this file stands where the phone loads push_messaging.native.ts.
export const platformPushMessaging: PushMessaging = new FakePushMessaging();
