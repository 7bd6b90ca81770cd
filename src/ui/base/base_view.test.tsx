/*
 * Exercises the shell through its rendered screen: the page bar, the kept page, and the checks
 * that run when it starts. The setup before each test fills the locator with in-memory stores and
 * fakes, and a test prepares those before rendering, because the checks read them at mount. After
 * the shell has settled, the assertions look at the screen, the fakes' call lists, the stored
 * preferences and the overlay store. The cleanup afterwards matters because the overlays, the
 * settings and the registrations are shared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overrideSettings } from '../../config/settings';
import { PersonRepository } from '../../domain/providers/person/person_repository';
import { Franchise, Person, WorkerIndicationsPrices } from '../../domain/model/referral/worker_indications_prices';
import { FakeAppUpdate } from '../../infra/app_update/app_update';
import { FakePushMessaging } from '../../infra/fcm_notification/fake_push_messaging';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { getPreferences } from '../../infra/preferences/preferences';
import { MemorySecureStorage } from '../../infra/secure_storage';
import { AppNavigator, navigatorKey } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { setupLocator } from '../../services_locator/setup_locator';
import { BrandColors } from '../../theme/colors';
import { BasePageManager } from '../_ui_config/base_page_manager';
import { overlayStore } from '../widgets_common/overlay_store';
import { DISINTERMEDIATION_WARNING, REFERRAL_PROGRAM_TOPIC } from './base_start_checks';
import { NAV_ITEM_GREY } from './nav_item';
import { renderShell } from '../../../tests/support/shell_harness';
import { registerAppUpdate, registerPreferencesStore, registerPushMessaging, registerSecureStorage, resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

// The other pages of the shell only take their places here.
jest.mock('../opportunities/opportunities_features', () => jest.requireActual('./shell_page_doubles').opportunitiesFeatures);
// The doubles are loaded inside the factory because Jest lifts mock calls above the imports, where
// an imported name would not be ready yet. The profile page is not replaced: the sign-out test
// presses its real button.
jest.mock('../asaas/asaas_view', () => jest.requireActual('./shell_page_doubles').asaasView);
jest.mock('../training/training_page', () => jest.requireActual('./shell_page_doubles').trainingPage);
jest.mock('../scheduled/agenda_features', () => jest.requireActual('./shell_page_doubles').agendaFeatures);


const PINK = BrandColors.pink;

/**
 * Overrides the one method the topic check calls, so a test can choose the answer or the failure
 * without any request.
 */
class FakePersonRepository extends PersonRepository {
  prices: WorkerIndicationsPrices[] = [];
  /**
   * When set, it wins over the prices.
   */
  failure: Error | null = null;
  calls = 0;

  async getIndicationsPrices(): Promise<WorkerIndicationsPrices[]> {
    // Counted before the possible throw, so a failed request is counted too.
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.prices;
  }
}

/**
 * One unit is enough to mean that the program runs: the topic check looks only at the length of
 * the list, not at these values.
 */
const centro = new WorkerIndicationsPrices({
  idFranchise: 12,
  franchise: new Franchise(new Person('Unidade Centro')),
  valueFirstScheduleDate: 50,
  valuePerScheduleDate: 100,
  valueQtyScheduleDate: 5,
});

/**
 * Recreated before each test; the tests keep these references to steer the fakes and to read what
 * was called.
 */
let repository: FakePersonRepository;
let push: FakePushMessaging;
let appUpdate: FakeAppUpdate;
let secure: MemorySecureStorage;

