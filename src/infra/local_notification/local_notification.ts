import type { JsonMap } from '../../domain/model/schedule/map_readers';
import { Schedule } from '../../domain/model/schedule/schedule';
import { Key, locator } from '../../services_locator/locator';
import { platformSetUpEnded } from '../start_up/platform_set_up';
import {
  type AndroidChannelSettings,
  type LocalNotificationService,
  LocalNotificationServiceKey,
  type LocalNotificationSettings,
  type NotificationTap,
} from './local_notification_service';
import { failureText } from '../../helpers/string/failure_text';

/** Where a notification tap can lead; the app's navigator, or a recording one in tests. */
export interface NotificationNavigator {
  /** False while no screen is mounted yet. */
  hasNavigator(): boolean;
  /** Whether a worker's session is stored; a session that cannot be read counts as none. */
  isSignedIn(): Promise<boolean>;
  /** The service's details, on top of the current screens. */
  pushScheduledDetails(schedule: Schedule): void;
  /** Back to the one shell; every page above it goes. */
  returnToShell(): void;
  /** The login screen alone, as a sign-out leaves it. */
  resetToLogin(): void;
  /** The service's customer grade, on top of the current screens. */
  pushScheduledGrade(schedule: Schedule): void;
  /** The referral program, on top of the current screens. */
  pushReferralProgram(): void;
}

export const HIGH_IMPORTANCE_CHANNEL: AndroidChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  autoCancel: true,
  showWhen: true,
};

export const PLAIN_CATEGORY = 'plainCategory';

export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  iosCategories: [
    {
      identifier: 'textCategory',
      actions: [{ kind: 'text', identifier: 'text_1', title: 'Action 1', buttonTitle: 'Send', placeholder: 'Placeholder' }],
      hiddenPreviewShowTitle: false,
    },
    {
      identifier: PLAIN_CATEGORY,
      actions: [{ kind: 'plain', identifier: 'id_1', title: 'OK' }],
      hiddenPreviewShowTitle: true,
    },
  ],
  // The push service asks for the permission (FCMNotification.requestPermission).
  iosRequestPermissions: { alert: false, sound: false, badge: false, critical: false },
  iosForegroundPresentation: { alert: true, sound: true, badge: true },
};

// Every notification has this id, so a new one replaces the one shown before it.
const NOTIFICATION_ID = 0;

type PayloadListener = (payload: string) => void;

/** One event per tap on a notification: its payload text, possibly empty. */
class PayloadStream {
  private readonly listeners = new Set<PayloadListener>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: PayloadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(payload: string): void {
    for (const listener of [...this.listeners]) listener(payload);
  }
}

/** The taps of this execution context. */
export const selectNotificationStream = new PayloadStream();

/** Action buttons tapped while the app is in the background: nothing to open, only a trace. */
export function notificationTapBackground(tap: NotificationTap): void {
  console.log(`notification(${tap.id}) action tapped: ${tap.actionId} with payload: ${tap.payload}`);
  if (tap.input) console.log(`notification action tapped with input: ${tap.input}`);
}

function onTapInForeground(tap: NotificationTap): void {
  // Only a tap on the notification itself opens something; its action buttons do not.
  if (tap.actionId !== null) return;
  selectNotificationStream.add(tap.payload ?? '');
}

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scheduleOf(value: unknown): Schedule {
  if (!isJsonObject(value)) throw new TypeError('the payload\'s schedule is not an object');
  return Schedule.fromMap(value);
}

const noNavigator: NotificationNavigator = {
  hasNavigator: () => false,
  isSignedIn: async () => false,
  pushScheduledDetails() {},
  returnToShell() {},
  resetToLogin() {},
  pushScheduledGrade() {},
  pushReferralProgram() {},
};

// The notification tray of this context, as registered.
function service(): LocalNotificationService {
  return locator.get(LocalNotificationServiceKey);
}

/** The screens' navigator for taps, registered by the screens at start. */
export const NotificationNavigatorKey = new Key<NotificationNavigator>('NotificationNavigator');

// A context without screens (a push or a background task) has nowhere to go.
function tapNavigator(): NotificationNavigator {
  return locator.find(NotificationNavigatorKey) ?? noNavigator;
}

export const LocalNotification = {
  /** The presentation details of every notification on iOS. */
  iosDetails: Object.freeze({ categoryIdentifier: PLAIN_CATEGORY }),

  get service(): LocalNotificationService {
    return service();
  },
  /** Sets the service up with the categories and the tap callbacks, and routes the taps. Once per process. */
  async init(): Promise<void> {
    try {
      await service().initialize(LOCAL_NOTIFICATION_SETTINGS, onTapInForeground, notificationTapBackground);
    } catch (e) {
      // The app starts without its categories rather than not at all.
      console.log(`local notifications not set up: ${failureText(e)}`);
    }
    if (!selectNotificationStream.hasListener) {
      selectNotificationStream.listen((payload) => void LocalNotification.onSelectNotification(payload));
    }
  },

  /**
   * Shows the notification and resolves once the service has accepted it. A
   * notification the service refuses is lost: nothing is reported, and what
   * the caller does next still happens.
   */
  async showLocalNotification(title: string, body: string, payload: string): Promise<void> {
    try {
      await service().show({
        id: NOTIFICATION_ID,
        title,
        body,
        payload,
        android: HIGH_IMPORTANCE_CHANNEL,
        iosCategory: LocalNotification.iosDetails.categoryIdentifier,
      });
    } catch (e) {
      console.log(`notification not shown: ${failureText(e)}`);
    }
  },

  /** The permission to post notifications, where the system asks for one (Android). */
  async requestPermission(): Promise<void> {
    // The channel the permission is asked for is made by the set-up.
    await platformSetUpEnded();
    try {
      await service().requestPermission(HIGH_IMPORTANCE_CHANNEL);
    } catch (e) {
      console.log(`notification permission: ${failureText(e)}`);
    }
  },

  /**
   * Opens what a tapped notification is about. Also given the JSON text of a
   * push's data when the worker opens a push the system showed. A payload that
   * cannot be read opens nothing. While nobody is signed in every tap leads to
   * the login screen alone, and is not kept for whoever signs in next: the
   * pages it would open belong to a session. Never fails.
   */
  async onSelectNotification(payload: string | null | undefined): Promise<void> {
    if (!payload) return;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (!isJsonObject(decoded)) return;
      const type = decoded.type_message;
      if (type === undefined || type === null) return;
      const navigator = tapNavigator();
      if (!navigator.hasNavigator()) return;
      if (!(await navigator.isSignedIn())) {
        navigator.resetToLogin();
        return;
      }
      const schedule = decoded.schedule;
      const hasSchedule = schedule !== undefined && schedule !== null;
      switch (type) {
        case '0':
        case '2':
          if (hasSchedule) navigator.pushScheduledDetails(scheduleOf(schedule));
          return;
        case '1':
          navigator.returnToShell();
          return;
        case '4':
        case '7':
          // Through "/login", whose splash decides again: a session stored
          // since the message came keeps its shell.
          navigator.resetToLogin();
          return;
        case '5':
          if (hasSchedule) navigator.pushScheduledGrade(scheduleOf(schedule));
          return;
        case '8':
          navigator.pushReferralProgram();
          return;
        default:
          return;
      }
    } catch {
      // The payload's text may carry the customer's address: it stays out of the log.
      console.log('notification tap not routed: unreadable payload');
    }
  },
};
