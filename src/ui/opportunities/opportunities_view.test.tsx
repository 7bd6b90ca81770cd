import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithNavigator } from '../../../tests/support/navigator_harness';
import { Cubit } from '../../helpers/state/cubit';
import { OFFLINE_MESSAGE } from '../widgets_common/offline_card';
import { overlayStore } from '../widgets_common/overlay_store';
import { NO_OFFERS_TEXT } from './open_opportunities';
import type { OffersFiltersHolder, OffersHistoryHolder, OpportunitiesExtensions } from './opportunities_extensions';
import { anOffer, offersFakes, type OffersFakes } from './opportunities_test_support';
import { OpportunitiesView, swipeTarget } from './opportunities_view';

class FakeFilters extends Cubit<unknown> implements OffersFiltersHolder {
  labels: string[] = [];
  log: string[] = [];
  constructor() {
    super('initial');
  }
  init() {
    this.log.push('init');
  }
  getSelectedFilters() {
    return [...this.labels];
  }
  clearFilters() {
    this.log.push('clearFilters');
    this.labels = [];
    this.emit('loaded');
  }
}

class FakeHistory extends Cubit<unknown> implements OffersHistoryHolder {
  fetches = 0;
  constructor() {
    super('initial');
  }
  fetchHistory() {
    this.fetches += 1;
  }
}

let fakes: OffersFakes;
let logs: string[];

beforeEach(() => {
  fakes = offersFakes();
  fakes.offers.offers = [anOffer(11), anOffer(12), anOffer(13), anOffer(14), anOffer(15)];
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  overlayStore.clear();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setImmediate(r));
  });
}

async function openPage(extensions: OpportunitiesExtensions = {}) {
  const utils = await renderWithNavigator(<OpportunitiesView createOffersCubit={fakes.createOffersCubit} {...extensions} />);
  await settle();
  return utils;
}

const cardIds = () =>
  screen.queryAllByTestId(/^opportunity-card-\d+$/).map((card) => Number(String(card.props.testID).replace('opportunity-card-', '')));
const pages = () => fakes.offers.queries.map((q) => q.page);

