import { setUpNodeEnv } from '../../../tests/support/node_env';
import { postToStandIn } from '../../../tools/api_stand_in/control_post';
import { HistorySchedule } from '../../domain/model/opportunities/history_schedule';
import { OpportunitiesHistory } from '../../domain/model/opportunities/opportunities_history';
import { OpportunitiesController, OpportunitiesError } from '../../domain/providers/opportunities/opportunities_controller';
import { ApiManager } from '../../infra/api/api_manager';
import type { QueryParameters } from '../../infra/api/api_manager';
import { HISTORY_TAB, OPEN_TAB } from '../opportunities/opportunities_tabs';
import { TabController } from '../widgets_common/tab_controller';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { type HistorySource, HistoryOpportunitiesCubit, nextPageFlag } from './history_opportunities_cubit';

const PATH = 'schedules/opportunities/history';
// The fixture's seven applications, newest change first, five to a page.
const PAGE_1 = [9011, 9021, 9031, 9041, 9051];
const PAGE_2 = [9061, 9071];

const env = setUpNodeEnv();
let tab: TabController;
let cubit: HistoryOpportunitiesCubit;
let events: string[];
let toasts: string[];

const post = (path: string, body: unknown) => postToStandIn(env.api.url, path, body);

/**
 * Drops the shared prefix, so `HistoryOpportunitiesLoadingMore` is recorded as "LoadingMore". The
 * initial state is not recorded, only what is emitted after listening.
 */
function watch(holder: HistoryOpportunitiesCubit): void {
  holder.listen((state) => void events.push(state.kind.replace('HistoryOpportunities', '')));
}

beforeEach(async () => {
  await env.secure.write('token', 'tok-31');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  // Stands in for the real toast, so its text can be compared and nothing has to be drawn.
  jest.spyOn(ShowFlushbar, 'error').mockImplementation((text: string) => void toasts.push(text));
  events = [];
  tab = new TabController(2);
  const controller = new OpportunitiesController(new ApiManager({ timeoutMs: 2000 }));
  cubit = new HistoryOpportunitiesCubit(tab, { controller: () => controller });
  watch(cubit);
});

afterEach(() => {
  // One test has already closed the holder by now, so `close` must bear a second call.
  cubit.close();
  jest.restoreAllMocks();
});

/** Until the holder has merged a page in (a bounded wait). */
async function loaded(holder: HistoryOpportunitiesCubit = cubit): Promise<void> {
  // At most 200 waits of 10 ms, about two seconds. A holder already in the loaded state passes at
  // once, so whatever starts the reload must have left that state before this is called.
  for (let i = 0; i < 200 && holder.state.kind !== 'HistoryOpportunitiesLoaded'; i += 1) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(holder.state.kind).toBe('HistoryOpportunitiesLoaded');
}

const ids = () => cubit.history.map((a) => a.id);
const sentQueries = async () => (await env.api.state()).requests.filter((r) => r.path === PATH).map((r) => r.query);

