/*
 * Drives the offers page from the outside: each page test renders it with fake holders, acts
 * through presses, scrolls and layout events, and checks what is on screen and which page numbers
 * were requested. The offers fake stands in for the server and the device's hidden offers, and it
 * can hold back, fail or shift its answers. Almost every action is followed by `settle`, because
 * loading goes through promises and the screen changes after they resolve. The fakes are made anew
 * before each test, so an offer list must be arranged before `openPage`, which starts the first
 * request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { layOut, scrollList } from '../../../tests/support/list_events';
import { renderWithApp } from '../../../tests/support/render_with_app';
import { OpportunitiesDismissed } from '../../domain/model/opportunities/opportunities_dismissed';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { Cubit } from '../../helpers/state/cubit';
import { OFFLINE_MESSAGE } from '../widgets_common/offline_card';
import { overlayStore } from '../widgets_common/overlay_store';
import { NO_OFFERS_TEXT } from './open_opportunities';
import type { OffersFiltersHolder, OffersHistoryHolder, OpportunitiesExtensions } from './opportunities_extensions';
import { anOffer, offersFakes, type OffersFakes } from '../../../tests/support/offers_fakes';
import { OpportunitiesView, swipeTarget } from './opportunities_view';
import { settle } from '../../../tests/support/settle';

/**
 * Built on the real `Cubit`, so `emit` and `isClosed` work as they do for a real holder. The log
 * keeps the order of calls, which lets a test tell a start from a clear.
 */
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
    // Hands out a copy, so a caller that keeps or sorts the result cannot change `labels`.
    return [...this.labels];
  }
  clearFilters() {
    this.log.push('clearFilters');
    this.labels = [];
    // Emitted after the labels are emptied: a listener that reads `getSelectedFilters` during the
    // emit must already get an empty list, or the chips would stay on screen.
    this.emit('loaded');
  }
}

/**
 * Counts its fetches and emits nothing, so a test can tell the start (1) from a refresh (2)
 * without any history content.
 */
class FakeHistory extends Cubit<unknown> implements OffersHistoryHolder {
  fetches = 0;
  constructor() {
    super('initial');
  }
  fetchHistory() {
    this.fetches += 1;
  }
}

/** Rows of offers hidden on this device. */
function hidden(...ids: number[]): OpportunitiesDismissed[] {
  // The row's own id is its position counted from 1, and the offer's id goes in the third place:
  // `hidden(11, 12)` gives row 1 for offer 11 and row 2 for offer 12.
  return ids.map((id, i) => new OpportunitiesDismissed(i + 1, null, id, DateTimeValue.local(2030, 3, 2, 8, 0)));
}

/**
 * Replaced before each test. Code that runs while the tests are being declared must not read it,
 * which is why the table of short first pages wraps its arrangements in functions.
 */
let fakes: OffersFakes;
let logs: string[];

beforeEach(() => {
  fakes = offersFakes();
  // The fake serves three offers a page, so these five make page 1 (11, 12, 13) and a last page 2
  // (14, 15). The expected ids below rest on this split.
  fakes.offers.offers = [anOffer(11), anOffer(12), anOffer(13), anOffer(14), anOffer(15)];
  logs = [];
  // Keeps the printed lines instead of showing them, because the list's arrival at its far end is
  // checked by counting a logged line.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The overlay store is shared by the tests and outlives a rendered page; a toast left in it
  // could be found by the next test.
  overlayStore.clear();
});

/**
 * The extensions are spread after the fake offers holder, so a test could replace that one too. On
 * return the first load has settled, unless the fake was told to hold it.
 */
async function openPage(extensions: OpportunitiesExtensions = {}) {
  const utils = await renderWithApp(<OpportunitiesView createOffersCubit={fakes.createOffersCubit} {...extensions} />, { providers: false });
  await settle();
  return utils;
}

