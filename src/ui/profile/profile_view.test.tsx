/*
 * Runs the profile page inside the whole shell and checks sign-out, the busy indicator and the
 * rows that open a dialog or another page. Stored preferences and the secure token are seeded
 * before each test, so the sign-out tests can read them back to see whether the session ended.
 * Tests go through openProfile first, and each press is followed by settle, because the page's
 * answers to a press come asynchronously. Route names and the shell's page index show where the
 * user ends up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderProfilePage, setUpProfileShellEnv } from '../../../tests/support/profile_shell_env';
import { AuthController } from '../../domain/providers/auth/auth_controller';
import * as handover from '../../domain/providers/checkin/queued_work_handover';
import { AppVersion } from '../../infra/app_version/app_version';
import { getPreferences } from '../../infra/preferences/preferences';
import { AppNavigator, navigatorKey } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { BasePageManager } from '../_ui_config/base_page_manager';
import { routeNames } from '../../../tests/support/render_with_app';
import { settle } from '../../../tests/support/settle';
import { overlayStore } from '../widgets_common/overlay_store';
import { QUEUED_AT_SIGN_OUT_TEXT } from './profile_view';

// The other pages of the shell only take their places here.
jest.mock('../asaas/asaas_view', () => jest.requireActual('../base/shell_page_doubles').asaasView);
jest.mock('../training/training_page', () => jest.requireActual('../base/shell_page_doubles').trainingPage);
jest.mock('../scheduled/agenda_features', () => jest.requireActual('../base/shell_page_doubles').agendaFeatures);

/**
 * Fixed answers of the device; the version tests expect these strings word for word in the dialog
 * and under the list.
 */
const device = {
  appVersion: () => '3.2.1',
  deviceModel: () => 'Pixel 7',
  systemVersion: () => '14',
  systemName: () => 'Android' as const,
};

const env = setUpProfileShellEnv();

beforeEach(async () => {
  // The factory runs at the first lookup, and getData is started without being awaited, so the
  // page has to cope with values that arrive after it was built.
  locator.registerLazySingleton(AppVersion, () => {
    const appVersion = new AppVersion(device);
    void appVersion.getData();
    return appVersion;
  });
  const prefs = getPreferences();
  // The seeded session: "Não" must leave the login flag and the token as they are here, while
  // "Sim" must clear all three entries.
  await prefs.setBool('isLoggedIn', true);
  await prefs.setBool('ReferralProgramTopic', true);
  await env.secure.write('token', 'tok-9');
});

/** The shell on its profile page (the last of the four). */
async function openProfile() {
  await renderProfilePage();
  expect(screen.getByTestId('page-profile')).toBeTruthy();
}

/**
 * Leaves the dialog open so that the caller picks the answer. The profile page must already be
 * showing.
 */
async function askToSignOut() {
  fireEvent.press(screen.getByTestId('profile-sign-out'));
  await settle();
  expect(screen.getByText('Realmente deseja desconectar?')).toBeTruthy();
  expect(screen.getByText('Confirmação')).toBeTruthy();
}

