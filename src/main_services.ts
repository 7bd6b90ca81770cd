import { installSessionHooks } from './domain/providers/auth/session_hooks';
import { callbackDispatcher } from './domain/providers/background_work/callback_dispatcher';
import { FCMNotification } from './infra/fcm_notification/fcm_notification';
import { installPushHandlers } from './infra/fcm_notification/install_push_handlers';
import { LocalNotification } from './infra/local_notification/local_notification';
import { getBackgroundScheduler } from './infra/workmanager/background_scheduler';
import { registerScreenAdapters } from './services_locator/screen_adapters';
import { registerAppServices } from './services_locator/setup_locator';
import { loadDesignFont } from './theme/design_font';
import { installNotificationNavigator } from './ui/_ui_config/notification_navigator';
import { installReferralProgram } from './ui/referral_program/install_referral_program';
import { installCustomerGrade } from './ui/scheduled_grade/install_customer_grade';
import { installScheduledMap } from './ui/scheduled_map/install_scheduled_map';
import { failureText } from './helpers/string/failure_text';

// The part of the start order that the splash and the login form do not need:
// the rest of the registry with the controllers, the HTTP client and the
// database, the design font, and the platform set-up. The web build loads it as a script of its
// own; on the phone it is part of the one bundle.

/** Screens that features open through hooks (details → map, notifications → grade, ...). */
function installAppScreens(): void {
  installNotificationNavigator();
  installScheduledMap();
  installReferralProgram();
  installCustomerGrade();
}

/** Fills the rest of the registry. */
export function startAppServices(): void {
  // Only the shell's pages write in the design font: the first screens never
  // wait for it, and it is not awaited here.
  void loadDesignFont();
  // A 401 answer signs the worker out; no request may go out before this is in
  // place, and none can: the HTTP client is registered below.
  installSessionHooks();
  installPushHandlers();
  registerScreenAdapters();
  registerAppServices();
  installAppScreens();
}

// The scheduler, messaging and notifications are optional to the app: one the
// phone refuses (Background App Refresh off, no Firebase set-up, notifications
// denied) must not keep the worker out of her agenda.
async function optional(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`${step} failed at start: ${failureText(e)}`);
  }
}

/** The platform set-up, each step after the one before. */
export async function setUpPlatformServices(): Promise<void> {
  await optional('background scheduler', () => getBackgroundScheduler().initialize(callbackDispatcher));
  await optional('Firebase', () => FCMNotification.initializeApp());
  await optional('push messages', () => FCMNotification.init());
  await optional('local notifications', () => LocalNotification.init());
}
