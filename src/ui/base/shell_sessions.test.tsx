/*
 * Takes the real shell through whole sessions: pages pushed and left again, a cancellation
 * notification tapped, one worker signing out and another signing in. Each test starts from a
 * seeded fake agenda, draws the shell with openShell(), then reads the route names and the
 * counters for holders, fetches and price requests. `agenda` and `prices` are renewed before each
 * test and read by the factories only when they run, so a test can set a failure halfway through.
 * Interactions are followed by settle(), so that the assertions see finished work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { Token } from '../../services_locator/locator';
import { setUpProfileShellEnv } from '../../../tests/support/profile_shell_env';
import { AuthModel } from '../../domain/model/auth/auth_model';
import { AuthController } from '../../domain/providers/auth/auth_controller';
import { PersonRepository } from '../../domain/providers/person/person_repository';
import { getPreferences } from '../../infra/preferences/preferences';
import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { completeSignIn } from '../login/sign_in_completion';
import { ScheduledCubit } from '../scheduled/scheduled_cubit';
import { aSchedule, FakeAgendaStore, FakeFetcher, FakeReachability } from '../../../tests/support/agenda_fakes';
import { LocalNotification } from '../../infra/local_notification/local_notification';
import { appNotificationNavigator } from '../_ui_config/notification_navigator';
import { ScheduledDetails } from '../scheduled_details/scheduled_details';
import { ScheduledGrade } from '../scheduled_grade/scheduled_grade';
import type { ScheduledDetailsServices } from '../scheduled_details/scheduled_details_cubit';
import { overlayStore } from '../widgets_common/overlay_store';
import { renderShell } from '../../../tests/support/shell_harness';
import { routeNames } from '../../../tests/support/render_with_app';
import { settle } from '../../../tests/support/settle';
import { registerNotificationNavigator } from '../../../tests/support/test_adapters';

// The shell with its real agenda screen (over a server and a device that are
// stand-ins) and its real profile; the other pages only take their places.
jest.mock('../opportunities/opportunities_features', () => jest.requireActual('./shell_page_doubles').opportunitiesFeatures);
jest.mock('../asaas/asaas_view', () => jest.requireActual('./shell_page_doubles').asaasView);
jest.mock('../training/training_page', () => jest.requireActual('./shell_page_doubles').trainingPage);
// Jest lifts this factory above the imports, so it has to fetch React and the real screen itself
// with requireActual.
jest.mock('../scheduled/agenda_features', () => {
  const { createElement } = jest.requireActual('react');
  const { ScheduledScreen } = jest.requireActual('../scheduled/scheduled_screen');
  return { AgendaPage: () => createElement(ScheduledScreen) };
});

// The day the shared set-up has already opened the app on.
const TODAY = '2024-05-10';
/**
 * The fake fetcher's failure text, which must reach the toast unchanged.
 */
const FETCH_FAILURE = 'Erro ao obter diárias';

/** The server's agenda, the device's lists and the reachability, shared by every agenda state holder the app makes. */
interface Agenda {
  fetcher: FakeFetcher;
  store: FakeAgendaStore;
  /**
   * Rises by one each time the ScheduledCubit factory runs: 1 while one shell lives on, 2 once a
   * new session has made its own.
   */
  holdersMade: number;
}

/**
 * Assigned in beforeEach, so no test inherits lists, failures or counts from the one before.
 */
let agenda: Agenda;
let prices: { calls: number };

/**
 * Maps a state holder's token to the factory that makes it. The reachability fake is made once per
 * map, so every cubit from that map shares it.
 */
function holders(): Map<Token<unknown>, () => unknown> {
  const reachability = new FakeReachability();
  return new Map([
    [
      ScheduledCubit,
      () => {
        agenda.holdersMade += 1;
        return new ScheduledCubit({
          scheduleController: agenda.fetcher,
          authController: { getBirthday: async () => null },
          store: agenda.store,
          connectionChecker: () => reachability,
          // A promise that never resolves: whatever the cubit puts after this wait does not run
          // during a test.
          wait: () => new Promise<void>(() => {}),
        });
      },
    ],
  ]);
}

const env = setUpProfileShellEnv();

// Leaves the app signed in as Ana, by flag and by stored token, with one service in her local
// to-do list before the shell is drawn.
beforeEach(async () => {
  prices = { calls: 0 };
  locator.registerLazySingleton(PersonRepository, () => ({
    getIndicationsPrices: async () => {
      // Counts the requests; the shell's start checks are judged by this number.
      prices.calls += 1;
      return [];
    },
  }));
  await getPreferences().setBool('isLoggedIn', true);
  await env.secure.write('token', 'token-ana');
  agenda = { fetcher: new FakeFetcher(), store: new FakeAgendaStore(), holdersMade: 0 };
  agenda.store.lists.todo = [aSchedule({ name: 'Ana Pereira', scheduleViewed: 1 })];
});

async function openShell(): Promise<void> {
  // 09:00 at -03:00 is 12:00 UTC, so the calendar day is still TODAY on a machine running in UTC.
  await renderShell({ now: () => new Date(`${TODAY}T09:00:00-03:00`), holders: holders() });
  await settle();
}

function errorToasts(): string[] {
  // Other overlays and other toast styles map to an empty array, which flatMap drops; only error
  // messages remain, in store order.
  return overlayStore.state.flatMap((e) => (e.kind === 'toast' && e.style === 'error' ? [e.message] : []));
}

