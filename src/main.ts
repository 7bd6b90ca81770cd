import { registerRootComponent } from 'expo';
import React, { ReactElement, useSyncExternalStore } from 'react';

import { installSessionHooks } from './domain/providers/auth/session_hooks';
import { FCMNotification } from './infra/fcm_notification/fcm_notification';
import { installPushHandlers } from './infra/fcm_notification/install_push_handlers';
import { LocalNotification } from './infra/local_notification/local_notification';
import { getBackgroundScheduler } from './infra/workmanager/background_scheduler';
import { platformSetUpStarted } from './infra/start_up/platform_set_up';
import { callbackDispatcher } from './domain/providers/background_work/callback_dispatcher';
import { MyApp } from './my_app';
import { appNotificationNavigator } from './ui/_ui_config/notification_navigator';
import { installReferralProgram } from './ui/referral_program/install_referral_program';
import { installCustomerGrade } from './ui/scheduled_grade/install_customer_grade';
import { installScheduledMap } from './ui/scheduled_map/install_scheduled_map';
import { setupLocator } from './services_locator/setup_locator';
import { loadDesignFont } from './theme/design_font';
import { failureText } from './helpers/string/failure_text';

// The platform wants its root component registered while the bundle loads;
// it shows nothing until the start order below reaches "run the app".
let running = false;
const runListeners = new Set<() => void>();

function runApp(): void {
  running = true;
  for (const l of runListeners) l();
}

function AppRoot(): ReactElement | null {
  const ready = useSyncExternalStore(
    (l) => {
      runListeners.add(l);
      return () => runListeners.delete(l);
    },
    () => running,
  );
  return ready ? React.createElement(MyApp) : null;
}

/** Screens that features open through hooks (details → map, notifications → grade, ...). */
function installAppScreens(): void {
  LocalNotification.setNavigator(appNotificationNavigator);
  installScheduledMap();
  installReferralProgram();
  installCustomerGrade();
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

async function setUpPlatformServices(): Promise<void> {
  await optional('background scheduler', () => getBackgroundScheduler().initialize(callbackDispatcher));
  await optional('Firebase', () => FCMNotification.initializeApp());
  await optional('push messages', () => FCMNotification.init());
  await optional('local notifications', () => LocalNotification.init());
}

/**
 * The start order. The app runs as soon as the registry is filled: the
 * platform set-up, each step after the one before, follows while the first
 * screen is drawn, since neither the splash nor the login screen needs it;
 * what does (the permission prompts) waits for it.
 */
export async function main(): Promise<void> {
  console.log('appflavor null');
  registerRootComponent(AppRoot);
  // Not awaited: the first screen never waits for the font.
  void loadDesignFont();
  // A 401 answer signs the worker out; no request may go out before this is in place.
  installSessionHooks();
  installPushHandlers();
  setupLocator();
  installAppScreens();
  runApp();
  const setUp = setUpPlatformServices();
  platformSetUpStarted(setUp);
  await setUp;
}

/** Whether the root shows the app (true once the start order has run it). */
export function appIsRunning(): boolean {
  return running;
}
