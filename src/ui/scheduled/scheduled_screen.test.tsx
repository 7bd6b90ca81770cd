/*
 * Mounts the agenda screen around a cubit built on fakes and checks what reaches the rendered
 * tree. A test that needs its own lists, connection or bonus message sets them on the fakes before
 * opening the agenda, because the screen fetches as soon as it mounts. Later refreshes come from
 * presses or from direct calls on the cubit, and the call counts and the log kept by the fakes
 * show which steps ran. The settings override, the preferences store and the overlay store outlive
 * a single test, so they are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { overrideSettings } from '../../config/settings';
import { CheckinModel } from '../../domain/model/checkin_checkout/checkin_model';
import { BonusMessage } from '../../domain/model/schedule/bonus_message';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { setupLocator } from '../../services_locator/setup_locator';
import { overlayStore } from '../widgets_common/overlay_store';
import { ScheduledScreen, type ScheduledScreenProps } from './scheduled_screen';
import { agendaFakes, type AgendaFakes, aSchedule, WithScheduledCubit } from '../../../tests/support/agenda_fakes';
import { resetLocator, registerPreferencesStore } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

/**
 * Months count from zero here, so this is 5 March 2024. The offline line shows it as 05/03/2024
 * 14:07, without the 30 seconds.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 30);

let fakes: AgendaFakes;

beforeEach(() => {
  // A loopback base address keeps a request that bypasses the fakes on this machine.
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  resetLocator();
  setupLocator();
  registerPreferencesStore(new MemoryKeyValueStore());
  // New fakes for each test start the call counts and the log from nothing, which the exact counts
  // and the full log comparison below depend on.
  fakes = agendaFakes({ now: () => NOW });
});

afterEach(() => {
  overrideSettings(null);
  registerPreferencesStore(null);
  overlayStore.clear();
});

/**
 * Reads `fakes` at the time of the call, so a test may change it, or replace it altogether, before
 * opening the agenda.
 */
async function openAgenda(props: ScheduledScreenProps = {}): Promise<void> {
  await renderWithApp(
    <WithScheduledCubit cubit={fakes.cubit}>
      <ScheduledScreen {...props} />
    </WithScheduledCubit>,
  );
  // The mount effect starts the fetch without awaiting it, so the lists are in the tree only once
  // its pending promises have run.
  await settle();
}

/**
 * Takes the first non-empty text inside each tab, so a tab has to render its label ahead of any
 * other text. The order of the result is the order on screen.
 */
function tabLabels(): string[] {
  return within(screen.getByTestId('agenda-tab-bar'))
    .getAllByRole('tab')
    .map((tab) => within(tab).getAllByText(/./)[0].props.children as string);
}