describe('paging against the stand-in', () => {
  it('loads page 1, appends page 2, and stops at the last page; each query carries the page as text', async () => {
    expect(cubit.state.kind).toBe('HistoryOpportunitiesInitial');
    expect([cubit.page, cubit.hasNextPage, cubit.history]).toEqual([0, false, []]);

    await cubit.fetchHistory();
    // Seven applications at five a page make two pages, so the flag is true after page 1 and false
    // after page 2.
    expect([ids(), cubit.page, cubit.hasNextPage]).toEqual([PAGE_1, 1, true]);
    expect(cubit.history[0]).toBeInstanceOf(HistorySchedule);

    await cubit.fetchMoreHistory();
    expect([ids(), cubit.page, cubit.hasNextPage]).toEqual([[...PAGE_1, ...PAGE_2], 2, false]);

    expect(events).toEqual(['Loading', 'Loaded', 'LoadingMore', 'Loaded']);
    expect(await sentQueries()).toEqual([
      { page: '1', sort_column: 'updated_at', sort_order: 'desc' },
      { page: '2', sort_column: 'updated_at', sort_order: 'desc' },
    ]);
  });

  it('a reload replaces the list with page 1', async () => {
    await cubit.fetchHistory();
    await cubit.fetchMoreHistory();
    // The holder stands at page 2 with seven rows here; neither the rows nor the count may carry
    // over into the reload.
    await cubit.fetchHistory();
    expect([ids(), cubit.page, cubit.hasNextPage]).toEqual([PAGE_1, 1, true]);
  });

  it('a failed first page: the toast, an empty list and no further page', async () => {
    await env.api.failNext(PATH, { status: 500, json: { error: 'Histórico indisponível' } });
    await cubit.fetchHistory();
    expect(toasts).toEqual(['Histórico indisponível']);
    expect([ids(), cubit.hasNextPage]).toEqual([[], false]);
    // A failure ends in "Loaded" too: the toast is the only sign of the error, and the list's
    // spinner goes away.
    expect(events).toEqual(['Loading', 'Loaded']);
  });

  it('a failed further page appends nothing, keeps the page count up and ends the paging', async () => {
    await cubit.fetchHistory();
    // Here the request itself succeeds with status 200 and it is the body that cannot be accepted,
    // so the toast speaks of an unexpected response.
    await env.api.failNext(PATH, { status: 200, json: { data: [{ worker_payment_value: '150.00' }] } });
    await cubit.fetchMoreHistory();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toBe('Erro ao obter histórico resposta inesperada do servidor');
    // The count has moved to 2 although no row of page 2 arrived. The false flag is what keeps the
    // list from asking for page 3.
    expect([ids(), cubit.page, cubit.hasNextPage]).toEqual([PAGE_1, 2, false]);
  });

  it('an empty history: one empty page, nothing more to load', async () => {
    await post('__opportunities_history/replace', { applications: [] });
    await cubit.fetchHistory();
    expect([ids(), cubit.hasNextPage]).toEqual([[], false]);
  });
});

