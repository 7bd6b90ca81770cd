/*
 * Renders the received dailies tab against a fake account and checks what the user reads: rows,
 * bonus marks, totals, and the loading, empty and error views. Data takes the real path, from the
 * account's handlers through the cubit's fetchReceivedDaily to the rendered ReceivedDaily. A test
 * sets the handlers first, then renders, then loads inside act, so the assertions see the settled
 * screen. The account and cubit are shared variables, made anew before each test.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { DatumFields } from '../../../domain/model/asaas/datum';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { setupLocator } from '../../../services_locator/setup_locator';
import { aDaily, deferred, FakeAccount, fakeAsaasCubit, WithAsaasCubit } from '../../../../tests/support/asaas_fakes';
import { renderWithApp } from '../../../../tests/support/render_with_app';
import type { AsaasCubit, UnpaidBonusMotive } from '../cubit/asaas_cubit';
import { ReceivedDaily } from './received_daily';
import { resetLocator } from '../../../../tests/support/test_adapters';

/**
 * The money formatter puts this character before the digits. textOf compares exactly, so an
 * ordinary space in an expected amount would fail.
 */
const NBSP = '\u00a0';
const PAID_ON = DateTimeValue.local(2024, 3, 10);

let account: FakeAccount;
let cubit: AsaasCubit;

// The locator is emptied before it is set up, and the account is new, so handlers replaced by one
// test don't reach the next.
beforeEach(() => {
  resetLocator();
  setupLocator();
  account = new FakeAccount();
  cubit = fakeAsaasCubit(account);
});

/**
 * Ids count up from 1 unless a case gives its own, since its fields are spread last. The handlers
 * are replaced after the cubit was built on this account, which works because they are called at
 * load time.
 */
async function showDailies(dailies: Partial<DatumFields>[], motives: UnpaidBonusMotive[] = []): Promise<void> {
  account.dailies = async () => dailies.map((fields, i) => aDaily({ id: i + 1, ...fields }));
  account.motives = async () => motives;
  await renderWithApp(
    <WithAsaasCubit cubit={cubit}>
      <ReceivedDaily />
    </WithAsaasCubit>,
  );
  await act(async () => {
    await cubit.fetchReceivedDaily();
  });
}

/**
 * Suits elements with a single text child; an array of children would come out joined by commas.
 */
