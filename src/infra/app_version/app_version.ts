import { ChangeNotifier } from '../../helpers/state/change_notifier';
import { getPreferences, Preferences } from '../preferences/preferences';
import { DeviceInfoPort, platformDeviceInfo } from './device_info';

/** The app's version and the device's model and system, as sent with every request. */
export class AppVersion extends ChangeNotifier {
  version: string | null = null;
  deviceModel: string | null = null;
  systemVersion: string | null = null;
  systemName: string | null = null;

  constructor(
    private readonly device: DeviceInfoPort = platformDeviceInfo,
    private readonly prefs: () => Preferences = getPreferences,
  ) {
    super();
  }

  async getData(): Promise<void> {
    this.version = this.device.appVersion();
    const system = this.device.systemName();
    if (system !== null) {
      this.deviceModel = this.device.deviceModel();
      this.systemVersion = this.device.systemVersion();
      this.systemName = system;
    }
    const prefs = this.prefs();
    // A value still unknown is stored as the text "null", as the headers expect.
    await prefs.setString('systemVersion', String(this.systemVersion));
    await prefs.setString('deviceModel', String(this.deviceModel));
    await prefs.setString('appVersion', String(this.version));
    this.notifyListeners();
    console.log(`version: ${this.version}`);
    console.log(`device: ${this.deviceModel} system: ${this.systemName} ${this.systemVersion}`);
  }
}
