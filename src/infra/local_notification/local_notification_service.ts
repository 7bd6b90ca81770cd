import { Key } from '../../services_locator/locator';

/** The Android channel every notification goes to. */
export interface AndroidChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  priority: 'high';
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  /** The notification goes away once tapped. */
  autoCancel: boolean;
  /** The time of the notification is shown with it. */
  showWhen: boolean;
}

export type NotificationActionSettings =
  | { kind: 'plain'; identifier: string; title: string }
  | { kind: 'text'; identifier: string; title: string; buttonTitle: string; placeholder: string };

export interface NotificationCategorySettings {
  identifier: string;
  actions: NotificationActionSettings[];
  /** The title stays visible when the user hides notification previews. */
  hiddenPreviewShowTitle: boolean;
}

/** What the service is set up with once per process. */
export interface LocalNotificationSettings {
  iosCategories: NotificationCategorySettings[];
  /** Permissions asked for at set-up (the push service asks for its own). */
  iosRequestPermissions: { alert: boolean; sound: boolean; badge: boolean; critical: boolean };
  /** How a notification is presented while the app is in the foreground. */
  iosForegroundPresentation: { alert: boolean; sound: boolean; badge: boolean };
}

export interface NotificationRequest {
  /** A new notification with the same id replaces the one shown. */
  id: number;
  title: string;
  body: string;
  payload: string;
  android: AndroidChannelSettings;
  iosCategory: string;
}

/** A tap on a notification (`actionId` null) or on one of its action buttons. */
export interface NotificationTap {
  id: string;
  actionId: string | null;
  payload: string | null;
  /** What the user typed into a text action. */
  input: string | null;
}

export type NotificationTapHandler = (tap: NotificationTap) => void;

/** The device's local notification service. */
export interface LocalNotificationService {
  /**
   * Sets the service up; `onTap` gets taps while the app runs in the
   * foreground, `onBackgroundTap` action taps that reach the app in the background.
   */
  initialize(
    settings: LocalNotificationSettings,
    onTap: NotificationTapHandler,
    onBackgroundTap: NotificationTapHandler,
  ): Promise<void>;
  /** Resolves once the system has accepted the notification; the channel is made when missing. */
  show(request: NotificationRequest): Promise<void>;
  /** Asks to post notifications where the system requires it; `channel` is the one the app posts to. */
  requestPermission(channel: AndroidChannelSettings): Promise<void>;
}

export const LocalNotificationServiceKey = new Key<LocalNotificationService>('LocalNotificationService');

/** Stands in where there is no notification tray (the web preview, tests); keeps what was shown. */
export class FakeLocalNotificationService implements LocalNotificationService {
  settings: LocalNotificationSettings | null = null;
  initializations = 0;
  permissionRequests = 0;
  /** Makes `show` fail, as a service that refuses the notification. */
  refuse = false;
  /** Every notification accepted, in order. */
  readonly shown: NotificationRequest[] = [];
  /** The channels made, by id. */
  readonly channels = new Map<string, AndroidChannelSettings>();
  private readonly trayById = new Map<number, NotificationRequest>();
  private onTap: NotificationTapHandler | null = null;
  private onBackgroundTap: NotificationTapHandler | null = null;

  async initialize(
    settings: LocalNotificationSettings,
    onTap: NotificationTapHandler,
    onBackgroundTap: NotificationTapHandler,
  ): Promise<void> {
    this.initializations += 1;
    this.settings = settings;
    this.onTap = onTap;
    this.onBackgroundTap = onBackgroundTap;
  }

  async show(request: NotificationRequest): Promise<void> {
    if (this.refuse) throw new Error('notification refused');
    if (!this.channels.has(request.android.id)) this.channels.set(request.android.id, request.android);
    this.shown.push(request);
    this.trayById.set(request.id, request);
  }

  async requestPermission(_channel: AndroidChannelSettings): Promise<void> {
    this.permissionRequests += 1;
  }

  /** What the tray shows now: one notification per id. */
  get tray(): NotificationRequest[] {
    return [...this.trayById.values()];
  }

  /** The user taps the notification of this id (or one of its actions) while the app runs. */
  tap(id = 0, actionId: string | null = null, input: string | null = null): void {
    this.onTap?.(this.tapOf(id, actionId, input));
  }

  /** The user taps an action of the notification while the app is in the background. */
  tapInBackground(id: number, actionId: string, input: string | null = null): void {
    this.onBackgroundTap?.(this.tapOf(id, actionId, input));
  }

  private tapOf(id: number, actionId: string | null, input: string | null): NotificationTap {
    const shown = this.trayById.get(id);
    if (!shown) throw new Error(`no notification ${id} in the tray`);
    this.trayById.delete(id);
    return { id: String(id), actionId, payload: shown.payload, input };
  }
}
