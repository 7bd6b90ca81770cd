/*
 * Renders the account page over a fake account and drives it as a user would, with presses and
 * scrolls. beforeEach builds a new account and a cubit on top of it, and the tests steer the page
 * by replacing the account's request functions. What the page did is then read from three places:
 * the requests in account.log, the rendered elements, and the toasts in overlayStore. Because the
 * page starts loading as it mounts, a test that needs a special first answer must set it before
 * openAccount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { layOut, scrollList } from '../../../tests/support/list_events';
import { renderWithApp } from '../../../tests/support/render_with_app';
import { AsaasExtract } from '../../domain/model/asaas/asaas_extract';
import { Asaas } from '../../domain/model/asaas/asaas';
import { FinancialData } from '../../domain/model/asaas/financial_data';
import { setupLocator } from '../../services_locator/setup_locator';
import { overlayStore, type ToastEntry } from '../widgets_common/overlay_store';
import { AsaasView } from './asaas_view';
import { deferred, entries, FakeAccount, fakeAsaasCubit, WithAsaasCubit } from '../../../tests/support/asaas_fakes';
import type { AsaasCubit } from './cubit/asaas_cubit';
import { resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

/**
 * The balance text begins with a non-breaking space, so an expected string typed with an ordinary
 * space would not match.
 */
const NBSP = '\u00a0';

let account: FakeAccount;
let cubit: AsaasCubit;

// The locator is emptied before it is filled again, and the account exists before the cubit that
// is built on it.
beforeEach(() => {
  resetLocator();
  setupLocator();
  account = new FakeAccount();
  cubit = fakeAsaasCubit(account);
});

// The overlay store is shared by the whole module. A toast left in it would be counted by
// errorToasts in the next test.
afterEach(() => {
  overlayStore.clear();
});

/**
 * Waits until the loads started on mount have come to rest, so callers can check their results at
 * once. A request held open by a test stays pending after this returns.
 */
async function openAccount(): Promise<void> {
  // As in the app, the providers hold the whole navigator, pushed pages included.
  await renderWithApp(<AsaasView />, { wrap: ({ children }) => <WithAsaasCubit cubit={cubit}>{children}</WithAsaasCubit> });
  await settle();
}

/**
 * The type predicate narrows the entries to toasts, which is what lets the next step read their
 * message. The order of the store is kept.
 */
function errorToasts(): string[] {
  return overlayStore.state
    .filter((e): e is ToastEntry => e.kind === 'toast' && e.style === 'error')
    .map((t) => t.message);
}

/**
 * Accepts the selection either from accessibilityState or from aria-selected. With no tab selected
 * it returns the text "undefined", so the comparison fails with a readable value instead of
 * throwing here.
 */
function selectedTab(): string {
  const tabs = within(screen.getByTestId('asaas-tab-bar')).getAllByRole('tab');
  const selected = tabs.find((tab) => (tab.props.accessibilityState?.selected ?? tab.props['aria-selected']) === true);
  return String(selected?.props.testID);
}

describe('opening and switching tabs', () => {
  it('reloads everything once on the "Diárias" tab, the statement from its first page on "Extrato", the dailies back on "Diárias"', async () => {
    await openAccount();

    expect(account.log).toEqual(['financial', 'dailies', 'motives', 'extract']);
    expect(selectedTab()).toBe('asaas-tab-daily');
    expect(screen.getByTestId('received-daily')).toBeTruthy();
    expect(screen.getByText('Asaas')).toBeTruthy();

    // Moves the statement to its second page first. Without this the offset would still be 0, and
    // the later check could not tell a restart from a plain repeat.
    await act(async () => {
      await cubit.fetchMoreExtract();
    });
    // Emptying the log leaves just the requests caused by the press that follows.
    account.log = [];
    fireEvent.press(screen.getByTestId('asaas-tab-extract'));
    await settle();
    expect(account.log).toEqual(['extract']);
    expect(account.extractQueries.at(-1)?.offset).toBe('0');
    expect(selectedTab()).toBe('asaas-tab-extract');
    // The page hands its tab controller to the cubit when the tab changes, so this index also
    // shows that the handover took place.
    expect(cubit.tabController?.index).toBe(1);

    account.log = [];
    fireEvent.press(screen.getByTestId('asaas-tab-daily'));
    await settle();
    expect(account.log).toEqual(['dailies', 'motives']);
    expect(screen.getByTestId('received-daily')).toBeTruthy();
  });

  it('loads the transfers on "Transferências", and again in each full reload while that tab is shown', async () => {
    await openAccount();
    account.log = [];

    fireEvent.press(screen.getByTestId('asaas-tab-transfers'));
    await settle();
    expect(account.log).toEqual(['transfers']);
    expect(screen.getByTestId('transfers-bank-account')).toBeTruthy();

    // The refresh runs the full reload, which adds the transfers at the end because the third tab
    // is the selected one.
    account.log = [];
    fireEvent.press(screen.getByTestId('asaas-refresh'));
    await settle();
    expect(account.log).toEqual(['financial', 'dailies', 'motives', 'extract', 'transfers']);
  });
});

