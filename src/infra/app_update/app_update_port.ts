import { Key } from '../../services_locator/locator';

/** What the store says about a newer build of the app. */
export interface StoreUpdateInfo {
  /** The store lets the app start its immediate (full-screen) update now. */
  immediateUpdateAllowed: boolean;
}

/** The app stores' update services as the shell uses them. */
export interface AppUpdatePort {
  /**
   * The store's update information where the app can update itself in place
   * (Android); null where it cannot (iOS, the web preview).
   */
  checkForUpdate(): Promise<StoreUpdateInfo | null>;
  /** Starts the store's immediate update; rejects when it cannot be started or fails. */
  performImmediateUpdate(): Promise<void>;
  /**
   * Where the store only offers the update (iOS): compares the installed
   * version with the store's and, when the store's is newer, shows the
   * store prompt. Does nothing elsewhere.
   */
  promptStoreVersion(): Promise<void>;
}

export const AppUpdateKey = new Key<AppUpdatePort>('AppUpdatePort');
