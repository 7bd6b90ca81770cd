import { Platform } from 'react-native';
import type SpInAppUpdates from 'sp-react-native-in-app-updates';

import type { AppUpdatePort, StoreUpdateInfo } from './app_update_port';

type UpdatesModule = typeof import('sp-react-native-in-app-updates');

// The library reaches its native module as soon as it is loaded, so it is
// loaded on first use rather than with the app.
let loaded: Promise<{ lib: UpdatesModule; updates: SpInAppUpdates }> | null = null;

function load(): Promise<{ lib: UpdatesModule; updates: SpInAppUpdates }> {
  if (!loaded) {
    loaded = import('sp-react-native-in-app-updates').then((lib) => ({ lib, updates: new lib.default(false) }));
  }
  return loaded;
}

/** Play Store in-app updates on Android; the App Store version prompt on iOS. */
export const platformAppUpdate: AppUpdatePort = {
  async checkForUpdate(): Promise<StoreUpdateInfo | null> {
    if (Platform.OS !== 'android') return null;
    const { lib, updates } = await load();
    // Whether a newer build is offered is the store's answer; the library's own
    // comparison of a version code with the version name is not wanted here.
    const answer = await updates.checkNeedsUpdate({ customVersionComparator: () => 0 });
    const other = answer.other as { updateAvailability?: number; isImmediateUpdateAllowed?: boolean };
    return {
      immediateUpdateAllowed:
        other.updateAvailability === lib.IAUAvailabilityStatus.AVAILABLE && other.isImmediateUpdateAllowed === true,
    };
  },

  async performImmediateUpdate(): Promise<void> {
    const { lib, updates } = await load();
    await updates.startUpdate({ updateType: lib.IAUUpdateKind.IMMEDIATE });
  },

  async promptStoreVersion(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    const { updates } = await load();
    // Looks the app up in the App Store and prompts only when its version is newer.
    await updates.startUpdate({});
  },
};
