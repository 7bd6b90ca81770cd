import Constants from 'expo-constants';

/** Values of the build (see app.config.ts); never written in source. */
export interface Settings {
  apiBaseAddress: string;
  clickToChatAddress: string;
  trainingVideoUrl: string;
  izaVideoUrl: string;
  izaConditionsUrl: string;
  izaPhoneShown: string;
  izaPhoneDialled: string;
  izaWhatsappShown: string;
  izaWhatsappDialled: string;
}

let override: Partial<Settings> | null = null;

function fromBuild(): Partial<Settings> {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;
  return extra?.settings ?? {};
}

export function getSettings(): Settings {
  const merged = { ...fromBuild(), ...(override ?? {}) };
  return merged as Settings;
}

export function getSetting<K extends keyof Settings>(key: K): Settings[K] {
  const value = getSettings()[key];
  if (value === undefined) throw new Error(`Setting ${key} is not configured in this build`);
  return value;
}

/** Tests and Node tools set the values the build would carry. */
export function overrideSettings(values: Partial<Settings> | null): void {
  override = values;
}
