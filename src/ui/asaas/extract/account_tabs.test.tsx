/*
 * Renders the statement and transfers tabs over a real AsaasCubit whose account reads come from a
 * fake, and checks what the worker sees and what is asked of the account. A test sets the fake's
 * answer, shows one tab, then loads through the cubit or by pressing the screen, with state
 * changes kept inside act or followed by settle. The fake, the cubit and the locator are rebuilt
 * before each test, while toasts and the link opener are cleared after it. Loads that must be
 * observed halfway are held open with a deferred promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../../tests/support/render_with_app';
import { AsaasExtract, AsaasExtractItem, type AsaasExtractItemFields } from '../../../domain/model/asaas/asaas_extract';
import {
  AsaasTransferBankAccount,
  type AsaasTransferBankAccountFields,
} from '../../../domain/model/asaas/asaas_transfer_bank_account';
import { Bank } from '../../../domain/model/banks/bank';
import { BankAccount } from '../../../domain/model/banks/bank_account';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import type { LinkOpener } from '../../../infra/url_launcher/link_opener';
import { setupLocator } from '../../../services_locator/setup_locator';
import { overlayStore, type ToastEntry } from '../../widgets_common/overlay_store';
import { deferred, entries, FakeAccount, fakeAsaasCubit, WithAsaasCubit } from '../../../../tests/support/asaas_fakes';
import { TabController } from '../../widgets_common/tab_controller';
import type { AsaasCubit } from '../cubit/asaas_cubit';
import { AMOUNT_GREEN, AMOUNT_RED } from '../received_daily/colours';
import { ExtractWidget, TransfersBankAccount } from './account_tabs_pending';
import { STATUS_COLORS } from './asaas_helper';
import { registerLinkOpener, resetLocator } from '../../../../tests/support/test_adapters';
import { settle } from '../../../../tests/support/settle';

/**
 * Amounts carry a no-break space before the figure, so an expected text typed with an ordinary
 * space would not match. In a negative amount the minus sign stands before that space, right after
 * "R$".
 */
const NBSP = '\u00a0';

let account: FakeAccount;
let cubit: AsaasCubit;

// A phone has an app for nearly every scheme: the opener takes them all, so
// only the app's own check stands between an address and its being opened.
class RecordingOpener implements LinkOpener {
  readonly opened: string[] = [];
  async canOpenURL(): Promise<boolean> {
    return true;
  }
  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}

// The locator is emptied before it is set up again, so no registration made by one test reaches
// the next. The cubit is built on the new fake, which lets a test swap the fake's answers after
// the screen is already shown.
beforeEach(() => {
  resetLocator();
  setupLocator();
  account = new FakeAccount();
  cubit = fakeAsaasCubit(account);
});

// The overlay store is shared by the whole module and outlives a rendered screen. A toast left in
// it would be counted by errorToasts in the next test.
afterEach(() => {
  overlayStore.clear();
  registerLinkOpener(null);
});

/**
 * The tab index has to agree with the tab rendered: changeFilter asks the tab controller which
 * list to reload, so with a wrong index a press on a time chip would load the other list or none.
 * The controller is handed over before rendering so that it is there from the first press.
 */
async function show(tab: ReactElement, tabIndex: number): Promise<void> {
  const tabs = new TabController(3);
  tabs.animateTo(tabIndex);
  cubit.tabController = tabs;
  await renderWithApp(<WithAsaasCubit cubit={cubit}>{tab}</WithAsaasCubit>);
}

/**
 * A style may be an array of nested styles, and flattening gives the colour that wins. The index
 * picks among elements sharing the test ID, in screen order.
 */
function colorOf(testID: string, index = 0): unknown {
  return StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style).color;
}

/**
 * The type guard narrows the overlay entries to toasts, which makes their message readable. An
 * empty result means no error toast is in the store, whatever other overlays are.
 */
function errorToasts(): string[] {
  return overlayStore.state
    .filter((e): e is ToastEntry => e.kind === 'toast' && e.style === 'error')
    .map((t) => t.message);
}