// The order counts: the locator is emptied, given its usual registrations, and then given the
// fakes, all before a shell is rendered and its checks look them up.
beforeEach(() => {
  // Nothing listens there: a request fails at once.
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  resetLocator();
  setupLocator();
  repository = new FakePersonRepository();
  locator.registerLazySingleton(PersonRepository, () => repository);
  registerPreferencesStore(new MemoryKeyValueStore());
  secure = new MemorySecureStorage();
  registerSecureStorage(secure);
  push = new FakePushMessaging();
  registerPushMessaging(push);
  appUpdate = new FakeAppUpdate();
  registerAppUpdate(appUpdate);
  // Silences the console and also makes it a spy, which the update tests need for their assertions
  // on the logged lines.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Dialogs and toasts live in a store outside the component tree, so they would otherwise show up
// in the next test. Real timers come back here after the update tests have faked them.
afterEach(() => {
  overlayStore.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
  registerPreferencesStore(null);
  registerSecureStorage(null);
  registerAppUpdate(null);
  overrideSettings(null);
});

// A day that has already begun in São Paulo but not yet in UTC, and the next one.
const may10Morning = new Date('2024-05-10T09:00:00-03:00');
/**
 * In UTC this is 02:59:30 on May 11, and the next constant is 03:00:30 on that same date. A UTC
 * date would therefore miss the change of day between them. The check formats in the process's
 * local zone, so the expected dates hold where that zone is UTC-3.
 */
const may10LateNight = new Date('2024-05-10T23:59:30-03:00');
const may11JustAfterMidnight = new Date('2024-05-11T00:00:30-03:00');

/**
 * Opens the shell with the warning out of the way. A date that the test stored itself is left
 * alone.
 */
async function openShell(now: () => Date = () => may10Morning) {
  // The warning is not under test here: today's has been seen.
  if (!(await getPreferences().containsKey('LastOpenedDate'))) {
    // Must be the day of the default clock: a clock on another day would bring the warning up.
    await getPreferences().setString('LastOpenedDate', '2024-05-10');
  }
  // The first render still has the default page list. Settling lets the start checks finish, so
  // the assertions see the list that the stored switch selects.
  await renderShell({ now });
  await settle();
}

/**
 * The style may be an array or nested, so it is flattened before the colour is read.
 */
function colorOf(testID: string): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

function barColor(index: number): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(`nav-item-${index}-bar`).props.style).backgroundColor;
}

/**
 * A query returns null where a get would throw, so the same helper can prove the warning's
 * absence.
 */
const warningShown = () => screen.queryByText(DISINTERMEDIATION_WARNING) !== null;

