import { registerRootComponent } from 'expo';
import React, { ReactElement, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { platformSetUpStarted } from './infra/start_up/platform_set_up';
import { MyApp } from './my_app';
import { appServicesLoaded, appServicesLoader, loadAppServices } from './services_locator/app_services_loading';
import { registerPlatformAdapters } from './services_locator/platform_adapters';
import { registerStartServices } from './services_locator/setup_start_services';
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

/**
 * The start order. The app runs as soon as the registry holds what the first
 * screens take. The rest of it (controllers, HTTP client, database) and the
 * platform set-up follow: on the phone at once, while the first screen is
 * drawn; in the browser, where loading them costs the most, when the splash
 * finds a session or the login form is first used. What needs them waits for
 * them (the sign-in, the shell, the permission prompts).
 */
export async function main(): Promise<void> {
  console.log('appflavor null');
  // Before anything reaches a port; a background entry that ran first keeps its own.
  registerPlatformAdapters();
  registerRootComponent(AppRoot);
  registerStartServices();
  appServicesLoader(() => import('./main_services').then((services) => services.startAppServices()));
  runApp();
  if (Platform.OS !== 'web') void loadAppServices();
  const setUp = appServicesLoaded().then(
    () => import('./main_services').then((services) => services.setUpPlatformServices()),
    (e: unknown) => console.log(`app services not loaded: ${failureText(e)}`),
  );
  platformSetUpStarted(setUp);
  await setUp;
}

/** Whether the root shows the app (true once the start order has run it). */
export function appIsRunning(): boolean {
  return running;
}
