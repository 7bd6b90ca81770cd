import { act, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderWithApp, routeNames } from '../../../tests/support/render_with_app';
import { navigatorKey } from '../../navigation/navigator_key';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { getPreferences } from '../../infra/preferences/preferences';
import { LocalNotification } from '../../infra/local_notification/local_notification';
import { appNotificationNavigator, ReferralProgramScreen, ScheduledDetailsScreen, ScheduledGradeScreen } from './notification_navigator';
import { locator } from '../../services_locator/locator';
import { registerNotificationNavigator, registerPreferencesStore } from '../../../tests/support/test_adapters';

/**
 * Tells a return to the existing shell from a second shell pushed on top or mounted anew, which
 * would look the same on screen.
 */
let shellMounts = 0;

function Shell(): ReactElement {
  React.useEffect(() => {
    shellMounts += 1;
  }, []);
  return <Text testID="shell">shell</Text>;
}

/** The shell alone on the stack, as a signed-in start leaves it. */
async function renderApp(): Promise<void> {
  await renderWithApp(null, { base: () => <Shell />, startOn: 'base', providers: false });
}

/**
 * Takes the payload as a JSON string, the form the handler receives, and waits inside act so that
 * the session check and the navigation are done before the assertions.
 */
async function tap(payload: Record<string, unknown>): Promise<void> {
  await act(async () => LocalNotification.onSelectNotification(JSON.stringify(payload)));
}

const SERVICE = { id_schedule_date: 31, name: 'Dona Lúcia', service_date: '2099-05-10T08:00:00.000' };

// The store has to be registered before the flag is written, or the write would not land in this
// test's memory store.
beforeEach(async () => {
  shellMounts = 0;
  registerPreferencesStore(new MemoryKeyValueStore());
  await getPreferences().setBool('isLoggedIn', true);
  registerNotificationNavigator(appNotificationNavigator);
  locator.registerSingleton(ScheduledDetailsScreen, (s) => <Text testID="details">{`details ${s.idScheduleDate} ${s.name}`}</Text>);
  locator.registerSingleton(ScheduledGradeScreen, (s) => <Text testID="grade">{`grade ${s.idScheduleDate}`}</Text>);
  // The referral screen starts out absent; the tests that need it register it themselves.
  locator.unregister(ReferralProgramScreen);
});

afterEach(() => {
  registerPreferencesStore(null);
  registerNotificationNavigator(null);
  for (const screen of [ScheduledDetailsScreen, ScheduledGradeScreen, ReferralProgramScreen]) locator.unregister(screen);
});

it('a tap on a new service opens its details over the shell; a cancellation then closes them back to that one shell', async () => {
  await renderApp();

  await tap({ type_message: '0', schedule: SERVICE });
  expect(routeNames()).toEqual(['base', 'page']);
  expect(screen.getByTestId('details')).toHaveTextContent('details 31 Dona Lúcia');

  await tap({ type_message: '1', schedule: SERVICE });
  // The repeated cancellation finds the shell already on top and must neither push another nor
  // remove it.
  await tap({ type_message: '1', schedule: SERVICE });
  expect(routeNames()).toEqual(['base']);
  expect(screen.queryByTestId('details')).toBeNull();
  expect(shellMounts).toBe(1);
});

it('a tap on a sign-out clears the stack down to "/login", whose splash decides again', async () => {
  await renderApp();
  // Two pages are stacked over the shell first, so the reset is seen to clear more than the top
  // route.
  await tap({ type_message: '5', schedule: SERVICE });
  await tap({ type_message: '2', schedule: SERVICE });
  expect(routeNames()).toEqual(['base', 'page', 'page']);

  await tap({ type_message: '4' });
  expect(routeNames()).toEqual(['splash']);
  expect(screen.getByTestId('splash-stand-in')).toHaveTextContent('/login');
  expect(screen.queryByTestId('grade')).toBeNull();
  expect(screen.queryByTestId('shell')).toBeNull();
});

describe('while nobody is signed in', () => {
  test.each([
    ['0', { schedule: SERVICE }],
    ['1', { schedule: SERVICE }],
    ['2', { schedule: SERVICE }],
    ['3', {}],
    ['4', {}],
    ['5', { schedule: SERVICE }],
    ['6', {}],
    ['7', {}],
    ['8', {}],
  ])('a tap of type "%s" opens the login screen and nothing else, and is not kept for the next sign-in', async (type, rest) => {
    // With the screen in place, its absence after the tap is due to the missing session and not to
    // an empty registry entry.
    locator.registerSingleton(ReferralProgramScreen, () => <Text testID="referral">referral</Text>);
    await renderApp();
    // Signed out on another path (a 401 in the background): the stack was not told.
    await getPreferences().setBool('isLoggedIn', false);

    await tap({ type_message: type, ...rest });

    expect(routeNames()).toEqual(['splash']);
    expect(screen.getByTestId('splash-stand-in')).toHaveTextContent('/login');
    for (const id of ['shell', 'details', 'grade', 'referral']) expect(screen.queryByTestId(id)).toBeNull();

    // The next worker signs in: her shell comes alone.
    await getPreferences().setBool('isLoggedIn', true);
    // Puts the shell back as the only route, in place of the splash that the tap left.
    await act(async () => {
      navigatorKey.resetRoot({ index: 0, routes: [{ name: 'base' }] });
    });
    // Gives pending asynchronous work a turn: a tap kept for later would open its page here and
    // show up in the routes.
    await act(async () => {});
    expect(routeNames()).toEqual(['base']);
  });
});

it('a screen not built yet opens nothing; once its feature puts it in place, the tap opens it', async () => {
  await renderApp();
  await tap({ type_message: '8' });
  expect(routeNames()).toEqual(['base']);

  // The navigator looks the screen up at every tap, so registering it after the app is rendered is
  // enough.
  locator.registerSingleton(ReferralProgramScreen, () => <Text testID="referral">referral</Text>);
  await tap({ type_message: '8' });
  expect(routeNames()).toEqual(['base', 'page']);
  expect(screen.getByTestId('referral')).toBeTruthy();
});

// Nothing is rendered here, so there is no navigator to act on; the handler must still resolve
// instead of throwing.
it('before any screen is mounted a tap opens nothing', async () => {
  expect(appNotificationNavigator.hasNavigator()).toBe(false);
  await expect(LocalNotification.onSelectNotification(JSON.stringify({ type_message: '1' }))).resolves.toBeUndefined();
});
