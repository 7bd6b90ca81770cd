/*
 * Checks that AppVersion.getData copies the platform's answers into its fields, writes three of
 * them to the preferences as text, and only then tells its listeners. A stub port supplies the
 * answers, and a new in-memory store is registered before each test, so stored() reads back only
 * what that test wrote. Console output is captured, both to silence it and to check its lines.
 */
import { MemoryKeyValueStore } from '../preferences/key_value_store';
import { getPreferences } from '../preferences/preferences';
import { AppVersion } from './app_version';
import type { DeviceInfoPort } from './device_info';
import { registerPreferencesStore } from '../../../tests/support/test_adapters';

/**
 * A value left out makes its getter answer null, which is how a test plays a platform that does
 * not give it.
 */
function deviceInfo(values: Partial<{ [K in keyof DeviceInfoPort]: ReturnType<DeviceInfoPort[K]> }>): DeviceInfoPort {
  return {
    appVersion: () => values.appVersion ?? null,
    deviceModel: () => values.deviceModel ?? null,
    systemVersion: () => values.systemVersion ?? null,
    systemName: () => values.systemName ?? null,
  };
}

/**
 * The system's name is absent here because getData writes no preference for it.
 */
async function stored() {
  const prefs = getPreferences();
  return {
    systemVersion: await prefs.getString('systemVersion'),
    deviceModel: await prefs.getString('deviceModel'),
    appVersion: await prefs.getString('appVersion'),
  };
}

let log: jest.SpyInstance;

beforeEach(() => {
  registerPreferencesStore(new MemoryKeyValueStore());
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  registerPreferencesStore(null);
  log.mockRestore();
});

describe('AppVersion.getData', () => {
  test('all fields are none before getData', () => {
    const appVersion = new AppVersion(deviceInfo({}));
    expect([appVersion.version, appVersion.deviceModel, appVersion.systemVersion, appVersion.systemName]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test.each([
    { systemName: 'Android' as const, deviceModel: 'SM-A146M', systemVersion: '14' },
    { systemName: 'iOS' as const, deviceModel: 'iPhone de Maria', systemVersion: '17.5' },
  ])('$systemName: fills the fields and stores them as text', async (device) => {
    const appVersion = new AppVersion(deviceInfo({ appVersion: '2.3.1', ...device }));
    await appVersion.getData();

    expect(appVersion.version).toBe('2.3.1');
    expect(appVersion.deviceModel).toBe(device.deviceModel);
    expect(appVersion.systemVersion).toBe(device.systemVersion);
    expect(appVersion.systemName).toBe(device.systemName);
    await expect(stored()).resolves.toEqual({
      systemVersion: device.systemVersion,
      deviceModel: device.deviceModel,
      appVersion: '2.3.1',
    });
  });

  test('a value the platform does not give is stored as the text "null"', async () => {
    // systemName has to be given: without it getData skips the model and the system version
    // altogether. The two values left out come back as null, and String(null) makes the stored
    // text.
    const appVersion = new AppVersion(deviceInfo({ systemName: 'Android', deviceModel: 'SM-A146M' }));
    await appVersion.getData();
    expect(appVersion.version).toBeNull();
    await expect(stored()).resolves.toEqual({ systemVersion: 'null', deviceModel: 'SM-A146M', appVersion: 'null' });
  });

  test('listeners are told once, after the values are stored', async () => {
    const appVersion = new AppVersion(
      deviceInfo({ appVersion: '2.3.1', systemName: 'Android', deviceModel: 'SM-A146M', systemVersion: '14' }),
    );
    const reads: Promise<string | null>[] = [];
    // The read starts at the moment of the notice. A notice sent before appVersion was written
    // would collect null here instead of '2.3.1'.
    appVersion.addListener(() => reads.push(getPreferences().getString('appVersion')));
    await appVersion.getData();
    expect(appVersion.changeCount).toBe(1);
    await expect(Promise.all(reads)).resolves.toEqual(['2.3.1']);
  });

  test('the console lines give the version, the device and the system', async () => {
    const appVersion = new AppVersion(
      deviceInfo({ appVersion: '2.3.1', systemName: 'iOS', deviceModel: 'iPhone', systemVersion: '17.5' }),
    );
    await appVersion.getData();
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain('2.3.1');
    expect(lines).toContain('iPhone');
    expect(lines).toContain('iOS 17.5');
  });
});
