/*
 * Renders the transfer page inside the app shell and drives it by presses and typed text, with the
 * account and the transfer request both kept in memory. Before each test the fake request is put
 * in the locator, where the page looks up its controller; openPage then sets the financial data
 * and pushes the page over a "shell" text. Tests read results from three places: the values
 * FakeTransfer recorded, the toasts in overlayStore and the elements on screen. Presses that start
 * a request are followed by settle(), so that the request and the redraws it causes are done
 * before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { Asaas } from '../../domain/model/asaas/asaas';
import { FinancialData } from '../../domain/model/asaas/financial_data';
import { Person } from '../../domain/model/asaas/person';
import { Bank } from '../../domain/model/banks/bank';
import { BankAccountV2, type BankAccountV2Fields } from '../../domain/model/banks/bank_account_v2';
import { ThirdParty } from '../../domain/model/banks/third_party';
import { AsaasController } from '../../domain/providers/asaas/asaas_controller';
import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { setupLocator } from '../../services_locator/setup_locator';
import { overlayStore, type ToastEntry } from '../widgets_common/overlay_store';
import { deferred, FakeAccount, fakeAsaasCubit, WithAsaasCubit } from '../../../tests/support/asaas_fakes';
import type { AsaasCubit } from '../asaas/cubit/asaas_cubit';
import type { BalanceTransfer } from './asaas_transfer_cubit';
import { AssasTransfer } from './asaas_transfer';
import { resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

/**
 * The balance text holds two blanks after "R$": a plain space from the page's template and a
 * non-breaking one from the number formatter. They look alike, so the second gets a name here.
 */
const NBSP = '\u00a0';

/**
 * The ok flag picks the callback: true passes text to onSuccess, false passes message to onError.
 */
type Answer = { ok: true; text: string } | { ok: false; message: string };

/** The transfer request in memory: records each value, answers as told, can hold its answer back. */
class FakeTransfer implements BalanceTransfer {
  values: number[] = [];
  answer: Answer = { ok: true, text: '' };
  /**
   * Null answers without waiting; a promise keeps the request open until the test resolves it.
   */
  hold: Promise<void> | null = null;

  async transferBalance(value: number, onError: (m: string) => void, onSuccess: (t: string) => void): Promise<void> {
    // Recorded before the wait, so a held request already counts as sent.
    this.values.push(value);
    if (this.hold) await this.hold;
    // Exactly one callback runs per call, and the promise resolves in both cases; a refusal is not
    // a rejection.
    if (this.answer.ok) onSuccess(this.answer.text);
    else onError(this.answer.message);
  }
}

let account: FakeAccount;
let cubit: AsaasCubit;
let transfer: FakeTransfer;

// Everything is made anew for each test, so recorded values, the answer and the account log start
// fresh.
beforeEach(() => {
  resetLocator();
  setupLocator();
  transfer = new FakeTransfer();
  // Registered after the normal setup and before a page opens, because AssasTransfer asks the
  // locator for its controller on its first render. The cast is enough since the transfer cubit
  // calls nothing but transferBalance.
  locator.registerLazySingleton(AsaasController, () => transfer as unknown as AsaasController);
  account = new FakeAccount();
  cubit = fakeAsaasCubit(account);
});

afterEach(() => {
  // The toast store is shared by the whole module, so toasts left over from one test would be
  // counted in the next.
  overlayStore.clear();
});

/**
 * The given fields are spread last and so win over the defaults: passing pix: null yields an
 * account without a Pix key.
 */
const bankAccount = (fields: BankAccountV2Fields = {}) =>
  new BankAccountV2({
    bank: new Bank('341', 'Itaú Unibanco'),
    account: '12345',
    accountDigit: '6',
    pix: 'maria@example.test',
    pixType: 'EMAIL',
    ...fields,
  });

const worker = new Person('Maria', 'Maria Aparecida da Silva', '12345678909');

/**
 * The default account applies only when the second argument is left out; an explicit null stays
 * null and means no bank account.
 */