describe('the tab listener', () => {
  it('selecting "Histórico" reloads page 1; a selection while it is on its way sends nothing more', async () => {
    // Nothing is awaited between the three selections, so the last one falls while the first one's
    // request is still running.
    tab.animateTo(HISTORY_TAB);
    tab.animateTo(OPEN_TAB);
    tab.animateTo(HISTORY_TAB);
    await loaded();
    expect((await sentQueries()).map((q) => q.page)).toEqual(['1']);
    expect(ids()).toEqual(PAGE_1);
  });

  it('refreshes and earlier selections add no listeners: one selection is one request', async () => {
    for (let i = 0; i < 4; i += 1) {
      await cubit.fetchHistory();
      tab.animateTo(HISTORY_TAB);
      await loaded();
      // Moves away again, so that the next round selects the history from another tab.
      tab.animateTo(OPEN_TAB);
    }
    // The rounds above sent requests of their own, so the last selection is judged by the
    // difference.
    const before = (await sentQueries()).length;
    tab.animateTo(HISTORY_TAB);
    await loaded();
    expect((await sentQueries()).length - before).toBe(1);
  });

  it('a closed holder listens no more and emits nothing', async () => {
    cubit.close();
    tab.animateTo(HISTORY_TAB);
    await cubit.fetchHistory();
    // There is no event to await when none may come, so a pause of 100 ms gives a late answer time
    // to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(events).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

/** Answers held back until released, so calls can overlap. */
class HeldSource implements HistorySource {
  /**
   * Entries stand in call order, so the length counts the requests sent and an index picks which
   * one to answer, in whatever order the test wants.
   */
  readonly pending: { query: QueryParameters; answer: (page: OpportunitiesHistory | Error) => void }[] = [];

  getOpportunitiesHistory(query: QueryParameters): Promise<OpportunitiesHistory> {
    return new Promise((resolve, reject) => {
      // One function serves both outcomes: an `Error` rejects the promise, a page resolves it.
      this.pending.push({ query, answer: (page) => (page instanceof Error ? reject(page) : resolve(page)) });
    });
  }

  answer(index: number, page: OpportunitiesHistory | Error): void {
    this.pending[index].answer(page);
  }
}

const pageOf = (current: number, last: number, ...appIds: number[]) =>
  new OpportunitiesHistory({ currentPage: current, lastPage: last, data: appIds.map((id) => new HistorySchedule({ id })) });

describe('overlapping calls', () => {
  let source: HeldSource;
  let held: HistoryOpportunitiesCubit;

  // The outer `beforeEach` runs first, so `toasts` is empty here as well, but `events` follows
  // `cubit` and not `held`.
  beforeEach(() => {
    source = new HeldSource();
    held = new HistoryOpportunitiesCubit(new TabController(2), { controller: () => source });
  });

  afterEach(() => held.close());

  it('while page 1 is on its way, neither call does anything', async () => {
    // Left unawaited, since the source answers only when told to. The two awaited calls return
    // because the holder ignores them; had either sent a request, the test would hang there.
    const first = held.fetchHistory();
    await held.fetchHistory();
    await held.fetchMoreHistory();
    expect(source.pending).toHaveLength(1);
    source.answer(0, pageOf(1, 3, 1, 2));
    await first;
    expect(held.history.map((a) => a.id)).toEqual([1, 2]);
  });

  it('while a further page is on its way, another further page does nothing', async () => {
    const first = held.fetchHistory();
    source.answer(0, pageOf(1, 3, 1));
    await first;
    const more = held.fetchMoreHistory();
    await held.fetchMoreHistory();
    expect(source.pending.map((p) => p.query.page)).toEqual(['1', '2']);
    source.answer(1, pageOf(2, 3, 2));
    await more;
    expect([held.history.map((a) => a.id), held.page, held.hasNextPage]).toEqual([[1, 2], 2, true]);
  });

  it('a further page that comes back after a reload of page 1 is dropped, not appended to the new list', async () => {
    const first = held.fetchHistory();
    source.answer(0, pageOf(1, 3, 1));
    await first;
    const more = held.fetchMoreHistory();
    const reload = held.fetchHistory();
    // In call order, 0 is the first page, 1 the further page and 2 the reload. The reload is
    // answered before the older request, whose application 2 must then not appear behind 10 and
    // 11.
    source.answer(2, pageOf(1, 3, 10, 11));
    await reload;
    source.answer(1, pageOf(2, 3, 2));
    await more;
    expect([held.history.map((a) => a.id), held.page, held.hasNextPage]).toEqual([[10, 11], 1, true]);
  });

  it('a request that ends after the page closed shows no toast', async () => {
    const first = held.fetchHistory();
    held.close();
    source.answer(0, new OpportunitiesError('Erro ao obter histórico'));
    // The promise must still resolve: the rejection is neither shown nor passed on to the caller.
    await first;
    expect(toasts).toEqual([]);
  });
});

describe('nextPageFlag', () => {
  // Each row gives the case, the current page, the last page, the flag before and the flag
  // expected after. Below the last page the flag turns true; on it, or with no last page, false.
  // Page 5 of 3 leaves it as it was.
  test.each([
    ['no last page', null, null, true, false],
    ['on the last page', 3, 3, true, false],
    ['before the last page', 1, 3, false, true],
    ['an empty current page counts as 0', null, 2, false, true],
    ['beyond the last page keeps a true flag', 5, 3, true, true],
    ['beyond the last page keeps a false flag', 5, 3, false, false],
  ])('%s', (_case, currentPage, lastPage, before, after) => {
    expect(nextPageFlag(before, new OpportunitiesHistory({ currentPage, lastPage }))).toBe(after);
  });
});
