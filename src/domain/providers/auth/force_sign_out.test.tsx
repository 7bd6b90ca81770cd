/*
 * Runs the forced sign-out against in-memory stores and reads the outcome from three places: the
 * stored session, the navigation stack and the overlay toasts. Each test starts from a seeded
 * session, and those that need a screen render the shell before the run, because the navigator's
 * presence decides whether navigation and the toast follow. The clock is faked, so the delayed
 * toast appears only when a test advances time. The stores, overlay entries and ports are shared
 * state, reset after each test.
 */
import { act, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../../tests/support/render_with_app';
import { runForcedSignOut } from '../../../infra/api/forced_sign_out';
import { MemoryKeyValueStore } from '../../../infra/preferences/key_value_store';
import { getPreferences } from '../../../infra/preferences/preferences';
import { MemorySecureStorage } from '../../../infra/secure_storage';
import { AppNavigator, navigatorKey } from '../../../navigation/navigator_key';
import { registerScreenPorts } from '../../../services_locator/setup_locator';
import { overlayStore } from '../../../ui/widgets_common/overlay_store';
import { ShowDialog } from '../../../ui/widgets_common/show_dialog';
import { ShowFlushbar } from '../../../ui/widgets_common/show_flushbar';
import { installSessionHooks } from './session_hooks';
import { registerForcedSignOut, registerPreferencesStore, registerSecureStorage, resetLocator } from '../../../../tests/support/test_adapters';

function Shell(): ReactElement {
  return <Text testID="shell">shell</Text>;
}

/** A signed-in worker in the shell, as a cold start leaves her: the shell alone on the stack. */
async function renderSignedInShell() {
  await renderWithApp(null, { base: () => <Shell />, startOn: 'base', providers: false });
}

function toasts(): string[] {
  // An entry of another kind maps to an empty array and drops out, so the result holds just the
  // messages, in store order.
  return overlayStore.state.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
}

let secure: MemorySecureStorage;

beforeEach(async () => {
  // These three stay real so that awaited work can still finish while setTimeout waits for the
  // test to advance the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  registerPreferencesStore(new MemoryKeyValueStore());
  secure = new MemorySecureStorage();
  registerSecureStorage(secure);
  await secure.write('token', 'tok-1');
  // The run returns early unless this flag is true, leaving the token in place.
  await getPreferences().setBool('isLoggedIn', true);
  installSessionHooks();
  registerScreenPorts();
});

afterEach(() => {
  overlayStore.clear();
  resetLocator();
  jest.useRealTimers();
  jest.restoreAllMocks();
  registerForcedSignOut(null);
  registerPreferencesStore(null);
  registerSecureStorage(null);
});

describe('forced sign-out from a 401 answer', () => {
  it('two quick 401s: one navigation to a login screen with nothing under it, one toast 1.5 s later', async () => {
    await renderSignedInShell();
    const navigate = jest.spyOn(AppNavigator, 'pushNamedAndRemoveAll');

    await act(async () => {
      // Both calls start before either is awaited, so the second joins the pending run. Awaited
      // one after the other, the second would merely stop at the isLoggedIn check.
      await Promise.all([runForcedSignOut(), runForcedSignOut()]);
    });

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['splash']);
    expect(screen.getByTestId('splash-stand-in')).toHaveTextContent('/login');
    expect(AppNavigator.canPop()).toBe(false);
    expect(await secure.read('token')).toBeNull();
    expect(await getPreferences().getBool('isLoggedIn')).toBe(false);

    expect(toasts()).toEqual([]);
    act(() => jest.advanceTimersByTime(1500));
    expect(toasts()).toEqual(['Sua sessão expirou refaça o login!']);

    // A later 401 finds nobody signed in.
    await act(async () => {
      await runForcedSignOut();
    });
    // 2000 ms is longer than the 1500 ms delay, so a second toast, had one been scheduled, would
    // have been raised by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Sua sessão expirou refaça o login!']);
  });

  it('closes an open question and the toasts over the shell: the login comes alone, and the question answers nothing', async () => {
    await renderSignedInShell();
    // The 'pending' start value tells a question that never settled apart from one answered false.
    let answer: boolean | 'pending' = 'pending';
    await act(async () => {
      ShowFlushbar.error('Erro ao obter diárias');
      void ShowDialog.confirmation('Gostaria de reenviá-los agora?', { title: 'CHECK-INS SALVOS' }).then((a) => (answer = a));
    });
    expect(screen.getByText('Gostaria de reenviá-los agora?')).toBeTruthy();

    await act(async () => {
      await runForcedSignOut();
    });

    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['splash']);
    expect(screen.getByTestId('splash-stand-in')).toHaveTextContent('/login');
    // Checked before the clock moves: the old entries are gone and the expiry toast is not yet
    // due.
    expect(overlayStore.state).toEqual([]);
    expect(screen.queryByText('Sim')).toBeNull();
    expect(screen.queryByText('Erro ao obter diárias')).toBeNull();
    // Closed as if dismissed: whoever asked gets no "Sim" to act on.
    expect(answer).toBe(false);

    act(() => jest.advanceTimersByTime(1500));
    expect(toasts()).toEqual(['Sua sessão expirou refaça o login!']);
  });

  it('without a navigator (a background context) only the stored session is cleared', async () => {
    const navigate = jest.spyOn(AppNavigator, 'pushNamedAndRemoveAll');
    // No shell is rendered here, so the run clears the storage first, then returns at the
    // navigator check before any toast is scheduled.
    await runForcedSignOut();
    jest.advanceTimersByTime(2000);
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(await secure.read('token')).toBeNull();
    expect(await getPreferences().getBool('isLoggedIn')).toBe(false);
  });
});
