/*
 * Checks one offer card in its two settings: in the list of the rendered offers page, and alone on
 * a pushed page in detail mode. Presses go through the real confirmation dialog and the offers
 * holder to the fake server, and the results are read back from the card, the toasts and the
 * fake's records. Cards share their labels and inner test ids, so lookups are first narrowed to
 * one offer's card. The last group changes the window's size and font scale to see how the buttons
 * are laid out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { AppNavigator } from '../../navigation/navigator_key';
import { overlayStore } from '../widgets_common/overlay_store';
import { ACCEPTED_TEXT, DISMISSED_TEXT, type OpportunitiesCubit } from './opportunities_cubit';
import { OpportunitiesCubitProvider } from './opportunities_extensions';
import { anOffer, offersFakes, type OffersFakes } from '../../../tests/support/offers_fakes';
import { TabController } from '../widgets_common/tab_controller';
import { OpportunitiesView } from './opportunities_view';
import { OpportunityCard } from './opportunity_card';
import { settle } from '../../../tests/support/settle';

let fakes: OffersFakes;
/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise an earlier
 * press could satisfy a later check.
 */
const openDetails = jest.fn();

beforeEach(() => {
  fakes = offersFakes();
  openDetails.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  overlayStore.clear();
});

/**
 * Arrange `fakes.offers` before calling this: the page asks for its first offers as soon as it is
 * drawn.
 */
async function openList(): Promise<void> {
  await renderWithApp(<OpportunitiesView createOffersCubit={fakes.createOffersCubit} openDetails={openDetails} />, { providers: false });
  await settle();
}

/**
 * Fails when the card is not on screen, so a test for a missing card has to query the screen
 * directly instead.
 */
const card = (id: number) => within(screen.getByTestId(`opportunity-card-${id}`));
const text = (id: number, part: string) => card(id).getByTestId(`opportunity-${part}`);
/** The whole text of an element, nested parts joined. */
function flat(node: { props: { children?: unknown } }): string {
  // Arrays are joined, elements are entered through their `children`, and null or undefined count
  // as empty text. `['Unidade: ', <Text>X</Text>]` gives "Unidade: X". It reads props, not drawn
  // output, so text that a nested component makes for itself is not found.
  const walk = (c: unknown): string =>
    Array.isArray(c) ? c.map(walk).join('') : typeof c === 'object' && c !== null ? walk((c as { props: { children?: unknown } }).props.children) : String(c ?? '');
  return walk(node.props.children);
}
/**
 * Reads the state announced to accessibility services, so the button has to carry
 * `accessibilityState` even while it is enabled.
 */
const disabled = (id: number, part: string) => card(id).getByTestId(`opportunity-${part}`).props.accessibilityState.disabled;

/**
 * Looks inside the dialog, then waits, because the application that follows "Sim" runs after the
 * press has returned.
 */
async function answer(choice: 'Sim' | 'Não'): Promise<void> {
  fireEvent.press(within(screen.getByTestId('alert-confirm')).getByText(choice));
  await settle();
}

