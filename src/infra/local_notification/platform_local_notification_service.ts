import { FakeLocalNotificationService, type LocalNotificationService } from './local_notification_service';

// The browser preview has no notification tray: this file stands where the
// phones load platform_local_notification_service.android.ts and .ios.ts.
export const platformLocalNotificationService: LocalNotificationService = new FakeLocalNotificationService();