function textOf(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

describe('a received daily', () => {
  // The row shows 100 + 5 = 105,00 as the amount, then 5,00 deducted, while the total stays at the
  // 100,00 received. The case passes no serviceDate, so the day parts come from aDaily's own date.
  it('shows its day, number, customer and the value with the insurance put back', async () => {
    await showDailies([{ value: 100, workerIzaValue: 5, scheduleNumber: 'SD-7', customer: 'Ana Souza', duration: 8 }]);

    const row = within(screen.getByTestId('list-tile-balance'));
    expect(row.getByText('dom.')).toBeTruthy();
    expect(row.getByText('10')).toBeTruthy();
    expect(row.getByText('mar.')).toBeTruthy();
    expect(row.getByText('SD-7')).toBeTruthy();
    expect(row.getByText('Ana Souza').props.numberOfLines).toBe(1);
    expect(row.getByText('Diária de 8 horas')).toBeTruthy();
    expect(textOf('daily-amount')).toBe(`R$${NBSP}105,00`);
    expect(row.getByText('Seguro')).toBeTruthy();
    expect(textOf('insurance-amount')).toBe(`R$ -${NBSP}5,00`);
    expect(StyleSheet.flatten(screen.getByTestId('insurance-amount').props.style).color).toBe('#F44336');
    expect(textOf('total-received')).toBe(`R$${NBSP}100,00`);
  });

  // The amount of 20 has no level beside it. The level decides whether a row has a bonus part at
  // all, and possibleBonuses skips the daily too.
  it('has no insurance line and no bonus lines without them', async () => {
    await showDailies([{ value: 80, bonificationValue: 20, checkinFilename: 'x.jpg' }]);

    expect(screen.queryByTestId('insurance-line')).toBeNull();
    expect(screen.queryByTestId('bonification-stack')).toBeNull();
    expect(screen.queryByText(/Bonificação/)).toBeNull();
    expect(screen.queryByText('Bonificações possíveis:')).toBeNull();
  });
});

describe('the bonus of a daily', () => {
  // crossed is the red line over the row, struck the line-through on "R$ +". They are separate
  // fields because a missing check-in sets the first without the second.
  interface BonusCase {
    fields: Partial<DatumFields>;
    medal: 'medal-gold' | 'medal-silver' | null;
    label: string;
    crossed: boolean;
    struck: boolean;
    status: string[];
  }
  // Motive 4 is shown as text; 5 requires an explanation and comes out blank, as does an id that
  // isn't in this list.
  const motives: UnpaidBonusMotive[] = [
    { id: 4, motive: 'Reclamação do cliente', requiredExplanation: 0 },
    { id: 5, motive: 'Motivo interno', requiredExplanation: 1 },
  ];

  // The paid case has no check-in file either, so it also pins the order in bonificationStatus:
  // the payment date wins over the missing file. Level 1 pins that a level other than 3 reads
  // "prata" even when no medal is drawn.
  test.each<[string, BonusCase]>([
    [
      'gold, paid',
      {
        fields: { bonificationType: 3, bonificationValue: 20, workerQualityProfileCategoryPaymentDate: PAID_ON },
        medal: 'medal-gold',
        label: 'Bonificação ouro',
        crossed: false,
        struck: false,
        status: ['Bonificação paga:', '10/03/2024'],
      },
    ],
    [
      'silver, a check-in that never reached the server',
      {
        fields: { bonificationType: 2, bonificationValue: 10 },
        medal: 'medal-silver',
        label: 'Bonificação prata',
        crossed: true,
        struck: false,
        status: ['Bonificação indisponível:', 'Um ou mais checkins não foram enviados'],
      },
    ],
    [
      'silver, waiting for approval',
      {
        fields: { bonificationType: 2, bonificationValue: 10, checkinFilename: 'c.jpg' },
        medal: 'medal-silver',
        label: 'Bonificação prata',
        crossed: false,
        struck: false,
        status: ['Bonificação pendente de aprovação'],
      },
    ],
    [
      'silver, removed for a known motive',
      {
        fields: { bonificationType: 2, bonificationValue: 10, checkinFilename: 'c.jpg', idWorkerQualityProfileUnpaidBonusMotives: 4 },
        medal: 'medal-silver',
        label: 'Bonificação prata',
        crossed: true,
        struck: true,
        status: ['Bonificação removida pelo motivo:', 'Reclamação do cliente'],
      },
    ],
    [
      'removed for a motive that needs an explanation',
      {
        fields: { bonificationType: 2, bonificationValue: 10, checkinFilename: 'c.jpg', idWorkerQualityProfileUnpaidBonusMotives: 5 },
        medal: 'medal-silver',
        label: 'Bonificação prata',
        crossed: true,
        struck: true,
        status: ['Bonificação removida pelo motivo:', ''],
      },
    ],
    [
      'removed for a motive not in the list',
      {
        fields: { bonificationType: 3, bonificationValue: 10, checkinFilename: 'c.jpg', idWorkerQualityProfileUnpaidBonusMotives: 99 },
        medal: 'medal-gold',
        label: 'Bonificação ouro',
        crossed: true,
        struck: true,
        status: ['Bonificação removida pelo motivo:', ''],
      },
    ],
    [
      'of a level without a medal',
      {
        fields: { bonificationType: 1, bonificationValue: 10, checkinFilename: 'c.jpg' },
        medal: null,
        label: 'Bonificação prata',
        crossed: false,
        struck: false,
        status: ['Bonificação pendente de aprovação'],
      },
    ],
  ])('%s', async (_what, c) => {
    await showDailies([{ value: 100, ...c.fields }], motives);

    const stack = within(screen.getByTestId('bonification-stack'));
    // Both medals are looked up in each case, so a wrong or additional one fails, and a null medal
    // demands that neither is there.
    for (const medal of ['medal-gold', 'medal-silver']) {
      expect(stack.queryByTestId(medal) !== null).toBe(medal === c.medal);
    }
    expect(stack.getByText(c.label)).toBeTruthy();
    // The expected text is the number with ",00" appended, so the table needs whole amounts below
    // 1000, such as 20 for "20,00".
    expect(textOf('bonification-value')).toBe(`${NBSP}${c.fields.bonificationValue},00`);
    const plus = StyleSheet.flatten(screen.getByTestId('bonification-plus').props.style);
    expect(plus.textDecorationLine === 'line-through').toBe(c.struck);
    expect(stack.queryByTestId('bonification-cross-line') !== null).toBe(c.crossed);
    const statusIds = ['bonification-paid', 'bonification-unavailable', 'bonification-pending', 'bonification-removed'];
    // Exactly one status may be on screen; two at once would fail here before their texts are
    // compared.
    const shown = statusIds.filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toHaveLength(1);
    // Matching the host type 'Text' counts a text once, not again for the component wrapping it.
    // Blank strings pass the filter, which lets the removed cases expect '' as their second line.
    const lines = screen
      .getByTestId(shown[0])
      .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string')
      .map((node) => node.props.children as string);
    expect(lines).toEqual(c.status);
  });

  // Zero and null both hide the medal row, yet the status stays, because it depends on the level
  // and not on the amount.
  test.each<[string, number | null]>([
    ['0', 0],
    ['absent', null],
  ])('with an amount of %s shows no bonus line but its status line', async (_what, bonificationValue) => {
    await showDailies([{ value: 100, bonificationType: 3, bonificationValue, checkinFilename: 'c.jpg' }]);

    expect(screen.queryByTestId('bonification-stack')).toBeNull();
    expect(screen.getByText('Bonificação pendente de aprovação')).toBeTruthy();
  });
});

describe('the tab', () => {
  // In cents the values give 10 + 20 + 15050 = 15080, shown as 150,80, with the insurance of 7
  // left out. The bonuses give 10 + 20 = 30, so 0,30; the 40 has no level and isn't counted.
  it('adds the values received and the possible bonuses of the dailies with a level and an amount', async () => {
    await showDailies([
      { value: 0.1, bonificationType: 3, bonificationValue: 0.1 },
      { value: 0.2, workerIzaValue: 7, bonificationType: 2, bonificationValue: 0.2 },
      { value: 150.5, bonificationValue: 40 },
    ]);

    expect(screen.getAllByTestId('list-tile-balance')).toHaveLength(3);
    expect(textOf('total-received')).toBe(`R$${NBSP}150,80`);
    expect(screen.getByText('Bonificações possíveis:')).toBeTruthy();
    expect(textOf('total-bonuses')).toBe(`R$${NBSP}0,30`);
  });

  it('shows "Nenhum dado encontrado" and a total of 0,00 for an empty list', async () => {
    await showDailies([]);

    expect(screen.getByText('Ultimas 30 Diárias Recebidas')).toBeTruthy();
    expect(screen.getByText('Nenhum dado encontrado')).toBeTruthy();
    expect(textOf('total-received')).toBe(`R$${NBSP}0,00`);
    expect(screen.queryByText('Bonificações possíveis:')).toBeNull();
  });

  // A row is loaded first so that its absence during the second load means something:
  // ReceivedDaily draws whatever the cubit holds, so the cubit's list must be empty by then.
  it('shows a placeholder row and no totals while loading', async () => {
    await showDailies([{ value: 10 }]);
    const held = deferred<never[]>();
    account.dailies = () => held.promise;

    let load: Promise<void> = Promise.resolve();
    // The load is started but not awaited here; it can't finish until held is resolved, so
    // awaiting it would hang the test.
    await act(async () => {
      load = cubit.fetchReceivedDaily();
    });

    expect(screen.getByTestId('received-daily-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('total-schedule')).toBeNull();
    expect(screen.queryByTestId('list-tile-balance')).toBeNull();
    await act(async () => {
      held.resolve([]);
      await load;
    });
    expect(screen.queryByTestId('received-daily-placeholder')).toBeNull();
  });

  // The setup is written out because showDailies would replace the failing motives handler with
  // one that succeeds.
  it('keeps the new rows above the error card when the motives fail', async () => {
    account.motives = () => Promise.reject('Erro ao obter dados de bônus');
    account.dailies = async () => [aDaily({ value: 10 })];
    await renderWithApp(
      <WithAsaasCubit cubit={cubit}>
        <ReceivedDaily />
      </WithAsaasCubit>,
    );
    await act(async () => {
      await cubit.fetchReceivedDaily();
    });

    expect(screen.getAllByTestId('list-tile-balance')).toHaveLength(1);
    expect(screen.getByText('Erro ao obter dados de bônus')).toBeTruthy();
    expect(screen.queryByText('Nenhum dado encontrado')).toBeNull();
    expect(screen.getByTestId('total-schedule')).toBeTruthy();
  });
});
