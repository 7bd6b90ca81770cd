/*
 * Renders the offers page with the real history cubit over an in-memory paged source, then checks
 * what the "Histórico" tab requests and draws. Before each case the source gets four applications,
 * three to a page, so there is a second page with one row. A case presses tabs or scrolls, lets
 * the work settle, then compares the recorded queries with the rows on screen. Answers are held,
 * failed or emptied only after the page has opened when a case is about the reload that selecting
 * the tab causes. The last group covers how column widths react to screen width and font scale.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { scrollList } from '../../../tests/support/list_events';
import { renderWithApp } from '../../../tests/support/render_with_app';
import { HistorySchedule, type HistoryScheduleFields } from '../../domain/model/opportunities/history_schedule';
import { OpportunitiesHistory } from '../../domain/model/opportunities/opportunities_history';
import { OpportunitiesError } from '../../domain/providers/opportunities/opportunities_controller';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import type { QueryParameters } from '../../infra/api/api_manager';
import { BrandColors } from '../../theme/colors';
import type { OffersHistoryHolder } from '../opportunities/opportunities_extensions';
import { offersFakes, type OffersFakes } from '../../../tests/support/offers_fakes';
import { OpportunitiesView } from '../opportunities/opportunities_view';
import { overlayStore } from '../widgets_common/overlay_store';
import { longestWordWidth } from '../_ui_config/text_room';
import { historyColumns } from './history_columns';
import { historyExtension } from './history_extension';
import { type HistorySource, HistoryOpportunitiesCubit } from './history_opportunities_cubit';
import { settle } from '../../../tests/support/settle';

/**
 * A complete, confirmed application; `fields` is spread last, so a case overrides just what it is
 * about. Months count from 1: `local(2030, 3, 2, 8, 0)` is shown as 02/03/2030 at 08:00.
 */
function anApplication(id: number, fields: HistoryScheduleFields = {}): HistorySchedule {
  return new HistorySchedule({
    id,
    idScheduleDate: id,
    tasks: 'Limpeza geral,Passar roupa',
    systemName: 'VQX Vila Mariana',
    neighborhood: 'Vila Mariana',
    cityname: 'São Paulo',
    acronym: 'SP',
    serviceDate: DateTimeValue.local(2030, 3, 2, 8, 0),
    serviceDateEnd: DateTimeValue.local(2030, 3, 2, 16, 0),
    workerConfirmed: 1,
    obs: 'Confirmada',
    updatedAt: DateTimeValue.local(2030, 2, 21, 17, 40),
    ...fields,
  });
}

/** The server's applications, `perPage` to a page; answers can be held back or made to fail. */
class FakeHistorySource implements HistorySource {
  /**
   * Read when an answer is built, not when the request arrives, so a change made while a request
   * is held still shows in its answer.
   */
  applications: HistorySchedule[] = [];
  perPage = 3;
  queries: QueryParameters[] = [];
  /**
   * Text of the error the next answer throws. It is used up by that answer, so the request after
   * it succeeds again.
   */
  failNext: string | null = null;
  /**
   * Resolves the promise in `gate`; set by `hold()`.
   */
  private held: (() => void) | null = null;
  /**
   * While this is set, requests wait on it; null means they are answered without waiting.
   */
  private gate: Promise<void> | null = null;

  hold(): void {
    // The promise executor runs synchronously, so `held` is already set when `hold()` returns.
    this.gate = new Promise((resolve) => (this.held = resolve));
  }

  release(): void {
    // Requests already waiting keep their own reference to the promise and go on once it resolves.
    // Clearing `gate` lets later requests through without waiting. With nothing held, this does
    // nothing.
    this.held?.();
    this.gate = null;
  }