describe('the balance header', () => {
  it('shows the balance in the Brazilian form and the transfer button, which opens the transfer page', async () => {
    account.financial = async () => new FinancialData(null, new Asaas(1234.5));
    await openAccount();

    // Compares the raw children, so the grouping point, the two decimals and the leading
    // non-breaking space all count: 1234.5 becomes 1.234,50.
    expect(screen.getByTestId('balance-value').props.children).toBe(`${NBSP}1.234,50`);
    expect(screen.getByText('Saldo Conta')).toBeTruthy();
    fireEvent.press(screen.getByTestId('asaas-transfer-button'));
    await settle();
    expect(screen.getByTestId('page-asaas-transfer')).toBeTruthy();
  });

  it('shows "-" for an account without a balance', async () => {
    // The account exists but its balance is null, which keeps the balance card. The next test has
    // no account at all, and there the card is gone.
    account.financial = async () => new FinancialData(null, new Asaas(null));
    await openAccount();

    expect(screen.getByTestId('balance-value').props.children).toBe('-');
  });

  it('shows the unavailable card and no transfer button to a worker without an account', async () => {
    account.financial = async () => new FinancialData(null, null);
    await openAccount();

    expect(
      screen.getByText('Conta Asaas indiponível, entre em contato com sua unidade para maiores informações'),
    ).toBeTruthy();
    expect(screen.queryByTestId('asaas-transfer-button')).toBeNull();
    expect(screen.queryByTestId('balance-card')).toBeNull();
  });

  it('shows a spinner and a disabled transfer button while the financial data loads, even the first time', async () => {
    // The promise stays open until the test resolves it, so the loading header can be examined for
    // as long as needed.
    const held = deferred<FinancialData>();
    account.financial = () => held.promise;
    await openAccount();

    // Nothing has been loaded yet. Missing data during the first load must show the spinner, not
    // the card for a worker without an account.
    expect(cubit.financialData).toBeNull();
    expect(screen.getByTestId('balance-loading')).toBeTruthy();
    expect(screen.getByTestId('asaas-transfer-button').props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => held.resolve(new FinancialData(null, new Asaas(10))));
    await settle();
    expect(screen.queryByTestId('balance-loading')).toBeNull();
    expect(screen.getByTestId('asaas-transfer-button').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('error toasts', () => {
  // The columns are the case's name, the expected toast and the error's message. An empty message
  // is replaced by the page's own text; any other is shown as it is.
  test.each<[string, string, string]>([
    ['an empty message', 'Erro ao buscar dados de conta', ''],
    ['a message', 'Servidor em manutenção', 'Servidor em manutenção'],
  ])('a financial failure with %s shows the toast %p', async (_what, toast, message) => {
    account.financial = () => Promise.reject(new Error(message));
    await openAccount();

    expect(errorToasts()).toEqual([toast]);
  });

  it('shows the financial failure in the header until the next state', async () => {
    await openAccount();
    account.financial = () => Promise.reject(new Error('Servidor em manutenção'));

    // Calls this one request instead of the full reload, so the error remains the cubit's latest
    // state. A full reload would go on to the dailies and replace it.
    await act(async () => {
      await cubit.fetchFinancialData();
    });

    // The search is limited to the header because the same failure also raises a toast with the
    // same text.
    const header = within(screen.getByTestId('asaas-header'));
    expect(header.getByText('Servidor em manutenção')).toBeTruthy();
    expect(header.queryByTestId('asaas-transfer-button')).toBeNull();
  });

  // Here the failure happens inside the full load, which continues with the dailies. Their states
  // replace the error, and as no financial data was ever stored, the header falls back to the
  // unavailable card.
  it('the header gives way to the card of the next state while the toast stays', async () => {
    account.financial = () => Promise.reject(new Error('Servidor em manutenção'));
    await openAccount();

    expect(errorToasts()).toEqual(['Servidor em manutenção']);
    expect(within(screen.getByTestId('asaas-header')).queryByText('Servidor em manutenção')).toBeNull();
    expect(
      within(screen.getByTestId('asaas-header')).getByText(
        'Conta Asaas indiponível, entre em contato com sua unidade para maiores informações',
      ),
    ).toBeTruthy();
  });

  test.each<[string, string]>([
    ['', 'Erro ao buscar dados'],
    ['Falha ao obter últimas 30 diárias. x', 'Falha ao obter últimas 30 diárias. x'],
  ])('a received-dailies failure with the message %p shows %p', async (message, toast) => {
    account.dailies = () => Promise.reject(new Error(message));
    await openAccount();

    expect(errorToasts()).toEqual([toast]);
  });

  // The statement fails during the opening load and the transfers fail on the tab press, so both
  // error kinds pass through the page's listener.
  it('raises no toast for a statement or transfers failure', async () => {
    account.extract = () => Promise.reject(new Error('Não foi possível obter dados de extrato'));
    account.transfers = () => Promise.reject(new Error('Erro ao obter dados da conta'));
    await openAccount();
    fireEvent.press(screen.getByTestId('asaas-tab-transfers'));
    await settle();

    expect(errorToasts()).toEqual([]);
  });
});

describe('the tab lists', () => {
  it('the statement asks for its next page as its end comes near, a first page too short to scroll at once', async () => {
    await openAccount();
    fireEvent.press(screen.getByTestId('asaas-tab-extract'));
    await settle();
    account.log = [];
    const list = screen.getByTestId('extract-widget');

    // Fifteen entries that fill more than the screen: nothing until the end comes near.
    await scrollList(list, 0, 1800, 800);
    expect(account.log).toEqual([]);
    // At offset 1000 the viewport of 800 reaches the end of the 1800 high content, where at offset
    // 0 another 1000 remained.
    await scrollList(list, 1000, 1800, 800);
    await settle();
    expect(account.log).toEqual(['extract']);
    expect(account.extractQueries.at(-1)?.offset).toBe('15');

    // A reload whose first page is shorter than the screen brings the next by itself.
    const defaultExtract = account.extract;
    // Shortens just the first page to five entries; later offsets still get the default answer.
    // The function receives the offset as a number, while extractQueries records it as text.
    account.extract = async (filters) =>
      filters.offset === 0 ? new AsaasExtract({ hasMore: true, data: entries(5) }) : defaultExtract(filters);
    fireEvent.press(screen.getByTestId('time-filter-chip-1'));
    await settle();
    // Cleared after the filter's own reload, so the one request expected below is the automatic
    // one.
    account.log = [];
    await layOut(screen.getByTestId('extract-widget'), 800, 500);
    await settle();
    expect(account.log).toEqual(['extract']);
    // The next offset is 15 although the first page brought five entries: it advances by the page
    // size, not by the number of entries received.
    expect(account.extractQueries.at(-1)?.offset).toBe('15');
  });

  it('the title bar and balance slide away as a list scrolls down and come back as it scrolls up', async () => {
    await openAccount();
    const header = screen.getByTestId('asaas-collapsing-header');
    // Gives the header its height of 250. The page limits the hidden part to this height, which
    // starts at 0, so without the event the header would never move.
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 250 } } });
    const list = screen.getByTestId('received-daily');
    const margin = () => StyleSheet.flatten(header.props.style).marginTop as number;

    // Scrolling down 400 is cut to the header's 250. Going back from 400 to 300 then reveals 100
    // of it, leaving 150 hidden.
    await scrollList(list, 400, 3000, 800);
    expect(margin()).toBe(-250);
    await scrollList(list, 300, 3000, 800);
    expect(margin()).toBe(-150);
    await scrollList(list, 0, 3000, 800);
    // The margin is the hidden part times -1, which gives -0 here. toBe tells -0 from 0,
    // toBeCloseTo does not.
    expect(margin()).toBeCloseTo(0);
  });
});