describe('the page list follows the offers switch', () => {
  // Each row gives the stored switch, the looks expected from left to right, and the page behind
  // item 1. Null means that the key is never written, which must act like false: four items, with
  // Asaas second.
  it.each<[string, boolean | null, string[], string]>([
    [
      'enabled',
      true,
      ['nav-icon-calendar-range-outline', 'nav-icon-playlist-add-check', 'nav-image-asaas', 'nav-image-training', 'nav-icon-account-circle-outline'],
      'page-opportunities',
    ],
    [
      'disabled',
      false,
      ['nav-icon-calendar-range-outline', 'nav-image-asaas', 'nav-icon-credit-card-outline', 'nav-icon-account-circle-outline'],
      'page-asaas',
    ],
    [
      'never stored',
      null,
      ['nav-icon-calendar-range-outline', 'nav-image-asaas', 'nav-icon-credit-card-outline', 'nav-icon-account-circle-outline'],
      'page-asaas',
    ],
  ])('offers %s: the bar items in order and what item 1 opens', async (_case, enabled, items, secondPage) => {
    // Stored before the shell opens, because the switch is read once per mount.
    if (enabled !== null) await getPreferences().setBool('isOpportunitiesEnabled', enabled);
    await openShell();

    expect(screen.getByTestId('scheduled-screen')).toBeTruthy();
    expect(screen.getByTestId('nav-bar').props.children).toHaveLength(items.length);
    items.forEach((look, index) => {
      // Finding the look somewhere on the screen would not prove its place, so each one must sit
      // inside the item with its own index.
      expect(screen.getByTestId(`nav-item-${index}`)).toContainElement(screen.getByTestId(look));
    });
    // The index just past the end: item 5 with offers, item 4 without.
    expect(screen.queryByTestId(`nav-item-${items.length}`)).toBeNull();

    fireEvent.press(screen.getByTestId('nav-item-1'));
    expect(screen.getByTestId(secondPage)).toBeTruthy();
    // Only the current page is mounted, so the agenda is gone rather than hidden.
    expect(screen.queryByTestId('scheduled-screen')).toBeNull();
    expect(locator.get(BasePageManager).page).toBe(1);
  });

  // Three ways of marking the current item are covered: icons take a colour, the Asaas item swaps
  // its picture, and the training picture is tinted.
  it('tints only the current item pink, icons and pictures alike', async () => {
    await getPreferences().setBool('isOpportunitiesEnabled', true);
    await openShell();

    expect(screen.getByTestId('nav-item-0')).toBeSelected();
    expect(screen.getByTestId('nav-item-1')).not.toBeSelected();
    expect(barColor(0)).toBe(PINK);
    expect(colorOf('nav-icon-calendar-range-outline')).toBe(PINK);
    expect(barColor(1)).toBe('transparent');
    expect(colorOf('nav-icon-playlist-add-check')).toBe(NAV_ITEM_GREY);
    expect(StyleSheet.flatten(screen.getByTestId('nav-image-training').props.style).tintColor).toBe(NAV_ITEM_GREY);

    fireEvent.press(screen.getByTestId('nav-item-2'));
    expect(screen.getByTestId('page-asaas')).toBeTruthy();
    expect(screen.getByTestId('nav-item-2')).toBeSelected();
    expect(screen.getByTestId('nav-item-0')).not.toBeSelected();
    expect(screen.getByTestId('nav-image-asaas-active')).toBeTruthy();
    expect(barColor(2)).toBe(PINK);
    expect(barColor(0)).toBe('transparent');
    expect(colorOf('nav-icon-calendar-range-outline')).toBe(NAV_ITEM_GREY);

    fireEvent.press(screen.getByTestId('nav-item-3'));
    expect(screen.getByTestId('page-training')).toBeTruthy();
    // Leaving the Asaas item must bring its inactive picture back.
    expect(screen.getByTestId('nav-image-asaas')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('nav-image-training').props.style).tintColor).toBe(PINK);

    fireEvent.press(screen.getByTestId('nav-item-4'));
    expect(screen.getByTestId('page-profile')).toBeTruthy();
    expect(colorOf('nav-icon-account-circle-outline')).toBe(PINK);
  });

  // The switch is not stored, so four pages are shown and the kept index 4 is capped: min(4, 3) =
  // 3, the profile.
  it('shows the last page for a page kept from the five-page list', async () => {
    locator.get(BasePageManager).setPage(4);
    await openShell();
    expect(screen.getByTestId('page-profile')).toBeTruthy();
    expect(barColor(3)).toBe(PINK);
    expect(screen.queryByTestId('nav-item-4')).toBeNull();
  });

  it('keeps the page across a new shell until someone sets it', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('nav-item-2'));
    // Removing every route and pushing the shell again mounts a new BaseView. The page survives
    // because its index lives in the locator's manager and not in the component.
    await act(async () => {
      AppNavigator.pushNamedAndRemoveAll('/base');
    });
    await settle();
    expect(screen.getByTestId('page-training')).toBeTruthy();
  });
});

