import { overrideSettings } from '../../src/config/settings';
import { PersonRepository } from '../../src/domain/providers/person/person_repository';
import { FakeAppUpdate } from '../../src/infra/app_update/app_update';
import { MemoryKeyValueStore } from '../../src/infra/preferences/key_value_store';
import { getPreferences } from '../../src/infra/preferences/preferences';
import { MemorySecureStorage } from '../../src/infra/secure_storage';
import { locator } from '../../src/services_locator/locator';
import { setupLocator } from '../../src/services_locator/setup_locator';
import { BasePageManager } from '../../src/ui/_ui_config/base_page_manager';
import { renderShell } from './shell_harness';
import { settle } from './settle';
import { overlayStore } from '../../src/ui/widgets_common/overlay_store';
import { resetLocator, registerAppUpdate, registerPreferencesStore, registerSecureStorage } from './test_adapters';

// Jest hooks for the shell's component tests on the profile page: the app's
// registry built afresh, in-memory stores, a store-update check that finds
// nothing, and the app already opened today (so no new-day prompt comes up).
// Call at the top of the file; a file's own beforeEach runs after these and
// may register more in the locator.

const TODAY = '2024-05-10';
const PROFILE_PAGE = 3;

export interface ProfileShellEnv {
  /** This test's secure storage, behind `getSecureStorage()`. */
  readonly secure: MemorySecureStorage;
}

export function setUpProfileShellEnv(): ProfileShellEnv {
  let secure: MemorySecureStorage | undefined;

  beforeEach(async () => {
    // Nothing listens there: a request that was not stubbed fails at once.
    overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
    resetLocator();
    setupLocator();
    locator.registerLazySingleton(PersonRepository, () => ({ getIndicationsPrices: async () => [] }));
    registerAppUpdate(new FakeAppUpdate());
    registerPreferencesStore(new MemoryKeyValueStore());
    secure = new MemorySecureStorage();
    registerSecureStorage(secure);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await getPreferences().setString('LastOpenedDate', TODAY);
  });

  afterEach(() => {
    overlayStore.clear();
    jest.restoreAllMocks();
    registerPreferencesStore(null);
    registerSecureStorage(null);
    registerAppUpdate(null);
    overrideSettings(null);
    secure = undefined;
  });

  return {
    get secure() {
      if (secure === undefined) throw new Error('The secure storage exists only inside a test');
      return secure;
    },
  };
}

/** The shell opened on its profile page (the last of the four), on the morning of the day above. */
export async function renderProfilePage(): Promise<void> {
  locator.get(BasePageManager).setPage(PROFILE_PAGE);
  await renderShell({ now: () => new Date(`${TODAY}T09:00:00-03:00`) });
  await settle();
}
