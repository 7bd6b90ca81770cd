/*
 * Starts the splash over in-memory stores and checks where its decision ends: shell, login screen,
 * or still on the splash. Each test fills or replaces the stores first, because the decision reads
 * them once, shortly after the first frame. The locator is set up anew each time, so the token and
 * lastUpdate found in its controllers come from that run.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { AuthController } from '../../domain/providers/auth/auth_controller';
import { ScheduleController } from '../../domain/providers/schedule_controller/schedule_controller';
import { AppVersion } from '../../infra/app_version/app_version';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { getPreferences } from '../../infra/preferences/preferences';
import { MemorySecureStorage } from '../../infra/secure_storage';
import { navigatorKey } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { setupLocator } from '../../services_locator/setup_locator';
import { SplashScreen } from './splash_screen';
import { resetLocator, registerPreferencesStore, registerSecureStorage } from '../../../tests/support/test_adapters';

/**
 * Kept in a variable so a test can write the token into the same store the splash reads.
 */
let secure: MemorySecureStorage;

// The reset comes before setupLocator, so no controller or its state survives from an earlier
// test.
beforeEach(() => {
  resetLocator();
  setupLocator();
  registerPreferencesStore(new MemoryKeyValueStore());
  secure = new MemorySecureStorage();
  registerSecureStorage(secure);
});

// The tree is unmounted first, so no mounted screen is left when the stores are taken away.
afterEach(() => {
  cleanup();
  registerPreferencesStore(null);
  registerSecureStorage(null);
});

/**
 * The base route is a plain text, so reaching the shell shows without building the real one. The
 * 30 ms leave time for the animation frame and the chain of store reads behind it, inside act so
 * that their updates are applied.
 */
async function startSplash() {
  await renderWithApp(<SplashScreen />, { base: () => <Text testID="shell">shell</Text> });
  // The decision runs after the first frame.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

describe('splash decision', () => {
  it('sends a signed-in worker to the shell with her stored token and no login screen', async () => {
    await getPreferences().setBool('isLoggedIn', true);
    await getPreferences().setString('lastUpdate', 'ontem');
    await secure.write('token', 'tok-123');
    await startSplash();
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(locator.get(AuthController).authModel.token).toBe('tok-123');
    expect(locator.get(ScheduleController).lastUpdate).toBe('ontem');
    expect(navigatorKey.getCurrentRoute()?.name).toBe('base');
  });

  // The decision tests isLoggedIn === true, so an absent flag, read as null, and a stored false
  // take the same way.
  it.each([
    ['absent', null],
    ['false', false],
  ])('shows the login screen when isLoggedIn is %s', async (_name, value) => {
    if (value !== null) await getPreferences().setBool('isLoggedIn', value);
    // A token is left in the store on purpose: the flag alone decides, and the token must not
    // reach the auth model.
    await secure.write('token', 'stale');
    await startSplash();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('shell')).toBeNull();
    expect(locator.get(AuthController).authModel.token).toBeUndefined();
  });

  it('counts a protected store that cannot be read as signed out, with a console line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await getPreferences().setBool('isLoggedIn', true);
    // Replaces the working store from beforeEach. The flag still says signed in, so the decision
    // gets as far as the token read, and its failure leads to the login screen instead of an error
    // toast.
    registerSecureStorage({
      read: async () => {
        throw new Error('keystore locked');
      },
      write: async () => {},
      delete: async () => {},
    });
    await startSplash();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('shell')).toBeNull();
    // Login replaces the splash and is not stacked on it.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(log).toHaveBeenCalledWith('splash: the session token could not be read: keystore locked');
    log.mockRestore();
  });

  it('shows the version line only once the version is known', async () => {
    // A store that never answers keeps the splash on screen.
    registerPreferencesStore({
      getItem: () => new Promise<string | null>(() => {}),
      setItem: () => new Promise<void>(() => {}),
      removeItem: async () => {},
    });
    // With no version from the device the line starts empty; the instance is registered before the
    // render so the page listens to this one.
    const unknownDevice = { appVersion: () => null, deviceModel: () => null, systemVersion: () => null, systemName: () => null };
    locator.registerLazySingleton(AppVersion, () => new AppVersion(unknownDevice));
    await startSplash();
    expect(screen.getByTestId('splash-version').props.children).toBe('');
    const appVersion = locator.get(AppVersion);
    // Setting the version is followed by notifyListeners so the page hears of it; act applies the
    // new render before the check.
    act(() => {
      appVersion.version = '2.4.1';
      appVersion.notifyListeners();
    });
    expect(screen.getByTestId('splash-version')).toHaveTextContent('Versão: 2.4.1');
  });

  // The flag cannot be read, so neither destination can be chosen: checkFirstSeen shows the error
  // text and returns before any navigation.
  it('shows the preference store failure as an error toast and stays', async () => {
    registerPreferencesStore({
      getItem: async () => {
        throw new Error('armazenamento indisponível');
      },
      setItem: async () => {},
      removeItem: async () => {},
    });
    await startSplash();
    expect(screen.getByText('armazenamento indisponível')).toBeTruthy();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});
