import Constants from 'expo-constants';

import type { DeviceInfoPort } from './device_info';

// The web preview has no installed package: the version is the build's own, and
// the device stands in as the browser.
export const platformDeviceInfo: DeviceInfoPort = {
  appVersion: () => Constants.expoConfig?.version ?? null,
  deviceModel: () => 'Web preview',
  systemVersion: () => 'web',
  systemName: () => 'Android',
};
