/*
 * Checks the sentences that the confirmation card builds from a unit's reward terms, and that "OK"
 * runs the given action once. The card splits its paragraph into nested parts, so the tests join
 * them back into one string and compare it whole, spaces included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Franchise, Person, WorkerIndicationsPrices } from '../../domain/model/referral/worker_indications_prices';
import { ReferralProgramSuccessView } from './referral_program_success_view';

/**
 * The closing space is always drawn. When only the second reward applies, it meets the space that
 * opens that sentence, so the expected text has two in a row.
 */
const THANKS = 'Obrigado por nos ajudar a melhorar a equipe de profissionais Quelbrin. ';
const FIRST = 'Quando a profissional fizer a primeira diária, você receberá R$ 20,50.';

// The icon font loads asynchronously; let it settle before asserting.
async function renderSettled(ui: React.ReactElement): Promise<void> {
  render(ui);
  await act(async () => {});
}

const terms = (first: number | null, per: number | null, qty: number | null) =>
  new WorkerIndicationsPrices({
    idFranchise: 1,
    franchise: new Franchise(new Person('Unidade Centro')),
    valueFirstScheduleDate: first,
    valuePerScheduleDate: per,
    valueQtyScheduleDate: qty,
  });

// The paragraph's whole text, nested parts included.
function paragraph(): string {
  // Strings are kept, arrays are joined without a separator and elements are opened through their
  // children. The null of an omitted sentence becomes an empty string; so would a number, but the
  // card passes its quantity as text.
  const collect = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(collect).join('');
    if (node && typeof node === 'object' && 'props' in node) {
      return collect((node as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return collect(screen.getByTestId('referral-success-text').props.children);
}

describe('ReferralProgramSuccessView', () => {
  // Zero and null must both count as no reward, and the second sentence needs its amount and its
  // number together. The amount 1500 is written 1500,00, with no thousands separator.
  it.each<[string, WorkerIndicationsPrices, string]>([
    ['both rewards', terms(20.5, 1500, 5), `${THANKS}${FIRST} Quando a profissional completar 5 diárias, você receberá R$ 1500,00.`],
    ['no first-service reward', terms(0, 100, 10), `${THANKS} Quando a profissional completar 10 diárias, você receberá R$ 100,00.`],
    ['no number of services', terms(20.5, 100, 0), `${THANKS}${FIRST}`],
    ['no per-services amount', terms(20.5, null, 5), `${THANKS}${FIRST}`],
    ['every value missing', terms(null, null, null), THANKS],
  ])('states %s', async (_case, prices, text) => {
    await renderSettled(<ReferralProgramSuccessView prices={prices} onOk={() => {}} />);
    expect(screen.getByText('Indicação Registrada!')).toBeTruthy();
    expect(paragraph()).toBe(text);
  });

  it('runs its action on "OK"', async () => {
    const onOk = jest.fn();
    await renderSettled(<ReferralProgramSuccessView prices={terms(1, 1, 1)} onOk={onOk} />);
    fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