  async getOpportunitiesHistory(query: QueryParameters): Promise<OpportunitiesHistory> {
    // Recorded before the wait, so a request that is still held already counts in `pages()`.
    this.queries.push(query);
    if (this.gate) await this.gate;
    if (this.failNext !== null) {
      const text = this.failNext;
      this.failNext = null;
      throw new OpportunitiesError(text);
    }
    const page = Number(query.page);
    // Four applications at three a page give ceil(4 / 3) = 2 pages. An empty list would give 0, so
    // the minimum of 1 makes page 1 the last page and no further one is asked for.
    const lastPage = Math.max(1, Math.ceil(this.applications.length / this.perPage));
    // Page 1 takes indexes 0 to 2 and page 2 takes 3 to 5, which `slice` cuts to the single fourth
    // application.
    const data = this.applications.slice((page - 1) * this.perPage, page * this.perPage);
    return new OpportunitiesHistory({ currentPage: page, lastPage, data });
  }
}

let offers: OffersFakes;
let source: FakeHistorySource;
let logs: string[];

beforeEach(() => {
  offers = offersFakes();
  source = new FakeHistorySource();
  source.applications = [anApplication(1), anApplication(2), anApplication(3), anApplication(4)];
  logs = [];
  // Keeps each logged line for the cases that count the end-of-list message, and keeps it off the
  // console.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The overlay store is shared between cases, so a toast left in it would be found by the next
  // one.
  overlayStore.clear();
});

/**
 * The cubit is the real one; just its source is replaced. It gets the page's own tab controller,
 * so pressing a tab reaches its listener as it does in the app.
 */
async function openPage() {
  const utils = await renderWithApp(
    <OpportunitiesView
      createOffersCubit={offers.createOffersCubit}
      createHistoryCubit={(tab) => new HistoryOpportunitiesCubit(tab, { controller: () => source }) as unknown as OffersHistoryHolder}
      HistoryTab={historyExtension.HistoryTab}
    />,
    { providers: false },
  );
  await settle();
  return utils;
}

async function showHistory(): Promise<void> {
  fireEvent.press(screen.getByTestId('opportunities-tab-history'));
  await settle();
}

/**
 * Functions rather than values, because queries and rows change after each step and have to be
 * read again.
 */
const pages = () => source.queries.map((q) => q.page);
const rows = () => screen.queryAllByTestId('history-card');
/**
 * Joins the text of a node: strings as they are, and for a nested element its direct children. A
 * child that is neither a string nor an element would throw here.
 */
const textOf = (row: ReturnType<typeof rows>[number], testID: string) => {
  const node = within(row).getByTestId(testID);
  const children = [node.props.children].flat(3) as unknown[];
  return children
    .map((child) => (typeof child === 'string' ? child : [(child as { props: { children: unknown } }).props.children].flat().join('')))
    .join('');
};

/**
 * The defaults describe a 1000-point list in a 500-point viewport, so an offset of 500 is exactly
 * its end.
 */
function scrollTo(y: number, contentHeight = 1000, viewport = 500): Promise<void> {
  return scrollList(screen.getByTestId('history-list'), y, contentHeight, viewport);
}