const entry = (fields: AsaasExtractItemFields) => new AsaasExtractItem(fields);

/**
 * Shows the tab first and loads afterwards, so the widget passes through the loading state and
 * redraws from the cubit's fields as it would in use. The answer function stays in place for later
 * loads until a test replaces it.
 */
async function showStatement(items: AsaasExtractItem[], hasMore = false): Promise<void> {
  account.extract = async () => new AsaasExtract({ hasMore, data: items });
  await show(<ExtractWidget />, 1);
  await act(async () => {
    await cubit.fetchExtract({ reset: true });
  });
}

/** The rows the statement list holds (drawn or not). */
function statementRows(): unknown[] {
  // Reads the data handed to the list instead of counting drawn rows. The lookup by type expects
  // exactly one FlatList on the screen and throws otherwise.
  return screen.UNSAFE_getByType(FlatList).props.data as unknown[];
}

describe('the statement tab', () => {
  it('adds only the effected entries to the period balance, green when it is not negative', async () => {
    // Only 100 and -30 count, which gives 70. The 50 is merely requested and the 999 has no
    // status, so neither is added even though both are listed.
    await showStatement([
      entry({ value: 100, status: 'Efetivada', description: 'a' }),
      entry({ value: -30, status: 'Efetivada', description: 'b' }),
      entry({ value: 50, status: 'Transferência solicitada', description: 'c' }),
      entry({ value: 999, description: 'no status' }),
    ]);

    expect(screen.getByTestId('total-extract-value').props.children).toBe(`R$${NBSP}70,00`);
    expect(colorOf('total-extract-value')).toBe(AMOUNT_GREEN);
    // Index 1 is the -30 entry: a row takes its colour from its own amount, not from the green
    // total above it.
    expect(colorOf('extract-item-value', 1)).toBe(AMOUNT_RED);
    expect(colorOf('extract-item-value', 0)).toBe(AMOUNT_GREEN);
  });

  it('shows a negative period balance in red, and sums in cents (0,30 - 0,10 - 0,20 is a green 0,00)', async () => {
    // 10 - 25.5 = -15.5, which is written with a decimal comma and two decimals.
    await showStatement([entry({ value: 10, status: 'Efetivada' }), entry({ value: -25.5, status: 'Efetivada' })]);
    expect(screen.getByTestId('total-extract-value').props.children).toBe(`R$-${NBSP}15,50`);
    expect(colorOf('total-extract-value')).toBe(AMOUNT_RED);

    // In floating point 0.3 - 0.1 - 0.2 comes out slightly below zero, about -0.00000000000000003.
    // Summed that way the total would be coloured red while reading as zero; summed in whole cents
    // it is 30 - 10 - 20 = 0 and stays green.
    account.extract = async () =>
      new AsaasExtract({
        data: [0.3, -0.1, -0.2].map((value) => entry({ value, status: 'Efetivada' })),
      });
    await act(async () => {
      await cubit.fetchExtract({ reset: true });
    });
    expect(screen.getByTestId('total-extract-value').props.children).toBe(`R$${NBSP}0,00`);
    expect(colorOf('total-extract-value')).toBe(AMOUNT_GREEN);
  });

  it('writes each entry: description or "(Sem descrição)", type and coloured status, day', async () => {
    await showStatement([
      entry({ value: 10, type: 'TRANSFER', status: 'Efetivada', date: DateTimeValue.local(2024, 5, 3, 10), description: 'Diária' }),
      entry({ value: 10, type: '', status: 'Falha na transferência' }),
      entry({ value: null, type: 'FEE' }),
    ]);

    const rows = screen.getAllByTestId('extract-item');
    expect(within(rows[0]).getByText('Diária')).toBeTruthy();
    expect(within(rows[0]).getByText('03/05/2024')).toBeTruthy();
    const statuses = screen.getAllByTestId('extract-item-status');
    // Three rows but two status lines: the third entry has a type and no status, so its line is
    // left out altogether. Index 1 therefore belongs to the second row.
    expect(statuses).toHaveLength(2);
    expect(within(statuses[0]).getByText('Efetivada').props.style).toEqual({ color: STATUS_COLORS.green });
    expect(statuses[0].props.children[0]).toBe('TRANSFER - ');
    expect(statuses[1].props.children[0]).toBe('');
    expect(within(statuses[1]).getByText('Falha na transferência').props.style).toEqual({ color: STATUS_COLORS.redAccent });
    expect(within(rows[1]).getByText('(Sem descrição)')).toBeTruthy();
    // A missing amount is written as a bare "R$-" and counts as not negative, so it is green.
    expect(within(rows[2]).getByTestId('extract-item-value').props.children).toBe('R$-');
    expect(colorOf('extract-item-value', 2)).toBe(AMOUNT_GREEN);
  });

  it('shows the empty card with the window, the error card, and the spinner under the rows while a page loads', async () => {
    // The 30 in the text is the cubit's starting window, as no filter has been chosen yet.
    await showStatement([]);
    expect(screen.getByText('Nenhuma transação encontrada nos últimos 30 dias')).toBeTruthy();

    // The rejection's message travels through AsaasExtractError to the card. The list is empty at
    // this point too, so the next check matters: a failed load must not also claim that nothing
    // was found.
    account.extract = () => Promise.reject(new Error('Não foi possível obter dados de extrato'));
    await act(async () => {
      await cubit.fetchExtract({ reset: true });
    });
    expect(screen.getByText('Não foi possível obter dados de extrato')).toBeTruthy();
    expect(screen.queryByText(/Nenhuma transação/)).toBeNull();

    // A full page with hasMore set is needed first, since fetchMoreExtract returns at once when no
    // further page is expected.
    account.extract = async () => new AsaasExtract({ hasMore: true, data: entries(15) });
    await act(async () => {
      await cubit.fetchExtract({ reset: true });
    });
    // The promise stays open until the test resolves it, which holds the cubit in
    // AsaasExtractLoadingMore long enough to look at the spinner.
    const next = deferred<AsaasExtract>();
    account.extract = () => next.promise;
    await act(async () => {
      // Not awaited on purpose: the call finishes only once the deferred page is resolved further
      // down, so waiting here would never end.
      void cubit.fetchMoreExtract();
    });
    // The list draws only the rows near the screen: count the rows it holds.
    expect(statementRows()).toHaveLength(15);
    expect(within(screen.getByTestId('extract-more-area')).getByTestId('extract-loading-more')).toBeTruthy();
    // The new page is appended to the rows already held, 15 + 3 = 18, and AsaasLoaded takes the
    // spinner away.
    await act(async () => next.resolve(new AsaasExtract({ hasMore: false, data: entries(3, 15) })));
    expect(statementRows()).toHaveLength(18);
    expect(screen.queryByTestId('extract-loading-more')).toBeNull();
  });

  it('shows only a progress bar while the first page loads', async () => {
    await showStatement(entries(2));
    // Unlike a further page, a first page replaces the list: fetchExtract empties the rows before
    // it asks, so the two entries shown earlier must be gone while the answer is held.
    const held = deferred<AsaasExtract>();
    account.extract = () => held.promise;
    await act(async () => {
      void cubit.fetchExtract({ reset: true });
    });
    expect(screen.getByTestId('extract-loading')).toBeTruthy();
    expect(screen.queryByTestId('extract-item')).toBeNull();
    expect(screen.queryByTestId('total-extract')).toBeNull();
    // Resolved inside act so that the pending load ends, and its last redraw happens, before the
    // test does.
    await act(async () => held.resolve(new AsaasExtract({ data: [] })));
  });

  it('explains the period balance in a dialog with one "OK"', async () => {
    await showStatement([]);
    fireEvent.press(screen.getByTestId('total-extract'));
    const dialog = within(screen.getByTestId('period-total-dialog'));
    expect(dialog.getByText('Como funciona')).toBeTruthy();
    expect(
      dialog.getByText(
        'O saldo no período contabiliza apenas as transferencias cujo status é "Efetivada", outros status não são considerados na soma',
      ),
    ).toBeTruthy();
    fireEvent.press(dialog.getByText('OK'));
    // The query form returns null for an absent element, where the get form would throw, so it is
    // the one to use for things that must be gone.
    expect(screen.queryByTestId('period-total-dialog')).toBeNull();
  });

  it('asks for the next page when a scroll of the chips ends with the header scrolled away', async () => {
    await showStatement(entries(15), true);
    // The range is 1800 - 800 = 1000, so an offset of 1000 lies at the far edge and above 0.5, as
    // onEndScroll requires. An offset of 0 is an edge as well, but there the header is still in
    // full view and no page would be asked for.
    cubit.headerScrollController.update({ offset: 1000, contentExtent: 1800, viewportExtent: 800 });
    // Drops the record of the first load, so that what remains was caused by the scroll alone.
    account.log = [];
    fireEvent(screen.getByTestId('time-filter'), 'momentumScrollEnd');
    await settle();
    expect(account.log).toEqual(['extract']);
    // The next page starts at 0 + 15. Query values are compared as strings, the form in which the
    // fake records them.
    expect(account.extractQueries.at(-1)?.offset).toBe('15');
  });
});