describe('BasePageManager', () => {
  // A new manager starts at page 0, so setting 0 is silent. Setting 2 twice notifies once.
  it('notifies only when the page changes', () => {
    const manager = new BasePageManager();
    const heard = jest.fn();
    manager.addListener(heard);
    manager.setPage(0);
    expect(heard).not.toHaveBeenCalled();
    manager.setPage(2);
    manager.setPage(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(manager.page).toBe(2);
  });

  // The tap still calls setPage, even on the current item; it is the manager that drops the
  // repeat.
  it('is not notified when the current item is tapped', async () => {
    await openShell();
    const heard = jest.fn();
    locator.get(BasePageManager).addListener(heard);
    fireEvent.press(screen.getByTestId('nav-item-0'));
    expect(heard).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('nav-item-3'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the once-a-day warning', () => {
  // Rendered without openShell, which would store today's date and hide the very warning under
  // test.
  it('shows on the first start of a day, not again that day after a sign-out, and again the next day', async () => {
    await getPreferences().setBool('isLoggedIn', true);
    await secure.write('token', 'tok-1');
    // Reassigned as the test goes on: the clock closure reads the variable at each call, so a
    // later shell sees the new time.
    let now = may10Morning;
    await renderShell({ now: () => now });
    await settle();
    expect(warningShown()).toBe(true);
    expect(await getPreferences().getString('LastOpenedDate')).toBe('2024-05-10');
    // Dismissed here, so a warning seen later can only come from a new start.
    fireEvent.press(screen.getByText('Ok'));
    expect(warningShown()).toBe(false);

    // Sign out from the profile (the request fails here: the session still ends).
    fireEvent.press(screen.getByTestId('nav-item-3'));
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await settle();
    fireEvent.press(screen.getByText('Sim'));
    await settle();
    expect(screen.getByTestId('splash-stand-in')).toHaveTextContent('/login');
    expect(await getPreferences().getBool('isLoggedIn')).toBe(false);

    // Signed in again late that evening.
    now = may10LateNight;
    await act(async () => {
      AppNavigator.pushNamedAndRemoveAll('/base');
    });
    await settle();
    expect(screen.getByTestId('base-view')).toBeTruthy();
    // Proves that the sign-out kept LastOpenedDate: at 23:59:30 the local day is still 2024-05-10,
    // equal to the stored one.
    expect(warningShown()).toBe(false);

    // Just past midnight the next start warns again.
    now = may11JustAfterMidnight;
    await act(async () => {
      AppNavigator.pushNamedAndRemoveAll('/base');
    });
    await settle();
    // One minute later the local day is 2024-05-11, which differs from the stored date, so the
    // check warns and stores the new day.
    expect(warningShown()).toBe(true);
    expect(await getPreferences().getString('LastOpenedDate')).toBe('2024-05-11');
  });
});

describe('the referral topic', () => {
  // The columns are the units returned, the flag stored beforehand, the push calls expected and
  // the flag afterwards. A null flag counts as not followed, and it stays null when there is
  // nothing to do, because the check writes only after a change.
  it.each<[string, WorkerIndicationsPrices[], boolean | null, string[], boolean | null]>([
    ['units and not yet followed: subscribes', [centro], null, [`subscribe:${REFERRAL_PROGRAM_TOPIC}`], true],
    ['units and followed before: nothing to do', [centro], true, [], true],
    ['units and the flag stored false: subscribes', [centro], false, [`subscribe:${REFERRAL_PROGRAM_TOPIC}`], true],
    ['no unit and followed: unsubscribes', [], true, [`unsubscribe:${REFERRAL_PROGRAM_TOPIC}`], false],
    ['no unit and never followed: nothing to do', [], null, [], null],
  ])('%s', async (_case, prices, stored, calls, after) => {
    repository.prices = prices;
    if (stored !== null) await getPreferences().setBool(REFERRAL_PROGRAM_TOPIC, stored);
    await openShell();
    expect(repository.calls).toBe(1);
    expect(push.calls).toEqual(calls);
    expect(await getPreferences().getBool(REFERRAL_PROGRAM_TOPIC)).toBe(after);
  });

  // The failure is swallowed inside the check: no push call, the flag as it was, and no overlay
  // for the worker to see.
  it('changes nothing when the request fails', async () => {
    repository.failure = new Error('Erro ao obter dados sobre Unidades e indicações');
    await getPreferences().setBool(REFERRAL_PROGRAM_TOPIC, true);
    await openShell();
    expect(push.calls).toEqual([]);
    expect(await getPreferences().getBool(REFERRAL_PROGRAM_TOPIC)).toBe(true);
    expect(overlayStore.state).toEqual([]);
  });

  // The flag is written only after the subscription resolves. A refusal therefore leaves it unset,
  // and the next start tries again.
  it('keeps the flag when the messaging service refuses the subscription', async () => {
    repository.prices = [centro];
    jest.spyOn(push, 'subscribeToTopic').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await openShell();
    expect(await getPreferences().getBool(REFERRAL_PROGRAM_TOPIC)).toBeNull();
  });
});

describe('the store update check', () => {
  async function openShellAndWaitForTheCheck() {
    // Faked before the shell renders, so that the check's one-second sleep is created on the fake
    // clock. The three exempted functions stay real, so asynchronous work queued through them
    // still runs.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await openShell();
    await act(async () => {
      // Stops one millisecond short of the 1000 ms delay; the single step that follows crosses it.
      // This pins the delay from both sides.
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(appUpdate.calls).not.toContain('check');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }

  const toasts = () => overlayStore.state.filter((e) => e.kind === 'toast');

  it('starts the immediate update one second after the shell opens, when the store allows it', async () => {
    appUpdate.info = { immediateUpdateAllowed: true };
    await openShellAndWaitForTheCheck();
    expect(appUpdate.calls).toEqual(['prompt', 'check', 'immediate']);
    expect(toasts()).toEqual([]);
  });

  // Both cases end at the same condition: null info and a false flag each skip the update.
  it.each([
    ['an update that is not allowed as immediate', { immediateUpdateAllowed: false }],
    ['a platform without in-app updates', null],
  ])('starts nothing for %s', async (_case, info) => {
    appUpdate.info = info;
    await openShellAndWaitForTheCheck();
    expect(appUpdate.calls).toEqual(['prompt', 'check']);
    expect(toasts()).toEqual([]);
  });

  // The inner catch logs and returns, so this failure never reaches the outer catch that would
  // show a toast.
  it('only writes a console line when the store cannot be asked', async () => {
    appUpdate.checkFailure = new Error('Install Error(-10)');
    await openShellAndWaitForTheCheck();
    expect(console.log).toHaveBeenCalledWith('Erro no update: Install Error(-10)');
    expect(appUpdate.calls).not.toContain('immediate');
    expect(toasts()).toEqual([]);
  });

  // Here the update's promise rejects after the call has returned, so its own catch shows the
  // toast, with the default duration.
  it('warns for five seconds when the immediate update fails', async () => {
    appUpdate.info = { immediateUpdateAllowed: true };
    appUpdate.updateFailure = new Error('cancelled');
    await openShellAndWaitForTheCheck();
    expect(toasts()).toMatchObject([
      { style: 'error', message: 'ATENÇÃO!\nAplicativo não foi atualizado e pode apresentar problemas!', durationMs: 5000 },
    ]);
  });

  // A synchronous throw happens before any promise exists to catch it, so it lands in the outer
  // catch. That one logs, adds the failure text and asks for 10 seconds, stored as 10000 ms.
  it('warns for ten seconds, with the failure, when the check itself breaks', async () => {
    appUpdate.info = { immediateUpdateAllowed: true };
    jest.spyOn(appUpdate, 'performImmediateUpdate').mockImplementation(() => {
      throw new Error('store unavailable');
    });
    await openShellAndWaitForTheCheck();
    expect(console.log).toHaveBeenCalledWith('Erro update: store unavailable');
    expect(toasts()).toMatchObject([
      {
        style: 'error',
        message: 'ATENÇÃO! Aplicativo não foi atualizado e pode apresentar problemas!\nErro store unavailable',
        durationMs: 10000,
      },
    ]);
  });
});

describe('the shell start', () => {
  // The topic request stays pending for good, yet the fifth item and the warning must still
  // appear. A check that waited for it would fail here.
  it('runs every check once per shell, none waiting for another', async () => {
    // A topic request that never answers holds back nothing else.
    jest.spyOn(repository, 'getIndicationsPrices').mockReturnValue(new Promise(() => {}));
    await getPreferences().setBool('isOpportunitiesEnabled', true);
    await renderShell({ now: () => may10Morning });
    await settle();
    expect(screen.getByTestId('nav-item-4')).toBeTruthy();
    expect(warningShown()).toBe(true);
    expect(repository.getIndicationsPrices).toHaveBeenCalledTimes(1);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('base');
  });
});