describe('sign-out from the profile', () => {
  // With 2 queued events the note must appear, with 0 it must be absent; the question itself is
  // asked in both cases.
  it.each([
    [2, true],
    [0, false],
  ])('with %i check events still queued the question says whether they go at her next sign-in', async (count, told) => {
    // The spy has to be in place before the press, because the page reads the count on the press
    // and only then opens the dialog.
    jest.spyOn(handover, 'queuedEventCount').mockResolvedValue(count);
    await openProfile();
    await askToSignOut();
    expect(screen.queryByText(QUEUED_AT_SIGN_OUT_TEXT) !== null).toBe(told);
  });

  it('"Não" changes nothing', async () => {
    await openProfile();
    // This spy only records calls and keeps the real method behind it, so a wrong call would also
    // show in the stored values checked below.
    const signOut = jest.spyOn(locator.get(AuthController), 'signOut');
    await askToSignOut();
    fireEvent.press(screen.getByText('Não'));
    await settle();
    expect(screen.queryByText('Realmente deseja desconectar?')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
    expect(await env.secure.read('token')).toBe('tok-9');
    expect(navigatorKey.getCurrentRoute()?.name).toBe('base');
    // The page index counts from zero, so 3 is the fourth page, the profile.
    expect(locator.get(BasePageManager).page).toBe(3);
  });

  it('"Sim" ends the session even when the request fails, leaves for the login alone and resets the page', async () => {
    await openProfile();
    await askToSignOut();
    fireEvent.press(screen.getByText('Sim'));
    await settle();

    // The traces of the session end differently: the token and the topic read as null, while the
    // login flag reads as an explicit false.
    expect(await env.secure.read('token')).toBeNull();
    expect(await getPreferences().getBool('isLoggedIn')).toBe(false);
    expect(await getPreferences().getBool('ReferralProgramTopic')).toBeNull();
    // A single route means the shell was removed from the stack and not merely covered, so going
    // back cannot reach it.
    expect(routeNames()).toEqual(['splash']);
    expect(screen.getByTestId('splash-stand-in')).toHaveTextContent('/login');
    // No error text is shown for the failed request.
    expect(overlayStore.state).toEqual([]);
    expect(locator.get(BasePageManager).page).toBe(0);

    // The next sign-in opens the shell on its first page.
    await act(async () => {
      // Navigating from outside an event handler changes React state, hence the act. Had the page
      // index stayed at 3, the profile would show here instead of the first page.
      AppNavigator.pushNamedAndRemoveAll('/base');
    });
    await settle();
    expect(screen.getByTestId('scheduled-screen')).toBeTruthy();
  });

  it('"Sim" answered by the server leaves the same way', async () => {
    await openProfile();
    // The replacement only calls the success callback and clears nothing, so this test checks the
    // navigation and the page reset, not the stored session.
    jest.spyOn(locator.get(AuthController), 'signOut').mockImplementation(async (_onError, onSuccess) => onSuccess());
    await askToSignOut();
    fireEvent.press(screen.getByText('Sim'));
    await settle();
    expect(routeNames()).toEqual(['splash']);
    expect(locator.get(BasePageManager).page).toBe(0);
  });

  it('shows a progress indicator in place of "Sair" while busy', async () => {
    await openProfile();
    expect(screen.getByText('Sair')).toBeTruthy();
    // The flag is set directly, without any sign-out, and act lets the page re-render before the
    // queries run.
    act(() => {
      locator.get(AuthController).loading = true;
    });
    expect(screen.queryByText('Sair')).toBeNull();
    expect(screen.getByTestId('profile-sign-out-progress')).toBeTruthy();
  });
});

describe('the profile rows', () => {
  it('draws every icon at its own size, so the half-turned "Sair" one turns in place', async () => {
    await openProfile();
    // Stretched across its box, the turned icon would land at the box's far side.
    const iconBoxes = ['profile-about', 'profile-referral', 'profile-change-password', 'profile-sign-out'].map(
      (id) => StyleSheet.flatten((screen.getByTestId(id).children[0] as ReactTestInstance).props.style),
    );
    // The first child of a row is its icon box. All four boxes must match, and objectContaining
    // leaves room for further style keys.
    expect(iconBoxes).toEqual(Array(4).fill(expect.objectContaining({ width: 40, alignItems: 'flex-start' })));
  });

  it('shows the versions in a dialog that "OK" closes, and the app version under the list', async () => {
    await openProfile();
    expect(screen.getByText('Quelbrin Diaristas')).toBeTruthy();
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Versão: 3.2.1');
    // Below the scrolling list, not its last row.
    expect(screen.getByTestId('page-profile')).toContainElement(screen.getByTestId('profile-version'));
    expect(within(screen.getByTestId('profile-list')).queryByTestId('profile-version')).toBeNull();
    fireEvent.press(screen.getByText('Sobre Versão'));
    await settle();
    // The system's name is part of its label, so "Android" and "14" from the device give "Versão
    // do Android: 14".
    expect(screen.getByText('Dados:')).toBeTruthy();
    expect(screen.getByText('Versão do app: 3.2.1')).toBeTruthy();
    expect(screen.getByText('Versão do Android: 14')).toBeTruthy();
    expect(screen.getByText('Aparelho: Pixel 7')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText('Dados:')).toBeNull();
  });

  it('opens the referral program and the password change', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Indique e Ganhe'));
    await settle();
    expect(routeNames()).toEqual(['base', 'page']);
    // Text matching is case-sensitive: the lower-case "ganhe" belongs to the opened page, while
    // the row says "Ganhe".
    expect(screen.getByText('Indique e ganhe')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // The first page must be gone before the next row is pressed, or the last check would find a
    // third route.
    expect(routeNames()).toEqual(['base']);
    fireEvent.press(screen.getByText('Alterar Senha'));
    await settle();
    expect(screen.getByText('Mudança de Senha')).toBeTruthy();
    expect(routeNames()).toEqual(['base', 'page']);
  });
});
