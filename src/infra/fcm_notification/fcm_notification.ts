import { failureText } from '../../helpers/string/failure_text';
import { locator } from '../../services_locator/locator';
import { LocalNotification } from '../local_notification/local_notification';
import { handleNotification, type PushMessage } from './handle_notification';
import { type PushMessaging, PushMessagingKey } from './push_messaging_port';
import { platformSetUpEnded } from '../start_up/platform_set_up';

export type { PushMessage } from './handle_notification';

/** The referral program's topic; the shell's topic check keeps a preference of the same name. */
export const REFERRAL_PROGRAM_TOPIC = 'ReferralProgramTopic';

// The port of this context, as registered.
function active(): PushMessaging {
  return locator.get(PushMessagingKey);
}

// The messaging handle: set by init in the UI context. Before it, and in the
// push background context where init never runs, the permission and topic
// operations do nothing; so they do once another port is registered, until
// init runs on it.
let messaging: PushMessaging | null = null;
// The port whose foreground and opened streams are being listened to.
let listening: PushMessaging | null = null;

function initialised(): PushMessaging | null {
  return messaging !== null && messaging === active() ? messaging : null;
}

/**
 * Entry point of the push background context (app in the background or
 * closed). It shares no memory with the screens: it initialises Firebase and
 * reaches the database, the preferences and the notification tray through its
 * own connections; a session-ending message there only clears the stored session.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await active().initializeApp();
  } catch (e) {
    console.log(`push background context: ${failureText(e)}`);
    return;
  }
  await handleNotification(message);
}

export const FCMNotification = {
  get port(): PushMessaging {
    return active();
  },
  initializeApp(): Promise<void> {
    return active().initializeApp();
  },

  /**
   * Early registration of the background handler: the background context
   * starts from the bundle's first lines, long before the start order's `init`.
   */
  registerBackgroundHandler(): void {
    active().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  },

  /** Installs the three handlers and keeps the messaging handle. Once, during start-up. */
  async init(): Promise<void> {
    const port = active();
    await port.init();
    port.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    if (listening !== port) {
      port.onMessage(FCMNotification._firebaseMessagingForegroundHandler);
      port.onNotificationOpenedApp(FCMNotification._firebaseMessagingOnOpened);
      listening = port;
    }
    messaging = port;
  },

  /** Asks for alerts, badges and sounds; a refusal or failure is not reported. */
  async requestPermission(): Promise<void> {
    await platformSetUpEnded();
    const handle = initialised();
    if (!handle) return;
    try {
      await handle.requestPermission();
    } catch (e) {
      console.log(`push permission: ${failureText(e)}`);
    }
  },

  async subscribeToTopic(): Promise<void> {
    await platformSetUpEnded();
    await initialised()?.subscribeToTopic(REFERRAL_PROGRAM_TOPIC);
  },

  async unsubscribeFromTopic(): Promise<void> {
    await platformSetUpEnded();
    await initialised()?.unsubscribeFromTopic(REFERRAL_PROGRAM_TOPIC);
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
