/*
 * Binds the platform notification service to an Expo-backed one built for 'android', typed only by
 * its interface.
 */
import { ExpoLocalNotificationService } from './expo_local_notification_service';
import type { LocalNotificationService } from './local_notification_service';

export const platformLocalNotificationService: LocalNotificationService = new ExpoLocalNotificationService('android');