describe('the history tab', () => {
  it('the page asks for page 1 while "Em aberto" is shown; selecting "Histórico" loads it again and lists it', async () => {
    await openPage();
    // Opening the page already costs one request, which is why the expected lists in the later
    // cases begin with an extra '1'.
    expect(pages()).toEqual(['1']);
    expect(screen.queryByTestId('history-opportunities')).toBeNull();

    await showHistory();
    expect(pages()).toEqual(['1', '1']);
    const header = screen.getByTestId('history-header');
    expect(within(header).getByText('Data')).toBeTruthy();
    expect(within(header).getByText('Opportunidade')).toBeTruthy();
    expect(within(header).getByText('Status')).toBeTruthy();
    expect(StyleSheet.flatten(header.props.style).backgroundColor).toBe('#EEEEEE');
    expect(rows()).toHaveLength(3);
    // Separators stand between rows only: three rows, two separators.
    expect(screen.getAllByTestId('history-separator')).toHaveLength(2);
  });

  it('a row shows the change date on two lines, the offer, its place and hours, and the status text', async () => {
    await openPage();
    await showHistory();
    const [row] = rows();
    // The date column shows `updatedAt` with a two-digit year; the day of the service further down
    // has four digits.
    expect(textOf(row, 'history-date')).toBe('21/02/30\n17:40');
    expect(textOf(row, 'history-name')).toBe('LIMPEZA GERAL, PASSAR ROUPA');
    expect(textOf(row, 'history-unit')).toBe('VQX Vila Mariana');
    // The trailing blank is part of the expected text.
    expect(textOf(row, 'history-place')).toBe('VILA MARIANA, São Paulo/SP ');
    expect(textOf(row, 'history-service-date')).toBe('02/03/2030');
    expect(textOf(row, 'history-hours')).toBe('08:00 até 16:00');
    expect(textOf(row, 'history-status')).toBe('Confirmada');
    expect(StyleSheet.flatten(within(row).getByTestId('history-unit').props.style).color).toBe(BrandColors.purple);
    expect(within(row).getByTestId('history-name').props.numberOfLines).toBe(2);
  });

  it('an application with empty fields: no date, "(Vazio)" for the unit, "/ " after the city', async () => {
    // Built directly instead of with `anApplication`, whose defaults would fill the fields this
    // case needs empty.
    source.applications = [
      new HistorySchedule({ id: 7, cityname: 'Santo André', serviceDate: DateTimeValue.local(2030, 3, 2, 8, 0) }),
    ];
    await openPage();
    await showHistory();
    const [row] = rows();
    expect(textOf(row, 'history-date')).toBe('');
    expect(textOf(row, 'history-name')).toBe('');
    expect(textOf(row, 'history-unit')).toBe('(Vazio)');
    expect(textOf(row, 'history-place')).toBe(', Santo André/ ');
    expect(textOf(row, 'history-hours')).toBe('08:00 até ');
    expect(textOf(row, 'history-status')).toBe('');
  });

  // Codes null and 3 share one look. Code 0 differs from them only in size, 16 instead of 15, and
  // bold belongs to code 1 alone.
  test.each([
    [null, 'rgba(0, 0, 0, 0.87)', 15, 'normal'],
    [0, 'rgba(0, 0, 0, 0.87)', 16, 'normal'],
    [1, '#4CAF50', 15, 'bold'],
    [2, '#F44336', 16, 'normal'],
    [3, 'rgba(0, 0, 0, 0.87)', 15, 'normal'],
  ])('worker_confirmed %p: the status text in %s, size %p, %s', async (code, color, fontSize, fontWeight) => {
    source.applications = [anApplication(1, { workerConfirmed: code, obs: 'Situação' })];
    await openPage();
    await showHistory();
    const status = within(rows()[0]).getByTestId('history-status');
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({ color, fontSize, fontWeight });
  });

  it('a spinner and no rows while page 1 is on its way; an empty history shows the header alone', async () => {
    await openPage();
    source.applications = [];
    // Held after the page has opened, so the request that waits is the reload from selecting the
    // tab.
    source.hold();
    await showHistory();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    source.release();
    await settle();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.getByTestId('history-header')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('reaching the end of the list loads the next page once, with a spinner under the rows', async () => {
    await openPage();
    await showHistory();
    source.hold();
    await scrollTo(500);
    // A second event past the end while page 2 is held: it must neither log again nor send another
    // request.
    await scrollTo(502);
    await settle();
    expect(screen.getByTestId('history-loading-more')).toBeTruthy();
    expect(rows()).toHaveLength(3);
    source.release();
    await settle();
    expect(pages()).toEqual(['1', '1', '2']);
    expect(rows()).toHaveLength(4);
    expect(logs.filter((line) => line === 'chegou no fim')).toHaveLength(1);

    // On the last page: the line again, but no request.
    await scrollTo(100);
    // Moving away to 100 and back to 500 counts as reaching the end anew, so the line is logged a
    // second time. Page 2 of 2 has cleared `hasNextPage`, so nothing is requested.
    await scrollTo(500);
    await settle();
    expect(logs.filter((line) => line === 'chegou no fim')).toHaveLength(2);
    expect(pages()).toEqual(['1', '1', '2']);
  });

  it('the top of a long list is not its end; a first page too short to scroll loads the next at once', async () => {
    await openPage();
    await showHistory();
    // Offset 0 plus a viewport of 500 leaves half of the 1000 points unseen.
    await scrollTo(0, 1000, 500);
    await settle();
    expect(logs).not.toContain('chegou no fim');
    expect(pages()).toEqual(['1', '1']);

    // With 400 points of content in a 500-point viewport the end is visible at offset 0. No
    // scrolling could ever bring the next page here, so it has to load straight away.
    await scrollTo(0, 400, 500);
    await settle();
    expect(pages()).toEqual(['1', '1', '2']);
    expect(rows()).toHaveLength(4);
  });

  it('a failed page: the error toast and the header alone', async () => {
    await openPage();
    // Set after opening, so it is the reload that fails. The cubit then takes an empty envelope as
    // page 1, which replaces the rows loaded before.
    source.failNext = 'Sessão sem permissão';
    await showHistory();
    expect(within(screen.getByTestId('toast-error')).getByText('Sessão sem permissão')).toBeTruthy();
    expect(screen.getByTestId('history-header')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });

  it('switching tabs many times: one request per selection of "Histórico", and the refresh button reloads page 1', async () => {
    await openPage();
    for (let i = 0; i < 3; i += 1) {
      await showHistory();
      fireEvent.press(screen.getByTestId('opportunities-tab-open'));
      await settle();
    }
    // One request for opening plus three for the selections. Going back to "Em aberto" adds none,
    // because the cubit's listener checks the tab index.
    expect(pages()).toEqual(['1', '1', '1', '1']);

    await showHistory();
    await scrollTo(500);
    await settle();
    expect(rows()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('opportunities-refresh'));
    await settle();
    // The fifth '1' is the new selection, '2' the scroll and the last '1' the refresh. The reload
    // replaces the list instead of appending to it, so four rows become three.
    expect(pages()).toEqual(['1', '1', '1', '1', '1', '2', '1']);
    expect(rows()).toHaveLength(3);
  });
});

describe('the columns on a small phone and with a larger font', () => {
  const initial = Dimensions.get('window');
  // Dimensions are global to the run, so the size found at the start is put back after each case.
  // `act` covers the re-render this can cause in mounted components.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  // Width, font scale, status text and whether the status keeps its own column. The long text fits
  // at 390 points with the normal font but not at 1.3×, where 600 points are enough again.
  it.each([
    [390, 1, 'Oportunidade cancelada pelo cliente', true],
    [360, 1, 'Oportunidade cancelada pelo cliente', true],
    [360, 1, 'Aguardando confirmação', true],
    [360, 1.3, 'Confirmada', false],
    [390, 1.3, 'Oportunidade cancelada pelo cliente', false],
    [600, 1.3, 'Oportunidade cancelada pelo cliente', true],
  ])('at %i points with the font at %f×, "%s" has a column of its own: %s, never narrower than its longest word', (width, fontScale, obs, own) => {
    const columns = historyColumns(width, fontScale, [anApplication(1, { obs, workerConfirmed: 0 })]);
    expect(columns.status !== null).toBe(own);
    // Measured at 16 because code 0 is drawn at that size. A null width means there is no status
    // column to measure.
    if (columns.status !== null) expect(columns.status).toBeGreaterThanOrEqual(longestWordWidth(obs, 16, fontScale));
  });

  it.each([
    [390, 1, false],
    [360, 1.3, true],
  ])('at %i points with the font at %f×, the status goes under the offer: %s; header and rows keep one date column', async (width, fontScale, under) => {
    const window = { width, height: 640, scale: 2, fontScale };
    // Set before the page is rendered, so its first layout already uses this window.
    act(() => Dimensions.set({ window, screen: window }));
    source.applications = [anApplication(1, { obs: 'Oportunidade cancelada pelo cliente', workerConfirmed: 2 })];
    await openPage();
    await showHistory();
    const [row] = rows();
    // The status is looked for inside the offer's block: found there it has moved under the offer,
    // otherwise it stands in its own column.
    expect(within(within(row).getByTestId('history-offer')).queryByTestId('history-status') !== null).toBe(under);
    const dateWidth = StyleSheet.flatten(within(screen.getByTestId('history-header')).getByText('Data').props.style).width;
    expect(StyleSheet.flatten(within(row).getByTestId('history-date-column').props.style).width).toBe(dateWidth);
  });
});