describe('the card texts', () => {
  it('an offer with every field', async () => {
    fakes.offers.offers = [anOffer(21, { tasks: 'Limpeza geral,Passar roupa', neighborhood: 'Jardim São Luís', workerPaymentValue: 95.5 })];
    await openList();
    // The tasks arrive as one comma-separated string; the title is in capitals with a space after
    // the comma.
    expect(flat(text(21, 'service-name'))).toBe('LIMPEZA GERAL, PASSAR ROUPA');
    expect(within(text(21, 'duration')).getByText('8.0 h')).toBeTruthy();
    expect(flat(text(21, 'unit'))).toBe('Unidade: VQX Vila Mariana');
    // The neighbourhood and the state are put in capitals, the city is left as it came, and the
    // text ends in a space that the comparison needs.
    expect(flat(text(21, 'place'))).toBe('JARDIM SÃO LUÍS, São Paulo/SÃO PAULO ');
    expect(flat(text(21, 'date'))).toBe('02/03/2030');
    // Between the sign and the amount stand an ordinary space and a no-break space. They look
    // alike on screen, but the comparison fails if either is missing.
    expect(flat(text(21, 'value'))).toBe('R$ \u00a095,50');
    expect(flat(text(21, 'hours'))).toBe('08:00 até 16:00');
    expect(card(21).getByText('Tenho interesse')).toBeTruthy();
    expect(card(21).getByText('Retirar')).toBeTruthy();
    expect(card(21).getByText('Detalhes')).toBeTruthy();
  });

  it('an offer without tasks, duration, unit or place: an empty title, no clock, "(Vazio)", bare separators', async () => {
    fakes.offers.offers = [
      anOffer(22, { tasks: null, duration: null, systemName: null, neighborhood: null, cityname: null, statename: null, workerPaymentValue: null }),
    ];
    await openList();
    expect(flat(text(22, 'service-name'))).toBe('');
    expect(card(22).queryByTestId('opportunity-duration')).toBeNull();
    expect(flat(text(22, 'unit'))).toBe('Unidade: (Vazio)');
    // The separators are drawn even when all three names are missing: ", " then "/" then the
    // closing space make ", / ".
    expect(flat(text(22, 'place'))).toBe(', / ');
    expect(flat(text(22, 'value'))).toBe('R$ -');
  });
});

describe('applying from the list', () => {
  beforeEach(() => {
    // Offer 32 has no duration for the bare "h" line of the dialog; 33 is there for a second
    // application while another is being sent.
    fakes.offers.offers = [anOffer(31), anOffer(32, { duration: null }), anOffer(33)];
  });

  it('asks first, with the offer\'s data; "Não" does nothing', async () => {
    await openList();
    fireEvent.press(card(31).getByText('Tenho interesse'));
    await settle();
    const content = within(screen.getByTestId('apply-confirmation'));
    // `flat` reads the raw children, so the line break before the task names belongs to the
    // expected text. Comparing the whole array also fixes the order of the lines.
    expect(content.getAllByText(/./).map(flat)).toEqual([
      'Deseja se candidatar a oportunidade abaixo?',
      '\nLIMPEZA GERAL, PASSAR ROUPA',
      'Data: 02/03/2030',
      'Horário: 08:00',
      'Duração: 8.0 h',
      'Deseja continuar?',
    ]);
    expect(within(screen.getByTestId('alert-confirm')).getByText('Confirmação')).toBeTruthy();

    await answer('Não');
    expect(fakes.offers.applications).toEqual([]);
    expect(screen.queryByTestId('opportunity-accept-progress')).toBeNull();
  });

  it('an offer without duration: the confirmation line is "Duração:  h"', async () => {
    await openList();
    fireEvent.press(card(32).getByText('Tenho interesse'));
    await settle();
    expect(within(screen.getByTestId('apply-confirmation')).getByText('Duração:  h')).toBeTruthy();
  });

  it('"Sim": the waiting mark on that card only, then the reloaded list and the success toast', async () => {
    // Keeps the application unanswered, so the waiting mark can be seen before `releaseAccept`
    // lets it finish.
    fakes.offers.holdAccepts = true;
    await openList();
    fireEvent.press(card(32).getByText('Tenho interesse'));
    await settle();
    await answer('Sim');

    expect(card(32).getByTestId('opportunity-accept-progress')).toBeTruthy();
    expect(card(32).queryByText('Tenho interesse')).toBeNull();
    // All three buttons are locked, not just the pressed one, so the offer cannot be hidden or
    // opened while its application is under way. The next line shows that other cards stay usable.
    expect(['accept', 'dismiss', 'details'].map((b) => disabled(32, b))).toEqual([true, true, true]);
    expect(['accept', 'dismiss', 'details'].map((b) => disabled(31, b))).toEqual([false, false, false]);

    fakes.offers.releaseAccept();
    await settle();
    // The card goes because the list is loaded again after the acceptance and the server no longer
    // offers 32.
    expect(screen.queryByTestId('opportunity-card-32')).toBeNull();
    expect(screen.getByTestId('opportunity-card-31')).toBeTruthy();
    expect(within(screen.getByTestId('toast-success')).getByText(ACCEPTED_TEXT)).toBeTruthy();
  });

  it('a refused application: the error toast and the card\'s buttons back', async () => {
    fakes.offers.refuse = 'Você já tem um serviço neste horário';
    await openList();
    fireEvent.press(card(31).getByText('Tenho interesse'));
    await settle();
    await answer('Sim');
    expect(within(screen.getByTestId('toast-error')).getByText('Você já tem um serviço neste horário')).toBeTruthy();
    // A failed application puts the holder back to its loaded state, which brings the label and
    // the buttons back without losing the list.
    expect(card(31).getByText('Tenho interesse')).toBeTruthy();
    expect(disabled(31, 'accept')).toBe(false);
  });

  it('applying for a second offer while the first is being sent moves the mark to the second card', async () => {
    fakes.offers.holdAccepts = true;
    await openList();
    fireEvent.press(card(31).getByText('Tenho interesse'));
    await settle();
    await answer('Sim');
    fireEvent.press(card(33).getByText('Tenho interesse'));
    await settle();
    await answer('Sim');

    // The accept state carries a single offer id, so sending 33 replaces 31 in it. The first card
    // looks free again although its application has not been answered.
    expect(card(31).getByText('Tenho interesse')).toBeTruthy();
    expect(disabled(31, 'accept')).toBe(false);
    expect(card(33).getByTestId('opportunity-accept-progress')).toBeTruthy();
  });
});

