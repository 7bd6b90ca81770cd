import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the platform says about the installed app and the device. */
export interface DeviceInfoPort {
  appVersion(): string | null;
  /** The model on Android, the device's name on iOS. */
  deviceModel(): string | null;
  systemVersion(): string | null;
  systemName(): 'Android' | 'iOS' | null;
}

export const platformDeviceInfo: DeviceInfoPort = {
  appVersion: () => Application.nativeApplicationVersion ?? null,
  deviceModel: () => (Platform.OS === 'ios' ? Device.deviceName : Device.modelName) ?? null,
  systemVersion: () => Device.osVersion ?? null,
  systemName: () => (Platform.OS === 'ios' ? 'iOS' : Platform.OS === 'android' ? 'Android' : null),
};