/**
 * Reads the ids in display order, so comparing with an array checks order and duplicates as well
 * as presence. The pattern is anchored and ends in digits, which keeps out other test ids that
 * merely begin the same way.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^opportunity-card-\d+$/).map((card) => Number(String(card.props.testID).replace('opportunity-card-', '')));
/**
 * The page number of each request in the order made, repeats included: `[1, 1]` means page 1 was
 * loaded and then reloaded.
 */
const pages = () => fakes.offers.queries.map((q) => q.page);

/**
 * With the default sizes the far end lies at 1000 - 500 = 500, so `scrollTo(500)` arrives exactly
 * there.
 */
function scrollTo(y: number, contentHeight = 1000, viewport = 500): Promise<void> {
  return scrollList(screen.getByTestId('open-opportunities'), y, contentHeight, viewport);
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
    // A second 1, not a 2: refreshing starts the list over instead of going on from where it was.
    expect(pages()).toEqual([1, 1]);
    expect(history.fetches).toBe(2);

    unmount();
    expect(fakes.made[0].isClosed).toBe(true);
    expect(filters.isClosed).toBe(true);
    expect(history.isClosed).toBe(true);
  });

  it('a new visit makes new holders and starts again from page 1 on "Em aberto"', async () => {
    const first = await openPage();
    // The first visit is moved on to page 2 and to the history tab, so anything carried over into
    // the second visit would show in its page, cards or selected tab.
    await scrollTo(500);
    await settle();
    fireEvent.press(screen.getByTestId('opportunities-tab-history'));
    first.unmount();

    await openPage();
    expect(fakes.made).toHaveLength(2);
    expect(fakes.made[1].page).toBe(1);
    expect(cardIds()).toEqual([11, 12, 13]);
    expect(screen.getByTestId('opportunities-tab-open')).toBeSelected();
  });

  it('shows only the visible tab; coming back to "Em aberto" reloads page 1', async () => {
    const HistoryTab = () => <Text testID="history-tab">histórico</Text>;
    await openPage({ HistoryTab });
    await scrollTo(500);
    await settle();
    expect(cardIds()).toEqual([11, 12, 13, 14, 15]);

    fireEvent.press(screen.getByTestId('opportunities-tab-history'));
    expect(screen.getByTestId('history-tab')).toBeTruthy();
    // The open list is taken out of the tree, not just covered. Its return is therefore a fresh
    // mount, seen below as the third request, for page 1.
    expect(screen.queryByTestId('open-opportunities')).toBeNull();

    fireEvent.press(screen.getByTestId('opportunities-tab-open'));
    await settle();
    expect(pages()).toEqual([1, 2, 1]);
    expect(cardIds()).toEqual([11, 12, 13]);
  });

  // Each row is start tab, distance and resulting tab. 80 points pass the threshold of 60 and 30
  // do not; the rows `[0, 80, 0]` and `[1, -80, 1]` check that a swipe past either end stays on
  // the edge tab.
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
    // Must come before the page opens, since opening sends the first request at once and the
    // spinner shows only while that request is pending.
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
    // A reload clears the cards from view while it runs, so the worker does not see old offers
    // under the spinner.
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
    // No page was asked for, so the reachability check has to come before the first request, not
    // after a failed one.
    expect(pages()).toEqual([]);
  });

  it('every page hidden on the device: the empty card, though a further page exists', async () => {
    // Hides all of page 1 and leaves 14 and 15 for page 2. No layout is reported in this test, so
    // the list does not go on to page 2 by itself and `hasNextPage` stays true.
    for (const id of [11, 12, 13]) await fakes.dismissed.insertDismissOpportunity(anOffer(id));
    await openPage();
    expect(screen.getByTestId('empty-card')).toBeTruthy();
    expect(fakes.made[0].hasNextPage).toBe(true);
  });

  it('asks for a further page once per arrival at the far end, with its spinner, and not at the top of a long list', async () => {
    fakes.offers.hold();
    await openPage();
    fakes.offers.release();
    await settle();

    await scrollTo(0, 1000, 500);
    expect(logs).not.toContain('chegou no fim');

    // Holds page 2 back so that both scroll events arrive while it is still on its way; together
    // they must lead to one request.
    fakes.offers.hold();
    await scrollTo(500);
    await scrollTo(500);
    await settle();
    expect(screen.getByTestId('opportunities-loading-more')).toBeTruthy();
    expect(cardIds()).toEqual([11, 12, 13]);
    fakes.offers.release();
    await settle();
    expect(pages()).toEqual([1, 2]);
    expect(cardIds()).toEqual([11, 12, 13, 14, 15]);
    expect(screen.queryByTestId('opportunities-loading-more')).toBeNull();

    // The last page is in: arriving at the new end only writes the line.
    await scrollTo(300, 1500, 500);
    // The scroll to 300 leaves the end (now 1500 - 500 = 1000) and this one arrives there again.
    // That makes two logged arrivals in all, the repeated event at 500 having added none.
    await scrollTo(1000, 1500, 500);
    await settle();
    expect(logs.filter((l) => l === 'chegou no fim')).toHaveLength(2);
    expect(pages()).toEqual([1, 2]);
  });

  // A first page that does not fill the screen cannot be scrolled to its end:
  // the list itself asks for the next while the server says more follow.
  test.each<[string, () => void, number[], number[]]>([
    ['a short first page', () => undefined, [1, 2], [11, 12, 13, 14, 15]],
    ['a first page whose offers are all hidden', () => fakes.dismissed.rows.push(...hidden(11, 12, 13)), [1, 2], [14, 15]],
    [
      'a first page of hidden offers, then another',
      () => {
        // Nine offers make three pages. Hiding 11 to 16 empties pages 1 and 2, so the list has to
        // go on twice before 17, 18 and 19 appear.
        fakes.offers.offers.push(anOffer(16), anOffer(17), anOffer(18), anOffer(19));
        fakes.dismissed.rows.push(...hidden(11, 12, 13, 14, 15, 16));
      },
      [1, 2, 3],
      [17, 18, 19],
    ],
  ])('%s loads the next pages without a scroll', async (_case, arrange, requested, shown) => {
    arrange();
    await openPage();
    const list = screen.getByTestId('open-opportunities');

    // As on a phone, the list reports its height each time its cards change.
    for (let i = 0; i < requested.length; i += 1) {
      // Three cards give 100 + 150 × 3 = 550 points, short of the 800 visible, so the list asks
      // for more. There is one round per expected page although page 1 is already in; the spare
      // round shows that no further request follows the last page.
      await layOut(list, 800, 100 + 150 * cardIds().length);
      await settle();
    }

    expect(pages()).toEqual(requested);
    expect(cardIds()).toEqual(shown);
    expect(screen.queryByText(NO_OFFERS_TEXT)).toBeNull();
  });

  it('does not show an offer twice when the server\'s pages shift between two requests', async () => {
    await openPage();
    // An offer of page 1 was taken by another worker: page 2 now starts with 13.
    fakes.offers.offers = [anOffer(11), anOffer(12), anOffer(13), anOffer(14), anOffer(15), anOffer(16)];
    fakes.offers.offers.splice(0, 1);

    await scrollTo(500);
    await settle();

    expect(pages()).toEqual([1, 2]);
    expect(cardIds()).toEqual([11, 12, 13, 15, 16]);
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
    // A single `init`: clearing works on the holder already in use and does not start it again.
    expect(filters.log).toEqual(['init', 'clearFilters']);
    expect(pages()).toEqual([1, 1]);
    expect(screen.queryByTestId('filter-chips')).toBeNull();
    expect(screen.queryByText('Limpar filtros')).toBeNull();
  });

  // The outcomes are functions so that each promise is made when the filters open; a rejected
  // promise made in the table itself would sit unhandled until its test ran.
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
    // The reload does not depend on the result: a value, no value and a rejection all lead to a
    // second request for page 1.
    expect(pages()).toEqual([1, 1]);
  });
});