describe('the time filter', () => {
  function chip(index: number) {
    // Chips 0 to 2 match the cubit's presets of 30, 15 and 7 days; chip 3 is the free count.
    return screen.getByTestId(`time-filter-chip-${index}`);
  }

  it('marks the chosen preset and reloads the statement with its window from the first page', async () => {
    await showStatement(entries(15), true);
    expect(chip(0).props.accessibilityState).toMatchObject({ selected: true });
    expect(['30 dias', '15 dias', '7 dias', 'Outro'].map((t, i) => within(chip(i)).getByText(t))).toHaveLength(4);

    // Cleared after the first load, so the length checked below proves that one press sends
    // exactly one request. More would mean that the press triggers a second reload.
    account.extractQueries = [];
    fireEvent.press(chip(2));
    await settle();
    expect(cubit.timeInDays).toBe(7);
    expect(account.extractQueries).toHaveLength(1);
    // The start is 7 days before the clock's 10 May, 14:07:30. The offset is back at 0 because
    // changeFilter reloads the statement with a reset.
    expect(account.extractQueries[0]).toMatchObject({ offset: '0', startDate: '2024-05-03 14:07:30.000' });
    expect(chip(2).props.accessibilityState).toMatchObject({ selected: true });
    expect(chip(0).props.accessibilityState).toMatchObject({ selected: false });
    expect(StyleSheet.flatten(screen.getByTestId('time-filter-chip-2-pill').props.style).backgroundColor).toBe('#E55C92');
  });

  it('"Outro" takes a count of days: 45 marks the fourth chip and reloads; an empty field keeps the sheet', async () => {
    await showStatement(entries(2));
    fireEvent.press(chip(3));
    const field = screen.getByTestId('time-filter-days');
    expect(field.props.placeholder).toBe('60 dias');
    expect(screen.getByText('Digite a quantidade de dias: ')).toBeTruthy();

    account.log = [];
    // Submitting with nothing typed must change nothing: the sheet stays open, no request goes out
    // and the first preset remains the chosen filter.
    fireEvent(field, 'submitEditing');
    await settle();
    expect(screen.getByTestId('time-filter-sheet')).toBeTruthy();
    expect(account.log).toEqual([]);
    expect(cubit.filterIndex).toBe(0);

    // Characters other than digits are dropped, so "4a5" becomes 45. The field is looked up again
    // before submitting, because the change redraws it and its handlers must see the new text.
    fireEvent.changeText(field, '4a5');
    fireEvent(screen.getByTestId('time-filter-days'), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('time-filter-sheet')).toBeNull();
    // The fourth chip trades its "Outro" label for the chosen count.
    expect(within(chip(3)).getByText('45 dias')).toBeTruthy();
    expect(chip(3).props.accessibilityState).toMatchObject({ selected: true });
    // 45 days back from 10 May runs through all of April and ends on 26 March.
    expect(account.extractQueries.at(-1)).toMatchObject({ startDate: '2024-03-26 14:07:30.000', offset: '0' });
  });

  it('a count too long for the calendar ends in the statement error card', async () => {
    await showStatement(entries(2));
    fireEvent.press(chip(3));
    // The count times 86,400,000 ms is about 8.6e19, far past the 8.64e15 ms a Date can hold. The
    // start becomes an invalid date, daysBefore throws inside fetchExtract's try block, and the
    // message reaches the error card without a request being sent.
    fireEvent.changeText(screen.getByTestId('time-filter-days'), '999999999999');
    fireEvent(screen.getByTestId('time-filter-days'), 'submitEditing');
    await settle();
    expect(screen.getByText('Não é possível consultar um período de 999999999999 dias')).toBeTruthy();
  });
});

