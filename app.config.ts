import type { ExpoConfig } from 'expo/config';

// Every address and number the app talks to is a setting of the build, read from
// the environment here and nowhere else. A build with a missing or malformed
// value fails instead of shipping a placeholder.

type SettingKind = 'address' | 'baseAddress' | 'phone';

interface SettingSpec {
  env: string;
  key: string;
  kind: SettingKind;
}

const SETTINGS: SettingSpec[] = [
  { env: 'VQX_API_BASE_ADDRESS', key: 'apiBaseAddress', kind: 'baseAddress' },
  { env: 'VQX_CLICK_TO_CHAT_ADDRESS', key: 'clickToChatAddress', kind: 'address' },
  { env: 'VQX_TRAINING_VIDEO_URL', key: 'trainingVideoUrl', kind: 'address' },
  { env: 'VQX_IZA_VIDEO_URL', key: 'izaVideoUrl', kind: 'address' },
  { env: 'VQX_IZA_CONDITIONS_URL', key: 'izaConditionsUrl', kind: 'address' },
  { env: 'VQX_IZA_PHONE_SHOWN', key: 'izaPhoneShown', kind: 'phone' },
  { env: 'VQX_IZA_PHONE_DIALLED', key: 'izaPhoneDialled', kind: 'phone' },
  { env: 'VQX_IZA_WHATSAPP_SHOWN', key: 'izaWhatsappShown', kind: 'phone' },
  { env: 'VQX_IZA_WHATSAPP_DIALLED', key: 'izaWhatsappDialled', kind: 'phone' },
];

// Plain http is accepted only for a server on this machine (the stand-in API of
// the web preview and the tests); anything that leaves the device must be https.
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export function checkSetting(setting: SettingSpec, raw: string | undefined): string {
  if (raw === undefined || raw.trim() === '') {
    throw new Error(`Setting ${setting.env} is missing (see README, "Settings").`);
  }
  const value = raw.trim();
  if (setting.kind === 'phone') {
    if (!/^\+?[0-9][0-9 ()-]*$/.test(value)) {
      throw new Error(`Setting ${setting.env} must be a telephone number, got "${value}".`);
    }
    return value;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Setting ${setting.env} must be an address, got "${value}".`);
  }
  const secure = url.protocol === 'https:';
  const localPlain = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !localPlain) {
    throw new Error(`Setting ${setting.env} must be an https address, got "${value}".`);
  }
  if (setting.kind === 'baseAddress') {
    if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
      throw new Error(`Setting ${setting.env} must be scheme and host only, ending in "/", got "${value}".`);
    }
    return `${url.protocol}//${url.host}/`;
  }
  return value;
}

export function readSettings(env: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const setting of SETTINGS) {
    out[setting.key] = checkSetting(setting, env[setting.env]);
  }
  return out;
}

// What the phone asks the worker for, in her language. Libraries bring English
// texts and further permissions of their own; the plugins below are told to
// leave those out, and scripts/check_phone_permissions.ts checks the result.
export const USAGE_TEXTS = {
  location: 'A localização é enviada com o aviso de saída, o check-in e o check-out das diárias.',
  camera: 'A foto é enviada com o check-in e o check-out das diárias.',
} as const;

// Brought in by the template or by libraries, used by no part of the app.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

// Paths of the Firebase service files (google-services.json, GoogleService-Info.plist).
const firebaseAndroid = process.env.VQX_FIREBASE_ANDROID_FILE || undefined;
const firebaseIos = process.env.VQX_FIREBASE_IOS_FILE || undefined;

export default (): ExpoConfig => ({
  name: 'VQX Agenda',
  slug: 'vqx-agenda',
  scheme: 'vqxagenda',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    entitlements: { 'aps-environment': 'production' },
    ...(firebaseIos ? { googleServicesFile: firebaseIos } : {}),
    bundleIdentifier: 'br.com.vqx.agenda',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: USAGE_TEXTS.location,
      NSCameraUsageDescription: USAGE_TEXTS.camera,
      LSApplicationQueriesSchemes: ['tel'],
      // Queued check-ins and check-outs are re-sent by the background fetch.
      UIBackgroundModes: ['fetch', 'processing', 'remote-notification'],
      BGTaskSchedulerPermittedIdentifiers: ['com.transistorsoft.fetch'],
    },
  },
  android: {
    package: 'br.com.vqx.agenda',
    adaptiveIcon: {
      backgroundColor: '#FBE7E6',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...(firebaseAndroid ? { googleServicesFile: firebaseAndroid } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
  },
  // The web build's scripts split by what each part of the app needs, so
  // that code shared by parts loaded later is not loaded at start with them.
  experiments: {
    chunking: { mode: 'granular' },
  },
  plugins: [
    'expo-sqlite',
    // The protected store holds the session only; nothing is behind Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    // The position is read only while the app is open.
    [
      'expo-location',
      {
        locationWhenInUsePermission: USAGE_TEXTS.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // Photos come from the camera only, without sound.
    ['expo-image-picker', { cameraPermission: USAGE_TEXTS.camera, photosPermission: false, microphonePermission: false }],
    'expo-screen-orientation',
    'expo-asset',
    './plugins/with_link_queries',
    // The Google map of the route and offer screens; keys are settings of the phone builds.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.VQX_GOOGLE_MAPS_ANDROID_KEY,
        iosGoogleMapsApiKey: process.env.VQX_GOOGLE_MAPS_IOS_KEY,
      },
    ],
    ['expo-notifications', { icon: './assets/images/vqx_icone.png', defaultChannel: 'high_importance_channel' }],
    // Firebase's native set-up needs the project's service files, which only
    // phone builds provide; the web preview and the tests build without them.
    ...(firebaseAndroid || firebaseIos ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    settings: readSettings(process.env),
  },
});