function scrollTo(y: number, contentHeight = 1000, viewport = 500): void {
  fireEvent.scroll(screen.getByTestId('open-opportunities'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

describe('the offers page', () => {
  it('shows the title, both tabs and page 1; without filters only "Filtrar" heads the list', async () => {
    await openPage();
    expect(screen.getByText('Oportunidades')).toBeTruthy();
    expect(screen.getByText('Em aberto')).toBeTruthy();
    expect(screen.getByText('Histórico')).toBeTruthy();
    expect(cardIds()).toEqual([11, 12, 13]);
    expect(screen.getByText('Filtrar')).toBeTruthy();
    expect(screen.queryByText('Limpar filtros')).toBeNull();
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });

  it('starts every holder with the page, refreshes offers and history together, and closes them all on leaving', async () => {
    const filters = new FakeFilters();
    const history = new FakeHistory();
    const { unmount } = await openPage({ createFiltersCubit: () => filters, createHistoryCubit: () => history });
    expect(filters.log).toEqual(['init']);
    expect(history.fetches).toBe(1);
    expect(pages()).toEqual([1]);

    fireEvent.press(screen.getByTestId('opportunities-refresh'));
    await settle();
    expect(pages()).toEqual([1, 1]);
    expect(history.fetches).toBe(2);

    unmount();
    expect(fakes.made[0].isClosed).toBe(true);
    expect(filters.isClosed).toBe(true);
    expect(history.isClosed).toBe(true);
  });

  it('a new visit makes new holders and starts again from page 1 on "Em aberto"', async () => {
    const first = await openPage();
    scrollTo(500);
    await settle();
    fireEvent.press(screen.getByTestId('opportunities-tab-history'));
    first.unmount();

    await openPage();
    expect(fakes.made).toHaveLength(2);
    expect(fakes.made[1].page).toBe(1);
    expect(cardIds()).toEqual([11, 12, 13]);
    expect(screen.getByTestId('opportunities-tab-open').props.accessibilityState).toEqual({ selected: true });
  });

  it('shows only the visible tab; coming back to "Em aberto" reloads page 1', async () => {
    const HistoryTab = () => <Text testID="history-tab">histórico</Text>;
    await openPage({ HistoryTab });
    scrollTo(500);
    await settle();
    expect(cardIds()).toEqual([11, 12, 13, 14, 15]);

    fireEvent.press(screen.getByTestId('opportunities-tab-history'));
    expect(screen.getByTestId('history-tab')).toBeTruthy();
    expect(screen.queryByTestId('open-opportunities')).toBeNull();

    fireEvent.press(screen.getByTestId('opportunities-tab-open'));
    await settle();
    expect(pages()).toEqual([1, 2, 1]);
    expect(cardIds()).toEqual([11, 12, 13]);
  });

  it.each([
    [0, -80, 1],
    [1, 80, 0],
    [0, 80, 0],
    [1, -80, 1],
    [0, -30, 0],
  ])('a swipe from tab %i by %i points shows tab %i', (from, dx, to) => {
    expect(swipeTarget(from, dx, 2)).toBe(to);
  });
});

describe('the open list', () => {
  it('a spinner and no cards while page 1 is on its way, also when reloading a shown list', async () => {
    fakes.offers.hold();
    await openPage();
    expect(screen.getByTestId('opportunities-loading')).toBeTruthy();
    fakes.offers.release();
    await settle();
    expect(cardIds()).toEqual([11, 12, 13]);

    fakes.offers.hold();
    fireEvent.press(screen.getByTestId('opportunities-refresh'));
    await settle();
    expect(screen.getByTestId('opportunities-loading')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    fakes.offers.release();
    await settle();
    expect(cardIds()).toEqual([11, 12, 13]);
  });

  it('no offers: the empty card', async () => {
    fakes.offers.offers = [];
    await openPage();
    expect(within(screen.getByTestId('empty-card')).getByText(NO_OFFERS_TEXT)).toBeTruthy();
  });

  it('a failed first page: the toast and the empty card', async () => {
    fakes.offers.failNextPage = 'Erro ao obter oportunidades';
    await openPage();
    expect(within(screen.getByTestId('toast-error')).getByText('Erro ao obter oportunidades')).toBeTruthy();
    expect(screen.getByTestId('empty-card')).toBeTruthy();
  });

  it('an unreachable host: the offline card and no request', async () => {
    fakes.reachability.online = false;
    await openPage();
    expect(within(screen.getByTestId('offline-card')).getByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('empty-card')).toBeNull();
    expect(pages()).toEqual([]);
  });

  it('every page hidden on the device: the empty card, though a further page exists', async () => {
    for (const id of [11, 12, 13]) await fakes.dismissed.insertDismissOpportunity(anOffer(id));
    await openPage();
    expect(screen.getByTestId('empty-card')).toBeTruthy();
    expect(fakes.made[0].hasNextPage).toBe(true);
  });

  it('asks for a further page once per arrival at the far end, with its spinner, and never at the top', async () => {
    fakes.offers.hold();
    await openPage();
    fakes.offers.release();
    await settle();

    scrollTo(0, 1000, 1000);
    expect(logs).not.toContain('chegou no fim');

    fakes.offers.hold();
    scrollTo(500);
    scrollTo(500);
    await settle();
    expect(screen.getByTestId('opportunities-loading-more')).toBeTruthy();
    expect(cardIds()).toEqual([11, 12, 13]);
    fakes.offers.release();
    await settle();
    expect(pages()).toEqual([1, 2]);
    expect(cardIds()).toEqual([11, 12, 13, 14, 15]);
    expect(screen.queryByTestId('opportunities-loading-more')).toBeNull();

    // The last page is in: arriving again only writes the line.
    scrollTo(300);
    scrollTo(500);
    await settle();
    expect(logs.filter((l) => l === 'chegou no fim')).toHaveLength(2);
    expect(pages()).toEqual([1, 2]);
  });
});

describe('the filters row', () => {
  it('with filters chosen: the chips in order, and "Limpar filtros" clears them and reloads page 1', async () => {
    const filters = new FakeFilters();
    filters.labels = ['LIMPEZA GERAL', 'São Paulo', '02/03/2030'];
    await openPage({ createFiltersCubit: () => filters });
    const chips = within(screen.getByTestId('filter-chips'));
    expect(chips.getAllByText(/./).map((t) => t.props.children)).toEqual(['LIMPEZA GERAL', 'São Paulo', '02/03/2030']);

    fireEvent.press(screen.getByText('Limpar filtros'));
    await settle();
    expect(filters.log).toEqual(['init', 'clearFilters']);
    expect(pages()).toEqual([1, 1]);
    expect(screen.queryByTestId('filter-chips')).toBeNull();
    expect(screen.queryByText('Limpar filtros')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['closed with a value', () => Promise.resolve(true)],
    ['closed without one', () => Promise.resolve(undefined)],
    ['closed by a failure', () => Promise.reject(new Error('gone'))],
  ])('"Filtrar" opens the filters with the page\'s holder; %s, page 1 is reloaded', async (_case, close) => {
    const filters = new FakeFilters();
    const openFilters = jest.fn(close);
    await openPage({ createFiltersCubit: () => filters, openFilters });
    fireEvent.press(screen.getByText('Filtrar'));
    await settle();
    expect(openFilters).toHaveBeenCalledWith(filters);
    expect(pages()).toEqual([1, 1]);
  });
});