describe('hiding and details', () => {
  it('"Retirar" hides the offer at once: the toast, and page 1 again without it', async () => {
    fakes.offers.offers = [anOffer(41), anOffer(42)];
    await openList();
    fireEvent.press(card(41).getByText('Retirar'));
    await settle();
    expect(within(screen.getByTestId('toast-success')).getByText(DISMISSED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('opportunity-card-41')).toBeNull();
    expect(screen.getByTestId('opportunity-card-42')).toBeTruthy();
    // Hiding is kept on the device as a row with the offer's id. The reload then leaves the offer
    // out, which is why 41 is gone though the fake server still has it.
    expect(fakes.dismissed.rows.map((row) => row.schedule_date_id)).toEqual([41]);
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
  });

  it('"Detalhes" opens the offer with the list\'s state holder', async () => {
    fakes.offers.offers = [anOffer(43)];
    await openList();
    fireEvent.press(card(43).getByText('Detalhes'));
    // Passing the list's own holder lets an application made on the details page reload the list
    // underneath.
    expect(openDetails).toHaveBeenCalledWith(fakes.offers.offers[0], fakes.made[0]);
  });
});

describe('a card in detail mode', () => {
  // There is no offers page here to own the holder, so it is made and started by hand. `init` must
  // finish before the push, because the card is built from `opportunities[0]`. The "below" text is
  // what remains when the detail page closes.
  async function openDetailPage(): Promise<OpportunitiesCubit> {
    fakes.offers.offers = [anOffer(51), anOffer(52)];
    const cubit = fakes.createOffersCubit(new TabController(2));
    await cubit.init();
    await renderWithApp(<Text testID="below">lista</Text>, { providers: false });
    act(() => {
      AppNavigator.push(() => (
        <OpportunitiesCubitProvider cubit={cubit}>
          <OpportunityCard schedule={cubit.opportunities[0]} isDetail />
        </OpportunitiesCubitProvider>
      ));
    });
    await settle();
    return cubit;
  }

  it('has no "Detalhes"; a successful application reloads the list, closes the page, then shows the toast', async () => {
    const cubit = await openDetailPage();
    expect(card(51).queryByText('Detalhes')).toBeNull();
    const order: string[] = [];
    // Notes, at the moment a toast is in the store, whether the detail page is still open:
    // `canPop` is true while a page lies on top. Checking after everything had settled could not
    // show that order.
    const stop = overlayStore.listen(() => {
      if (overlayStore.state.some((e) => e.kind === 'toast')) order.push(AppNavigator.canPop() ? 'toast on details' : 'toast below');
    });
    // Added after `init` has finished, so the recorded kinds belong to the application and not to
    // the first load.
    cubit.listen((s) => order.push(s.kind));

    fireEvent.press(card(51).getByText('Tenho interesse'));
    await settle();
    await answer('Sim');

    expect(screen.queryByTestId('opportunity-card-51')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
    // Stops recording before the check, and keeps this listener from running when the store is
    // cleared after the test.
    stop();
    // The reload passes from sending straight to loaded, with no loading state between, and the
    // toast comes after the page has closed.
    expect(order).toEqual(['OpportunitiesAcceptLoading', 'OpportunitiesLoaded', 'toast below']);
    expect(cubit.opportunities.map((o) => o.idScheduleDate)).toEqual([52]);
  });

  it('a refused application leaves the page open', async () => {
    fakes.offers.refuse = 'Vaga preenchida';
    await openDetailPage();
    fireEvent.press(card(51).getByText('Tenho interesse'));
    await settle();
    await answer('Sim');
    // Only a success closes the detail page; after a refusal the worker stays on the offer and
    // sees the reason in the toast.
    expect(screen.getByTestId('opportunity-card-51')).toBeTruthy();
    expect(within(screen.getByTestId('toast-error')).getByText('Vaga preenchida')).toBeTruthy();
  });
});

describe('the buttons on a small phone and with a larger font', () => {
  // Read while the tests are declared, before any of them changes the window, so it can be put
  // back after each one.
  const initial = Dimensions.get('window');
  function setWindow(width: number, fontScale: number): void {
    const window = { width, height: 640, scale: 2, fontScale };
    // Wrapped in `act` because mounted components that follow the window size redraw on this
    // change.
    act(() => Dimensions.set({ window, screen: window }));
  }
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  const buttonLabels = ['Tenho interesse', 'Retirar', 'Detalhes'];
  // The style may be a nested array, and flattening gives the value that takes effect.
  const inOneRow = (id: number) => StyleSheet.flatten(card(id).getByTestId('opportunity-buttons').props.style).flexDirection === 'row';

  // Width alone does not decide: 768 points fit one row at normal font size but are stacked at
  // double size, where the labels need twice the room.
  it.each([
    [360, 1.3, false],
    [360, 1, false],
    [390, 1, false],
    [768, 1, true],
    [768, 2, false],
  ])('at %i points with the font at %f×, in one row: %s; no label is ever cut to one line', async (width, fontScale, row) => {
    setWindow(width, fontScale);
    fakes.offers.offers = [anOffer(61)];
    await openList();
    expect(inOneRow(61)).toBe(row);
    // With no line limit a long label wraps inside its button instead of being cut off.
    for (const label of buttonLabels) expect(card(61).getByText(label).props.numberOfLines).toBeUndefined();
  });

  it('stacked, "Tenho interesse" comes first on a row of its own, then "Retirar" and "Detalhes" side by side', async () => {
    setWindow(360, 1.3);
    fakes.offers.offers = [anOffer(62)];
    await openList();
    const buttons = within(card(62).getByTestId('opportunity-buttons'));
    // Buttons are found in tree order, which is the order on screen when stacked and the order a
    // screen reader follows.
    expect(buttons.getAllByRole('button').map((b) => b.props.testID)).toEqual(['opportunity-accept', 'opportunity-dismiss', 'opportunity-details']);
    const rest = within(card(62).getByTestId('opportunity-buttons-rest'));
    // The first button lies outside the inner row, which is what gives it a full row to itself.
    expect(rest.queryByTestId('opportunity-accept')).toBeNull();
    expect(rest.getAllByRole('button')).toHaveLength(2);
  });
});