describe('tab layouts', () => {
  it('starts on three tabs, switches to two and back with a fresh controller, without fetching again', async () => {
    await openAgenda();
    expect(tabLabels()).toEqual(['A Realizar', 'Realizados', 'Cancelados']);
    expect(screen.getByTestId('agenda-tab-todo')).toBeSelected();
    // Moves off the first tab, so that the return to three tabs further down can show that the
    // chosen index is not carried over.
    fireEvent.press(screen.getByTestId('agenda-tab-done'));
    expect(screen.getByTestId('tab-view-done')).toBeTruthy();
    expect(screen.getByTestId('agenda-tab-done')).toBeSelected();
    expect(screen.getByTestId('agenda-tab-todo')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('agenda-layout-toggle'));
    await settle();
    expect(tabLabels()).toEqual(['Ativos', 'Cancelados']);
    expect(screen.getByTestId('tab-view-active')).toBeTruthy();

    // The controller of the two-tab layout, kept for comparison: the next switch must dispose it
    // and put another in its place.
    const firstController = fakes.cubit.agendaTabController;
    fireEvent.press(screen.getByTestId('agenda-layout-toggle'));
    await settle();
    expect(tabLabels()).toEqual(['A Realizar', 'Realizados', 'Cancelados']);
    // A new controller starts on the first tab again.
    expect(fakes.cubit.agendaTabController).not.toBe(firstController);
    expect(firstController?.isDisposed).toBe(true);
    expect(screen.getByTestId('tab-view-todo')).toBeTruthy();
    // Each run of fetchSchedule makes one reachability check. A count of 1 is the fetch on mount,
    // so neither of the two layout switches reloaded the agenda.
    expect(fakes.reachability.checks).toBe(1);
  });

  it('shows the active and cancelled lists in the two-tab layout', async () => {
    // One fetch fills the lists of both layouts, so these are loaded while three tabs are showing
    // and appear after the switch without a reload.
    fakes.store.lists.active = [aSchedule({ idScheduleDate: 1 }), aSchedule({ idScheduleDate: 2 })];
    fakes.store.lists.cancelled = [aSchedule({ idScheduleDate: 3, status: 6 })];
    await openAgenda();
    fireEvent.press(screen.getByTestId('agenda-layout-toggle'));
    await settle();
    expect(within(screen.getByTestId('list-active')).getAllByTestId(/^active-card-\d+$/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('agenda-tab-cancelled'));
    expect(within(screen.getByTestId('list-cancelled')).getByTestId('cancelled-card-3')).toBeTruthy();
  });
});

describe('refresh and the last-update line', () => {
  it('online: fetches, stores the bonus message, merges, then reads the lists in order', async () => {
    fakes.fetcher.lastUpdate = '05/03/2024 14:00';
    fakes.fetcher.schedules = [aSchedule(), aSchedule()];
    fakes.store.lists.todo = [aSchedule({ idScheduleDate: 7 })];
    await openAgenda();
    // The order matters: the fetched bonus message is stored before 'bonus' reads it back, and the
    // merge comes before the list reads, which would otherwise show the agenda as it was before
    // the fetch. The 2 after the colon is the number of fetched schedules.
    expect(fakes.log).toEqual([
      'getScheduleds',
      'updateBonusMessage',
      'syncScheduledWithApi:2',
      'active',
      'cancelled',
      'bonus',
      'todo',
      'done',
    ]);
    // The text is the fetcher's own lastUpdate, not the clock, which stands at 14:07. The space at
    // the end belongs to the line.
    expect(screen.getByTestId('last-update-todo').props.children).toBe('Última atualização: 05/03/2024 14:00 ');
    // Card 7 exists only in the store's to-do list, so the screen shows what the store returns and
    // not the schedules straight from the fetcher.
    expect(screen.getByTestId('active-card-7')).toBeTruthy();
  });

  it('offline with an empty device: "s/c- " and the time, the empty card, a blank cancelled tab', async () => {
    fakes.reachability.online = false;
    await openAgenda();
    expect(fakes.fetcher.calls).toBe(0);
    expect(fakes.log).not.toContain('updateBonusMessage');
    // Matched by prefix because the log entry ends with a count.
    expect(fakes.log.some((c) => c.startsWith('syncScheduledWithApi'))).toBe(false);
    expect(screen.getByTestId('last-update-todo').props.children).toBe('Última atualização: s/c- 05/03/2024 14:07 ');
    expect(screen.getByText('Não encontramos nenhum agendamento ativo!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agenda-tab-done'));
    expect(screen.getByTestId('last-update-done').props.children).toBe('Última atualização: s/c- 05/03/2024 14:07 ');
    expect(screen.getByTestId('empty-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agenda-tab-cancelled'));
    expect(screen.queryByTestId('empty-card')).toBeNull();
    expect(screen.queryByTestId(/^last-update/)).toBeNull();
  });

  it('shows "-" and no empty card while the first refresh is still running', async () => {
    // A promise that never settles holds fetchSchedule at its first await: ScheduledLoading has
    // been emitted and lastUpdateText is still null.
    fakes.reachability.isConnected = () => new Promise<boolean>(() => {});
    await openAgenda();
    expect(screen.getByTestId('last-update-todo').props.children).toBe('Última atualização: - ');
    expect(screen.getByTestId('progress-todo')).toBeTruthy();
    expect(screen.queryByTestId('empty-card')).toBeNull();
  });

  it('a failing refresh shows its text in an error toast and keeps the lists it had', async () => {
    fakes.store.lists.todo = [aSchedule({ idScheduleDate: 5 })];
    await openAgenda();
    // Emptied so that card 5 would vanish if the failing refresh got as far as replacing the to-do
    // list.
    fakes.store.lists.todo = [];
    // The cancelled list is read second, after the active one and before to-do and done. A failure
    // here therefore leaves the last two as the first refresh set them.
    fakes.store.failing = { list: 'cancelled', text: 'Erro ao separar lista de diárias canceladas status nulo' };
    await act(async () => {
      fireEvent.press(screen.getByTestId('agenda-refresh'));
    });
    await settle();
    expect(screen.getByText('Erro ao separar lista de diárias canceladas status nulo')).toBeTruthy();
    expect(screen.getByTestId('active-card-5')).toBeTruthy();
    expect(screen.queryByTestId('empty-card')).toBeNull();
  });

  it('pull to refresh keeps the spinner until the reload has ended', async () => {
    await openAgenda();
    // Does nothing until the reload calls isConnected; from then on it is the resolver of that
    // call's promise.
    let release: (online: boolean) => void = () => {};
    fakes.reachability.isConnected = () => new Promise<boolean>((r) => (release = r));
    const list = screen.getByTestId('list-todo');
    // The async callback would wait for any promise returned by onRefresh, and release comes only
    // afterwards, so the handler has to return before the reload ends.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('list-todo').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => release(true));
    await settle();
    expect(screen.getByTestId('list-todo').props.refreshControl.props.refreshing).toBe(false);
    // One fetch from the mount and one from the pull.
    expect(fakes.fetcher.calls).toBe(2);
  });
});

describe('pending badges', () => {
  it('marks "A Realizar" while one of its services has a queued check-in, and clears after the next refresh', async () => {
    // The check-in model is what makes this service count as queued. The plain service beside it
    // does not, so pendingTodo is 1 out of 2.
    const queued = aSchedule({ idScheduleDate: 9, checkinModel: new CheckinModel({ scheduleDateId: 9 }) });
    fakes.store.lists.todo = [queued, aSchedule()];
    fakes.store.lists.done = [aSchedule()];
    await openAgenda();
    expect(screen.getByTestId('badge-todo')).toBeTruthy();
    expect(screen.queryByTestId('badge-done')).toBeNull();
    expect(fakes.cubit.pendingTodo).toBe(1);

    // The same service without its check-in model. Each successful refresh counts the pending
    // services afresh from the new lists, so the count falls from 1 to 0.
    fakes.store.lists.todo = [aSchedule({ idScheduleDate: 9 })];
    await act(async () => fakes.cubit.fetchSchedule());
    expect(screen.queryByTestId('badge-todo')).toBeNull();
  });
});

describe('the bonus strip and the program banners', () => {
  const banners = {
    renderInsuranceBanner: () => <Text testID="test-banner">seguro</Text>,
    renderSurveyCard: () => <Text testID="test-survey">pesquisa</Text>,
  };

  // The first value of a row fills the test's name, the second is the message and the third says
  // whether the strip is expected.
  it.each([
    ['with a message', new BonusMessage('Parabéns', 'Bônus', 'Você ganhou', 'medal_gold'), true],
    ['without one', null, false],
  ])('%s: the strip and the blank above it only with a message; the banners head the list either way', async (_name, message, docked) => {
    // A refresh takes the fetcher's message first and then replaces it with the one read from the
    // store, so both are set alike.
    fakes.store.storedBonus = message;
    fakes.fetcher.bonusMessage = message;
    fakes.store.lists.todo = [aSchedule({ idScheduleDate: 4 })];
    await openAgenda(banners);
    expect(screen.queryByTestId('bonus-spacer') !== null).toBe(docked);
    expect(screen.queryByTestId('bonus-strip') !== null).toBe(docked);
    const list = within(screen.getByTestId('list-todo'));
    expect(list.getByTestId('test-banner')).toBeTruthy();
    expect(list.getByTestId('test-survey')).toBeTruthy();
  });

  it('they head an empty list and the cancelled tab too', async () => {
    fakes.store.lists.cancelled = [aSchedule({ idScheduleDate: 5, status: 6 })];
    await openAgenda(banners);
    expect(within(screen.getByTestId('list-todo')).getByTestId('test-banner')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelados'));
    const cancelled = within(screen.getByTestId('list-cancelled'));
    expect(cancelled.getByTestId('test-banner')).toBeTruthy();
    expect(cancelled.getByTestId('test-survey')).toBeTruthy();
  });
});

describe('long agendas', () => {
  it('builds only the cards near the screen', async () => {
    const start = DateTimeValue.local(2024, 3, 6, 8);
    // 500 services that differ only in their id, enough to tell a list that builds cards as needed
    // from one that builds them all.
    fakes.store.lists.todo = Array.from({ length: 500 }, (_, i) =>
      aSchedule({ idScheduleDate: i + 1, serviceDate: start, serviceDateEnd: start }),
    );
    await openAgenda();
    const built = screen.getAllByTestId(/^active-card-\d+$/).length;
    expect(built).toBeGreaterThan(0);
    // A loose bound: the exact number depends on the list's batch size, while building everything
    // would give 500.
    expect(built).toBeLessThan(50);
  });
});

describe('birthday greeting', () => {
  it('opens the birthday page once the check says so', async () => {
    // Replaces the fakes from beforeEach. Clock and birth date share month 4, which is May, and
    // day 10; the years 2024 and 1990 are not compared. The wait resolves at once in place of the
    // 4000 ms delay.
    fakes = agendaFakes({ now: () => new Date(2024, 4, 10, 9), birth: new Date(1990, 4, 10), wait: async () => {} });
    await openAgenda();
    expect(screen.getByTestId('birthday-page')).toBeTruthy();
    expect(screen.getByText('Feliz aniversário! 🎉')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('birthday-close')));
    expect(screen.queryByTestId('birthday-page')).toBeNull();
  });
});