/**
 * Account number and digit are separate fields, which the row joins as "67890 - 1".
 */
const destination = new BankAccount({
  bank: new Bank('001', 'Banco do Brasil S.A.'),
  ownerName: 'Maria Aparecida',
  cpfCnpj: '12345678909',
  account: '67890',
  accountDigit: '1',
});

/**
 * The counterpart of showStatement: the fields are turned into model objects on each call, and the
 * load runs after the tab is on screen.
 */
async function showTransfers(list: AsaasTransferBankAccountFields[]): Promise<void> {
  account.transfers = async () => list.map((fields) => new AsaasTransferBankAccount(fields));
  await show(<TransfersBankAccount />, 2);
  await act(async () => {
    await cubit.fetchTransfers();
  });
}

describe('the transfers tab', () => {
  it('writes a transfer: destination, fail reason in red, day, status, amount and its receipt link', async () => {
    await showTransfers([
      {
        id: 't1',
        value: 300,
        bankAccount: destination,
        failReason: 'Conta encerrada',
        dateCreated: DateTimeValue.local(2024, 5, 8, 9),
        status: 'Falha na transferência',
        transactionReceiptUrl: 'https://receipts.example.test/t1',
      },
      { id: 't2', value: -15 },
    ]);

    expect(
      screen.getByText('  Transferências solicitadas/realizadas da conta Asaas para a conta bancária cadastrada. '),
    ).toBeTruthy();
    // The first transfer has every part filled in, the second only an id and an amount. Together
    // they show that a missing status, fail reason or receipt leaves its element out instead of an
    // empty line.
    const [first, second] = screen.getAllByTestId('transfer-item');
    // Searches are limited to the one row, so a text found elsewhere on the screen cannot satisfy
    // a check.
    const row = within(first);
    for (const text of ['Para', 'Maria Aparecida', '12345678909', 'Banco do Brasil S.A.', '67890 - 1', '08/05/2024', 'Ver comprovante']) {
      expect(row.getByText(text)).toBeTruthy();
    }
    expect(StyleSheet.flatten(row.getByTestId('transfer-fail-reason').props.style).color).toBe(AMOUNT_RED);
    expect(StyleSheet.flatten(row.getByTestId('transfer-status').props.style).color).toBe(STATUS_COLORS.redAccent);
    expect(row.getByTestId('transfer-value').props.children).toBe(`R$${NBSP}300,00`);

    const other = within(second);
    expect(other.getByTestId('transfer-value').props.children).toBe(`R$-${NBSP}15,00`);
    expect(StyleSheet.flatten(other.getByTestId('transfer-value').props.style).color).toBe(AMOUNT_RED);
    expect(other.queryByText('Ver comprovante')).toBeNull();
    expect(other.queryByTestId('transfer-status')).toBeNull();
    expect(other.queryByTestId('transfer-fail-reason')).toBeNull();
  });

  it('opens a receipt on a tap; a row without one does not react; an empty address shows the toast', async () => {
    const opener = new RecordingOpener();
    registerLinkOpener(opener);
    await showTransfers([
      { id: 'a', value: 1, transactionReceiptUrl: 'https://receipts.example.test/a' },
      { id: 'b', value: 2 },
      { id: 'c', value: 3, transactionReceiptUrl: '' },
    ]);
    const [withReceipt, without, emptyAddress] = screen.getAllByTestId('transfer-item');

    fireEvent.press(withReceipt);
    await settle();
    expect(opener.opened).toEqual(['https://receipts.example.test/a']);

    // Without a receipt address the row is disabled, so the press has no effect and the list of
    // opened addresses keeps its single entry.
    expect(without.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(without);
    await settle();
    expect(opener.opened).toHaveLength(1);

    expect(within(emptyAddress).queryByText('Ver comprovante')).toBeNull();
    fireEvent.press(emptyAddress);
    await settle();
    expect(errorToasts()).toEqual(['Não foi possível abrir ']);
  });

  // The first value is the receipt's address, the second what must reach the opener, with null for
  // nothing. Only https with a host gets through: capitals and a port are kept as they are, and
  // surrounding white space is trimmed. Plain http, other schemes, a missing host, a single slash,
  // a space inside and an address without a scheme are all refused.
  test.each<[string, string | null]>([
    ['https://receipts.example.test/t?id=1#p', 'https://receipts.example.test/t?id=1#p'],
    ['HTTPS://Receipts.example.test:8443/t', 'HTTPS://Receipts.example.test:8443/t'],
    [' https://receipts.example.test/t\n', 'https://receipts.example.test/t'],
    ['http://receipts.example.test/t', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', null],
    ['file:///data/data/app/databases/schedule_manager.db', null],
    ['sms:+5511999999999?body=oi', null],
    ['market://details?id=com.example', null],
    ['vqxagenda://base', null],
    ['https://', null],
    ['https:/receipts.example.test', null],
    ['https://receipts.example.test/a b', null],
    ['receipts.example.test/t', null],
  ])('a receipt at %j opens %j', async (address, opened) => {
    const opener = new RecordingOpener();
    registerLinkOpener(opener);
    // The spy keeps the console quiet and also collects the line that a refused address must leave
    // behind.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showTransfers([{ id: 'a', value: 1, transactionReceiptUrl: address }]);

    fireEvent.press(screen.getByTestId('transfer-item'));
    await settle();

    expect(opener.opened).toEqual(opened === null ? [] : [opened]);
    if (opened === null) {
      // The toast quotes the address, so the worker can see which one was not opened.
      expect(errorToasts()).toEqual([`Não foi possível abrir ${address}`]);
      // Each recorded call is a list of arguments; flattening and joining them lets one pattern
      // search the whole output.
      expect(log.mock.calls.flat().join('\n')).toMatch(/receipt not opened: /);
    }
    log.mockRestore();
  });

  test.each<[string, string]>([
    ['', 'Não foi possível obter dados'],
    ['Erro ao obter dados da conta', 'Erro ao obter dados da conta'],
  ])('an error with the message %p shows %p in the card', async (message, card) => {
    // Set directly, as showTransfers would install an answer that succeeds.
    account.transfers = () => Promise.reject(new Error(message));
    await show(<TransfersBankAccount />, 2);
    await act(async () => {
      await cubit.fetchTransfers();
    });
    expect(within(screen.getByTestId('empty-card')).getByText(card)).toBeTruthy();
    // A failed load is told in the card alone; toasts are for receipts that could not be opened.
    expect(errorToasts()).toEqual([]);
  });

  it('shows the empty card with the window, and reloads the transfers on a filter change', async () => {
    await showTransfers([]);
    expect(screen.getByText('Nenhuma transferência para conta bancária encontrada nos últimos 30 dias')).toBeTruthy();

    account.log = [];
    fireEvent.press(screen.getByTestId('time-filter-chip-1'));
    await settle();
    // With the transfers tab open, the filter reloads the transfers and leaves the statement
    // alone.
    expect(account.log).toEqual(['transfers']);
    // The window ends on 11 May, a day after the clock, and 15 days before that is 26 April.
    expect(account.transferQueries.at(-1)).toMatchObject({ le: '2024-05-11 14:07:30.000', ge: '2024-04-26 14:07:30.000' });
    expect(screen.getByText('Nenhuma transferência para conta bancária encontrada nos últimos 15 dias')).toBeTruthy();
  });
});
