import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { AppState } from 'react-native';

import type {
  AndroidChannelSettings,
  LocalNotificationService,
  LocalNotificationSettings,
  NotificationActionSettings,
  NotificationRequest,
  NotificationTap,
  NotificationTapHandler,
} from './local_notification_service';

export type NotificationPlatform = 'android' | 'ios';

function toExpoAction(action: NotificationActionSettings): Notifications.NotificationAction {
  // Neither action brings the app to the front: a tap on one is not a tap on the notification.
  const options = { opensAppToForeground: false };
  if (action.kind === 'plain') return { identifier: action.identifier, buttonTitle: action.title, options };
  return {
    identifier: action.identifier,
    buttonTitle: action.title,
    textInput: { submitButtonTitle: action.buttonTitle, placeholder: action.placeholder },
    options,
  };
}

function isRemotePush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function sameResponse(a: Notifications.NotificationResponse, b: Notifications.NotificationResponse): boolean {
  return (
    a.actionIdentifier === b.actionIdentifier &&
    a.notification.date === b.notification.date &&
    a.notification.request.identifier === b.notification.request.identifier
  );
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const payload = response.notification.request.content.data?.payload;
  return {
    id: response.notification.request.identifier,
    actionId: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? null : response.actionIdentifier,
    payload: typeof payload === 'string' ? payload : null,
    input: response.userText ?? null,
  };
}

/**
 * Local notifications through expo-notifications. The Android small icon is
 * not set here: the library takes it from the build (its config plugin's `icon`).
 */
export class ExpoLocalNotificationService implements LocalNotificationService {
  private responses: Notifications.EventSubscription | null = null;
  private readonly channelsMade = new Set<string>();

  constructor(private readonly platform: NotificationPlatform) {}

  async initialize(
    settings: LocalNotificationSettings,
    onTap: NotificationTapHandler,
    onBackgroundTap: NotificationTapHandler,
  ): Promise<void> {
    if (this.platform === 'ios') {
      for (const category of settings.iosCategories) {
        await Notifications.setNotificationCategoryAsync(category.identifier, category.actions.map(toExpoAction), {
          showTitle: category.hiddenPreviewShowTitle,
        });
      }
    }
    // Nothing is asked for here: the permissions come from the push service's
    // request (iOS) and from requestPermission (Android).
    const present = settings.iosForegroundPresentation;
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // Pushes reach the app through the messaging service, which shows them
        // as notifications of their own; only those are presented.
        const local = !isRemotePush(notification);
        return {
          shouldShowBanner: local && present.alert,
          shouldShowList: local && present.alert,
          shouldPlaySound: local && present.sound,
          shouldSetBadge: local && present.badge,
        };
      },
    });

    // A tap that launched the app from a closed state only starts it.
    let launching = Notifications.getLastNotificationResponse();
    this.responses?.remove();
    this.responses = Notifications.addNotificationResponseReceivedListener((response) => {
      if (launching && sameResponse(response, launching)) {
        launching = null;
        return;
      }
      // The messaging service routes the pushes the system showed.
      if (isRemotePush(response.notification)) return;
      const tap = tapOf(response);
      if (tap.actionId !== null && AppState.currentState !== 'active') onBackgroundTap(tap);
      else onTap(tap);
    });
  }

  async show(request: NotificationRequest): Promise<void> {
    if (this.platform === 'android') await this.ensureChannel(request.android);
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        sound: request.android.playSound ? 'default' : false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: request.android.autoCancel,
        ...(this.platform === 'ios' ? { categoryIdentifier: request.iosCategory } : {}),
      },
      trigger: this.platform === 'android' ? { channelId: request.android.id } : null,
    });
  }

  async requestPermission(channel: AndroidChannelSettings): Promise<void> {
    // iOS: the push service's request covers it.
    if (this.platform !== 'android') return;
    // Android 13 shows the prompt only once the app has a channel.
    await this.ensureChannel(channel);
    await Notifications.requestPermissionsAsync();
  }

  private async ensureChannel(channel: AndroidChannelSettings): Promise<void> {
    if (this.channelsMade.has(channel.id)) return;
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    if (!existing) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: AndroidImportance.MAX,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        showBadge: channel.showBadge,
      });
    }
    this.channelsMade.add(channel.id);
  }
}