function financial(balance: number | null, bank: BankAccountV2 | null = bankAccount()): FinancialData {
  return new FinancialData(worker, new Asaas(balance, bank));
}

async function openPage(data: FinancialData | null): Promise<void> {
  // Set before rendering, as the card reads the data from the cubit while it is drawn.
  cubit.financialData = data;
  const Providers = ({ children }: { children: ReactNode }) => <WithAsaasCubit cubit={cubit}>{children}</WithAsaasCubit>;
  await renderWithApp(<Text>shell</Text>, { wrap: Providers });
  await act(async () => {
    // Pushed over the shell and not rendered as the root, so a test can see the page go away and
    // "shell" come back.
    AppNavigator.push(() => <AssasTransfer />);
  });
  await settle();
}

function toasts(style: 'error' | 'success'): ToastEntry[] {
  // Keeps the store's order, so with two presses the messages can be compared as a list.
  return overlayStore.state.filter((e): e is ToastEntry => e.kind === 'toast' && e.style === style);
}

function rowText(testID: string): string {
  const flatten = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(flatten).join('');
    if (node && typeof node === 'object' && 'props' in node) return flatten((node as { props: { children?: unknown } }).props.children);
    return '';
  };
  return flatten(screen.getByTestId(testID).props.children);
}

describe('the transfer page', () => {
  it('shows the balance and the destination account with the worker as holder', async () => {
    await openPage(financial(1234.5));

    expect(screen.getByText('Asaas Transferência')).toBeTruthy();
    expect(screen.getByText('Saldo disponível para transferência')).toBeTruthy();
    expect(screen.getByTestId('asaas-transfer-balance').props.children).toBe(`R$ ${NBSP}1.234,50`);
    expect(rowText('transfer-row-pix')).toBe('Pix: maria@example.test');
    expect(rowText('transfer-row-pix-type')).toBe('Tipo de chave: E-mail');
    // The two blanks before the dash are expected: one always follows the bank code, and the name
    // part begins with its own.
    expect(rowText('transfer-row-bank')).toBe('Banco: 341  - Itaú Unibanco');
    expect(rowText('transfer-row-account')).toBe('Conta: 12345-6');
    expect(rowText('transfer-row-holder')).toBe('Titular: Maria Aparecida da Silva');
    // Never cut: she checks who receives the money.
    expect(screen.getByTestId('transfer-row-holder').props.numberOfLines).toBeUndefined();
    expect(rowText('transfer-row-document')).toBe('CPF: 123.456.789-09');
    expect(screen.getByText(/^\* Solicitações antes das 14h de um dia útil/)).toBeTruthy();
  });

  // The third party's name and document must replace the worker's together; a mix would show the
  // wrong receiver.
  it('shows a third party as holder; a bank without a name, an unknown Pix kind and no Pix key', async () => {
    await openPage(
      financial(
        10,
        bankAccount({
          isThirdParty: true,
          thirdParty: new ThirdParty(null, 'João Pereira', '98765432100'),
          bank: new Bank('341'),
          pix: null,
          pixType: 'email',
        }),
      ),
    );

    expect(rowText('transfer-row-holder')).toBe('Titular: João Pereira');
    expect(screen.getByTestId('transfer-row-holder').props.numberOfLines).toBeUndefined();
    expect(rowText('transfer-row-document')).toBe('CPF: 987.654.321-00');
    // Without a name, only the blank after the code remains.
    expect(rowText('transfer-row-bank')).toBe('Banco: 341 ');
    // The kind is matched by case: "EMAIL" gives "E-mail" in the test above, while "email" counts
    // as unknown.
    expect(rowText('transfer-row-pix-type')).toBe('Tipo de chave: -');
    expect(rowText('transfer-row-pix')).toBe('Pix: Não informado');
  });

  // The bank account is checked before the balance, so 500 without an account gives the account
  // message. A balance of null is treated like 0.
  test.each<[string, FinancialData | null, string]>([
    ['a balance of 0', financial(0), 'Valor inválido para transferência'],
    ['no balance', financial(null), 'Valor inválido para transferência'],
    ['a negative balance', financial(-5), 'Valor inválido para transferência'],
    [
      'no bank account, whatever the balance',
      financial(500, null),
      'Não foi possível obter dados de conta bancária, por favor entre em contato com sua unidade Quelbrin',
    ],
    [
      'no financial data',
      null,
      'Não foi possível obter dados de conta bancária, por favor entre em contato com sua unidade Quelbrin',
    ],
  ])('%s: both buttons show a toast and open no dialog', async (_case, data, message) => {
    await openPage(data);
    fireEvent.press(screen.getByTestId('transfer-all'));
    fireEvent.press(screen.getByTestId('transfer-part'));

    // The message appears twice because each of the two buttons raised its own toast.
    expect(toasts('error').map((t) => t.message)).toEqual([message, message]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('transferring the whole balance', () => {
  it('confirms the amount, sends it, then reloads the account and goes back to the shell with the remark', async () => {
    await openPage(financial(300));
    fireEvent.press(screen.getByTestId('transfer-all'));

    const dialog = within(screen.getByTestId('transfer-dialog'));
    expect(dialog.getByText('Confirmação')).toBeTruthy();
    // The full stop belongs to the amount's text element, since the amount ends the sentence.
    expect(dialog.getByTestId('transfer-dialog-amount').props.children).toBe(`R$ ${NBSP}300,00.`);
    expect(
      dialog.getByText(
        'ATENÇÃO! Não é cobrada nenhuma taxa caso você faça até 30 transferências em um único mês. Porém, caso você ultrapasse esse limite, serão cobrados R$ 2,00 de taxa por transferência de valores abaixo de R$ 250,00.',
      ),
    ).toBeTruthy();

    transfer.answer = { ok: true, text: 'Transferência agendada' };
    // Emptied after the page has opened, so the first entry below is the first reload caused by
    // confirming.
    account.log = [];
    fireEvent.press(dialog.getByText('CONFIRMAR'));
    await settle();

    expect(transfer.values).toEqual([300]);
    expect(account.log[0]).toBe('financial');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('page-asaas-transfer')).toBeNull();
    // Seeing the shell again shows that the dialog and the page were both removed.
    expect(screen.getByText('shell')).toBeTruthy();
    expect(toasts('success').map((t) => t.message)).toEqual(['Solicitação feita com sucesso. Transferência agendada']);
  });

  it('shows the progress while the request is on its way, with "CANCELAR" disabled and no "CONFIRMAR"', async () => {
    await openPage(financial(300));
    // A promise the test resolves by hand; until then the transfer stays in its Loading state.
    const held = deferred<void>();
    transfer.hold = held.promise;
    fireEvent.press(screen.getByTestId('transfer-all'));
    fireEvent.press(screen.getByText('CONFIRMAR'));
    await settle();

    expect(screen.getByTestId('transfer-dialog-loading')).toBeTruthy();
    expect(screen.queryByText('CONFIRMAR')).toBeNull();
    expect(screen.getByTestId('transfer-dialog-cancel').props.accessibilityState).toMatchObject({ disabled: true });
    // The page under the dialog shows progress as well, because both follow the same transfer
    // cubit.
    expect(screen.getByTestId('asaas-transfer-progress')).toBeTruthy();

    // Lets the request finish inside this test, so no late state change reaches the next one.
    await act(async () => held.resolve());
    await settle();
  });

  it('a refused request closes the dialog, keeps the page and shows the message for 10 seconds', async () => {
    await openPage(financial(300));
    transfer.answer = { ok: false, message: 'Saldo insuficiente (Code: 422)' };
    fireEvent.press(screen.getByTestId('transfer-all'));
    fireEvent.press(screen.getByText('CONFIRMAR'));
    await settle();

    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('page-asaas-transfer')).toBeTruthy();
    // The whole-balance dialog asks for 10,000 ms; the partial dialog's refusal below is expected
    // with 5000.
    expect(toasts('error').map((t) => [t.message, t.durationMs])).toEqual([['Saldo insuficiente (Code: 422)', 10_000]]);
    expect(screen.queryByTestId('asaas-transfer-progress')).toBeNull();
  });

  it('"CANCELAR" closes the dialog and sends nothing', async () => {
    await openPage(financial(300));
    fireEvent.press(screen.getByTestId('transfer-all'));
    fireEvent.press(screen.getByText('CANCELAR'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(transfer.values).toEqual([]);
  });
});

describe('transferring part of the balance', () => {
  async function typeAmount(text: string): Promise<void> {
    // changeText hands over the field's complete new text, not a single key, so callers pass the
    // old content plus or minus a character.
    fireEvent.changeText(screen.getByTestId('transfer-partial-value'), text);
  }

  it('fills the field from the right as cents: 1, 2, 3, 4 gives 12,34 and sends 12.34', async () => {
    await openPage(financial(300));
    fireEvent.press(screen.getByTestId('transfer-part'));
    const field = screen.getByTestId('transfer-partial-value');
    expect(field.props.value).toBe('0,00');
    expect(screen.getByText('Digite o valor')).toBeTruthy();

    let shown = field.props.value as string;
    // Each new digit is added to the text on show, and the digits are read again as cents: "0,00"
    // and 1 give 0,01, then 0,12, then 1,23, and finally 12,34.
    for (const digit of ['1', '2', '3', '4']) {
      await typeAmount(shown + digit);
      shown = screen.getByTestId('transfer-partial-value').props.value as string;
    }
    expect(shown).toBe('12,34');

    fireEvent.press(screen.getByText('TRANSFERIR'));
    await settle();
    expect(transfer.values).toEqual([12.34]);
    expect(screen.getByText('shell')).toBeTruthy();
    expect(toasts('success').map((t) => t.message)).toEqual(['Solicitação feita com sucesso. ']);
  });

  // The balance of 1234.5 is 123450 cents. Typing 123451 is refused, while 123450 is accepted, so
  // the limit includes the balance itself.
  it('refuses one cent more than the balance under the field, keeps the amount, and sends the balance itself', async () => {
    await openPage(financial(1234.5));
    fireEvent.press(screen.getByTestId('transfer-part'));
    await typeAmount('123451');
    expect(screen.getByTestId('transfer-partial-value').props.value).toBe('1.234,51');

    fireEvent.press(screen.getByText('TRANSFERIR'));
    await settle();
    expect(transfer.values).toEqual([]);
    expect(screen.getByTestId('transfer-partial-error').props.children).toBe('Valor maior que o saldo');
    // A refused amount keeps the dialog open with its text, so it can be corrected and not typed
    // again.
    expect(screen.getByTestId('transfer-partial-value').props.value).toBe('1.234,51');

    // Acts out a backspace on "1.234,51": the digits left are 12345, which read as cents give
    // 123,45.
    await typeAmount('1.234,5');
    expect(screen.getByTestId('transfer-partial-value').props.value).toBe('123,45');
    await typeAmount('123450');
    fireEvent.press(screen.getByText('TRANSFERIR'));
    await settle();
    expect(transfer.values).toEqual([1234.5]);
  });

  it('a refused request closes the dialog and shows the message for the default time', async () => {
    await openPage(financial(300));
    transfer.answer = { ok: false, message: 'Erro ao fazer transferência. (Code: 500)' };
    fireEvent.press(screen.getByTestId('transfer-part'));
    // Four digits read as cents: 5000 becomes 50,00, and 50 is what gets sent.
    await typeAmount('5000');
    fireEvent.press(screen.getByText('TRANSFERIR'));
    await settle();

    expect(transfer.values).toEqual([50]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('page-asaas-transfer')).toBeTruthy();
    expect(toasts('error').map((t) => [t.message, t.durationMs])).toEqual([['Erro ao fazer transferência. (Code: 500)', 5000]]);
  });
});