/**
 * Lets the details page open without a server or a database: the visualization call reports
 * success at once and never uses its error callback, and the update resolves to 1.
 */
const detailsServices: ScheduledDetailsServices = {
  keepForLater: () => ({ way: 'task', keepSeenConfirmation: async () => {} }),
  newScheduleController: () => ({ sendVisualization: async (_id, _onError, onSuccess) => void onSuccess() }),
  database: () => ({ updateValueInSchedule: async () => 1 }),
};

describe('one shell', () => {
  it('three visits to a service\'s details and back by the arrow leave the one shell, started once, and one toast per failure', async () => {
    await openShell();
    expect(screen.getByText('ANA PEREIRA')).toBeTruthy();
    const [service] = agenda.store.lists.todo;

    for (let visit = 0; visit < 3; visit += 1) {
      await act(async () => {
        // The push comes from outside a press event, so it is wrapped in act for React to apply
        // the navigation before the test goes on.
        AppNavigator.push(() => <ScheduledDetails schedule={service} services={detailsServices} />);
      });
      await settle();
      // Exactly one page above the shell on each visit; a shell left behind by an earlier return
      // would lengthen this list.
      expect(routeNames()).toEqual(['base', 'page']);
      fireEvent.press(screen.getByTestId('details-back'));
      await settle();
    }

    expect(routeNames()).toEqual(['base']);
    expect(screen.getAllByTestId('base-view')).toHaveLength(1);
    expect(screen.getAllByTestId('scheduled-screen')).toHaveLength(1);
    // The shell's start checks ran once; the agenda reloaded at each return, as a new shell's would.
    expect(prices.calls).toBe(1);
    // One load at the start plus one for each of the three returns: 1 + 3 = 4.
    expect(agenda.fetcher.calls).toBe(4);
    expect(agenda.holdersMade).toBe(1);

    // Set only now, so the four fetches before it succeeded. The single refresh must then give a
    // single toast; listeners left over from the visits would add more.
    agenda.fetcher.failure = FETCH_FAILURE;
    fireEvent.press(screen.getByTestId('agenda-refresh'));
    await settle();
    expect(errorToasts()).toEqual([FETCH_FAILURE]);
  });

  it('the grade page\'s arrow and a cancellation\'s tap come back to the same shell too', async () => {
    // The notification tap further down navigates through this registration, so it has to be in
    // place before the tap.
    registerNotificationNavigator(appNotificationNavigator);
    await openShell();
    const [service] = agenda.store.lists.todo;

    await act(async () => {
      AppNavigator.push(() => <ScheduledGrade schedule={service} />);
    });
    await settle();
    // The grade page's arrow answers to the same test id as the details page's arrow.
    fireEvent.press(screen.getByTestId('details-back'));
    await settle();
    expect(routeNames()).toEqual(['base']);

    await act(async () => {
      AppNavigator.push(() => <ScheduledDetails schedule={service} services={detailsServices} />);
    });
    await settle();
    await act(async () => {
      // The payload is handed over as JSON text, with the service in its map form. The details
      // page is still open at this point, so the tap has to close it to leave only the shell.
      await LocalNotification.onSelectNotification(JSON.stringify({ type_message: '1', schedule: service.toMap() }));
    });
    await settle();

    expect(routeNames()).toEqual(['base']);
    expect(screen.getAllByTestId('base-view')).toHaveLength(1);
    expect(prices.calls).toBe(1);
    registerNotificationNavigator(null);
  });
});

describe('a new worker on the phone', () => {
  it('after a sign-out and a sign-in whose first fetch fails, draws nothing of the worker before her', async () => {
    await openShell();
    expect(screen.getByText('ANA PEREIRA')).toBeTruthy();

    // Ana signs out from her profile (the server cannot be reached; she leaves anyway).
    fireEvent.press(screen.getByTestId('nav-item-3'));
    await settle();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await settle();
    fireEvent.press(screen.getByText('Sim'));
    await settle();
    // The shell has left the stack altogether, so the next sign-in has to build a new one.
    expect(routeNames()).toEqual(['splash']);

    // Beatriz signs in; the local agenda is wiped and her first fetch fails.
    const auth = locator.get(AuthController);
    auth.authModel = AuthModel.fromMap({ user: { national_registration: '52998224725', flg_privacy_policy: 1 } });
    auth.authModel.token = 'token-beatriz';
    // Must be set before completeSignIn, which leads to the new shell and its first fetch.
    agenda.fetcher.failure = FETCH_FAILURE;
    await act(async () => {
      await completeSignIn({
        authController: auth,
        askTerms: async () => true,
        wipeDatabase: async () => {
          // Replaces the lists inside the same store object, so the second holder, built on that
          // store, finds nothing of Ana's.
          agenda.store.lists = { active: [], cancelled: [], todo: [], done: [] };
        },
      });
    });
    await settle();

    expect(routeNames()).toEqual(['base']);
    expect(screen.getByTestId('scheduled-screen')).toBeTruthy();
    // The exact list also shows that Ana's session left no error toast behind.
    expect(errorToasts()).toEqual([FETCH_FAILURE]);
    expect(screen.queryByText('ANA PEREIRA')).toBeNull();
    expect(screen.queryAllByTestId('card-name')).toEqual([]);
    // The dash stands where a time would be: no update time has carried over from Ana's session.
    expect(screen.getByText(/Última atualização: -/)).toBeTruthy();
    // One holder per session. Reusing the first would keep Ana's state in memory even though the
    // stored lists were wiped.
    expect(agenda.holdersMade).toBe(2);
  });
});
