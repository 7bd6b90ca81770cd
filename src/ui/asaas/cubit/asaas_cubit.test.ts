/*
 * Checks the cubit alone, with a fake account for the requests and a clock the tests control.
 * account.log shows which requests ran and in what order, extractQueries and transferQueries show
 * their values, and `states` collects the kinds of the emitted states. Many tests replace a
 * request function halfway, either to fail or to hold an answer back, and then check what the
 * cubit kept. The held answers cover the hardest rule: a response that belongs to an earlier
 * filter or list must change nothing.
 */
import { AsaasExtract } from '../../../domain/model/asaas/asaas_extract';
import { AsaasTransferBankAccount } from '../../../domain/model/asaas/asaas_transfer_bank_account';
import type { Datum } from '../../../domain/model/asaas/datum';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { aDaily, deferred, entries, FakeAccount, fakeAsaasCubit } from '../../../../tests/support/asaas_fakes';
import type { AsaasCubit, UnpaidBonusMotive } from './asaas_cubit';
import { AsaasError, AsaasExtractError, type AsaasState } from './asaas_state';

/**
 * Months count from 0 in this constructor, so this is 10 May 2024, 14:07:30 local time. The
 * expected query dates below are derived from it.
 */
const NOW = new Date(2024, 4, 10, 14, 7, 30);

function daily(id: number, motiveId: number | null = null): Datum {
  return aDaily({ id, serviceDate: DateTimeValue.local(2024, 5, 1), idWorkerQualityProfileUnpaidBonusMotives: motiveId });
}

let account: FakeAccount;
let states: string[];
let now: Date;

/**
 * The clock is passed as a function that reads `now` when called, so a test can change the time. A
 * null tab means that no page has handed over its controller. The listener is added before the
 * cubit is returned, so `states` misses nothing a test causes.
 */
function makeCubit(tab: number | null = null): AsaasCubit {
  const cubit = fakeAsaasCubit(account, () => now);
  cubit.tabController = tab === null ? null : { index: tab };
  cubit.listen((s: AsaasState) => states.push(s.kind));
  return cubit;
}

beforeEach(() => {
  account = new FakeAccount();
  states = [];
  now = NOW;
});

describe('fetchData', () => {
  // The transfers are reloaded just for index 2. Without a controller they are left out, as on the
  // first two tabs.
  test.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [1, false],
    [2, true],
  ])('with the tab controller on %p reloads the transfers after the statement: %p', async (tab, withTransfers) => {
    const cubit = makeCubit(tab);

    await cubit.fetchData();

    const loads = ['financial', 'dailies', 'motives', 'extract'];
    expect(account.log).toEqual(withTransfers ? [...loads, 'transfers'] : loads);
    // The dailies and their motives share one pair of loading and loaded states. AsaasLoaded also
    // closes the statement and the transfers, so the kind alone does not tell which load ended.
    const base = [
      'AsaasLoadingAccount',
      'AsaasAccountLoaded',
      'AsaasLoading',
      'AsaasLoaded',
      'AsaasExtractLoading',
      'AsaasLoaded',
    ];
    expect(states).toEqual(withTransfers ? [...base, 'AsaasTransfersLoading', 'AsaasLoaded'] : base);
  });

  it('goes on after a failing financial request, which keeps the financial data held before', async () => {
    const cubit = makeCubit(2);
    // A successful load first, so there is data that the failure could wrongly clear.
    await cubit.fetchFinancialData();
    const before = cubit.financialData;
    account.financial = () => Promise.reject(new Error('Servidor em manutenção'));
    const errors: AsaasState[] = [];
    // A second listener keeps the whole states, because `states` holds their kinds without the
    // messages.
    cubit.listen((s) => errors.push(s));

    await cubit.fetchData();

    expect(errors.find((s) => s.kind === 'AsaasAccountError')).toMatchObject({ message: 'Servidor em manutenção' });
    // Compares identity: the failure must leave the very same object in place.
    expect(cubit.financialData).toBe(before);
    expect(account.log.slice(-4)).toEqual(['dailies', 'motives', 'extract', 'transfers']);
  });

  it('starts again from the first statement page', async () => {
    const cubit = makeCubit(1);
    // Two pages are loaded so that both the offset and the list have something to lose. After the
    // reload 15 entries must remain, not 30 or 45.
    await cubit.fetchExtract();
    await cubit.fetchMoreExtract();
    expect(cubit.offset).toBe(15);

    await cubit.fetchData();

    expect(account.extractQueries.at(-1)?.offset).toBe('0');
    expect(cubit.extractItems).toHaveLength(15);
  });
});

describe('received dailies and their motives', () => {
  it('keeps the new dailies and the motives held before when only the motives fail', async () => {
    const cubit = makeCubit();
    await cubit.fetchReceivedDaily();
    const motives = cubit.unpaidBonusMotives;
    account.dailies = async () => [daily(7)];
    // Rejects with a bare string instead of an Error. The text must still arrive as the state's
    // message.
    account.motives = () => Promise.reject('Erro ao obter dados de bônus');
    const emitted: AsaasState[] = [];
    cubit.listen((s) => emitted.push(s));

    await cubit.fetchReceivedDaily();

    expect(cubit.receivedDaily.map((d) => d.id)).toEqual([7]);
    expect(cubit.unpaidBonusMotives).toBe(motives);
    expect(emitted.at(-1)).toMatchObject({ kind: 'AsaasError' });
    expect((emitted.at(-1) as AsaasError).message).toBe('Erro ao obter dados de bônus');
  });

  // The two lists behave differently on failure: failed dailies become an empty list, while failed
  // motives keep the old one. A successful answer of null for the motives counts as an empty list.
  it('empties the dailies when their request fails, and takes no motives for an absent list', async () => {
    const cubit = makeCubit();
    await cubit.fetchReceivedDaily();
    account.dailies = () => Promise.reject(new Error('Falha ao obter últimas 30 diárias. x'));

    await cubit.fetchReceivedDaily();

    expect(cubit.receivedDaily).toEqual([]);
    expect(states.at(-1)).toBe('AsaasError');

    account.dailies = async () => [daily(1)];
    account.motives = async () => null;
    await cubit.fetchReceivedDaily();
    expect(cubit.unpaidBonusMotives).toEqual([]);
  });

  // An empty string means that no motive was found for the daily. Null means that the motive was
  // found but has no text to show, either because it needs an explanation or because its text is
  // null. With two motives of the same id the first one counts.
  test.each<[string, string | null, Datum, UnpaidBonusMotive[]]>([
    ['a daily without a motive id', '', daily(1), [{ id: 2, motive: 'Atraso', requiredExplanation: 0 }]],
    ['an empty motive list', '', daily(1, 2), []],
    ['a motive id missing from the list', '', daily(1, 9), [{ id: 2, motive: 'Atraso', requiredExplanation: 0 }]],
    ['a motive that needs an explanation', null, daily(1, 2), [{ id: 2, motive: 'Atraso', requiredExplanation: 1 }]],
    ['a known motive', 'Atraso', daily(1, 2), [{ id: 3, motive: 'Falta', requiredExplanation: null }, { id: 2, motive: 'Atraso', requiredExplanation: 0 }]],
    ['the first of two motives with the id', 'Primeiro', daily(1, 2), [{ id: 2, motive: 'Primeiro', requiredExplanation: 0 }, { id: 2, motive: 'Segundo', requiredExplanation: 0 }]],
    ['a known motive without a text', null, daily(1, 2), [{ id: 2, motive: null, requiredExplanation: 0 }]],
  ])('%s gives %p', async (_what, expected, datum, motives) => {
    const cubit = makeCubit();
    account.motives = async () => motives;
    // The motives reach the cubit through this load. The daily passed in below is the table's own
    // and need not be among those loaded.
    await cubit.fetchReceivedDaily();

    expect(cubit.unpaidBonusMotiveFromTransaction(datum)).toBe(expected);
  });
});

describe('statement pages', () => {
  it('asks for the window ending now, 15 entries from the offset, in a fixed key order', async () => {
    const cubit = makeCubit(1);

    await cubit.fetchExtract();

    expect(account.extractQueries).toEqual([
      { finishDate: '2024-05-10 14:07:30.000', startDate: '2024-04-10 14:07:30.000', limit: '15', offset: '0' },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(cubit.filters)).toEqual(['finishDate', 'startDate', 'limit', 'offset']);
  });

  it('counts a day as 24 hours, also across a daylight-saving change', async () => {
    // São Paulo moved its clocks forward on 4 November 2018.
    now = new Date(2018, 10, 10, 12, 0, 0);
    // Thirty calendar days back would be 11 October at 12:00. Counting 30 times 24 hours crosses
    // the lost hour and gives 11:00. This expectation depends on the tests running in a time zone
    // with that change.
    const cubit = makeCubit(1);

    await cubit.fetchExtract();

    expect(account.extractQueries[0].startDate).toBe('2018-10-11 11:00:00.000');
  });

  it('appends further pages from offsets 15, 30 and 45; a new filter on the statement tab starts over with its window', async () => {
    const cubit = makeCubit(1);
    await cubit.fetchExtract({ reset: true });
    // Loaded one after another, since each page's offset builds on the one before: 15, 30, 45.
    // Together with the first page that makes 60 entries.
    for (let i = 0; i < 3; i += 1) await cubit.fetchMoreExtract();
    expect(cubit.offset).toBe(45);
    expect(cubit.extractItems).toHaveLength(60);
    expect(account.extractQueries.map((q) => q.offset)).toEqual(['0', '15', '30', '45']);

    await cubit.changeFilter(2);

    expect(cubit.filterIndex).toBe(2);
    expect(cubit.timeInDays).toBe(7);
    // Seven days before 10 May is 3 May. The offset returns to 0 and the list is replaced, not
    // extended.
    expect(account.extractQueries.at(-1)).toMatchObject({ startDate: '2024-05-03 14:07:30.000', offset: '0' });
    expect(cubit.extractItems.map((e) => e.description)).toEqual(entries(15).map((e) => e.description));
    expect(account.log).not.toContain('transfers');
  });

  it('loads nothing more after a page without hasMore', async () => {
    account.extract = async () => new AsaasExtract({ data: entries(3) });
    const cubit = makeCubit(1);
    // 500 + 800 = 1300 puts the scroll at its end, where onEndScroll may load. The missing hasMore
    // is then the one thing that stops it.
    cubit.headerScrollController.update({ offset: 500, contentExtent: 1300, viewportExtent: 800 });
    await cubit.fetchExtract();

    await cubit.fetchMoreExtract();
    await cubit.onEndScroll();

    expect(cubit.hasMore).toBe(false);
    expect(account.log).toEqual(['extract']);
  });

  it('starts one further page for two end-of-scroll signals while it loads', async () => {
    const cubit = makeCubit(1);
    await cubit.fetchExtract();
    const held = deferred<AsaasExtract>();
    account.extract = () => held.promise;
    cubit.headerScrollController.update({ offset: 500, contentExtent: 1300, viewportExtent: 800 });

    // Neither call is awaited, so the second arrives while the first still waits for the held
    // page. The loading state must already be set when the first call returns its promise, as the
    // check below runs before any answer.
    const first = cubit.onEndScroll();
    const second = cubit.onEndScroll();
    expect(cubit.state).toMatchObject({ kind: 'AsaasExtractLoadingMore' });
    held.resolve(new AsaasExtract({ hasMore: false, data: entries(2) }));
    await Promise.all([first, second]);

    // One entry is the first page and the other the single further page: 15 + 2 = 17 entries. A
    // second request would have added a third entry.
    expect(account.log).toEqual(['extract', 'extract']);
    expect(cubit.extractItems).toHaveLength(17);
  });

  // With 1300 of content and a viewport of 800 the scroll ends at 500, so 0 is the top and 200
  // lies in between. In the last case no metrics are given at all. More pages are available in all
  // three, so it is the position that prevents the load.
  test.each<[string, { offset: number; contentExtent: number; viewportExtent: number } | null]>([
    ['the header is not scrolled', { offset: 0, contentExtent: 1300, viewportExtent: 800 }],
    ['the outer scroll is between its edges', { offset: 200, contentExtent: 1300, viewportExtent: 800 }],
    ['no screen reports the outer scroll', null],
  ])('an end of scroll loads nothing while %s', async (_what, metrics) => {
    const cubit = makeCubit(1);
    await cubit.fetchExtract();
    if (metrics) cubit.headerScrollController.update(metrics);

    await cubit.onEndScroll();

    expect(account.log).toEqual(['extract']);
  });

  it('keeps the pages loaded and the offset when a further page fails, and asks for the same page again', async () => {
    const cubit = makeCubit(1);
    await cubit.fetchExtract();
    const defaultExtract = account.extract;
    account.extract = () => Promise.reject(new Error('Não foi possível obter dados de extrato'));
    const emitted: AsaasState[] = [];
    cubit.listen((s) => emitted.push(s));

    await cubit.fetchMoreExtract();

    expect(cubit.extractItems).toHaveLength(15);
    // The offset moves on after a page has arrived, not when it is requested. The retry therefore
    // asks for 15 again and leaves no gap.
    expect(cubit.offset).toBe(0);
    expect(emitted.at(-1)).toMatchObject({ kind: 'AsaasExtractError' });
    expect(emitted.at(-1)).toMatchObject({ message: 'Não foi possível obter dados de extrato' });

    account.extract = defaultExtract;
    await cubit.fetchMoreExtract();

    expect(account.extractQueries.map((q) => q.offset)).toEqual(['0', '15', '15']);
    // Thirty entries in sequence show that the failed attempt neither skipped nor doubled a page.
    expect(cubit.extractItems.map((e) => e.description)).toEqual(entries(30).map((e) => e.description));
    expect(cubit.offset).toBe(15);
  });

  // A page held back by the network until the list was reloaded belongs to the
  // old list: it must neither join the new one nor move its offset.
  test.each<[string, 'more' | 'first', (cubit: AsaasCubit) => Promise<void>, number]>([
    ['a further page, after a change of window', 'more', (c) => c.changeFilter(2), 7],
    ['a further page, after a reload of the account', 'more', (c) => c.fetchData(), 30],
    ['a further page, after the statement tab reloads', 'more', (c) => c.fetchExtract({ reset: true }), 30],
    ['a first page, after a change of window', 'first', (c) => c.changeFilter(1), 15],
  ])('%s is dropped when it comes back late', async (_case, which, reload, days) => {
    const cubit = makeCubit(1);
    if (which === 'more') await cubit.fetchExtract();
    const held = deferred<AsaasExtract>();
    const defaultExtract = account.extract;
    account.extract = () => held.promise;
    // The request function is read as soon as the call is made, so the default can be put back on
    // the next line. The late call keeps the held promise while the reload gets a normal answer.
    const late = which === 'more' ? cubit.fetchMoreExtract() : cubit.fetchExtract();
    account.extract = defaultExtract;

    await reload(cubit);
    const afterReload = states.length;
    // These entries differ from those of entries(15), so any that slipped into the new list would
    // show up in the comparison.
    held.resolve(new AsaasExtract({ hasMore: true, data: entries(15, 500) }));
    await late;

    expect(cubit.timeInDays).toBe(days);
    expect(cubit.extractItems.map((e) => e.description)).toEqual(entries(15).map((e) => e.description));
    expect(cubit.offset).toBe(0);
    // The late answer must not even emit a state; a listener would otherwise see a load end that
    // it no longer waits for.
    expect(states.length).toBe(afterReload);
  });

  it('ends a window too long for the calendar in the statement error, before any request', async () => {
    const cubit = makeCubit(1);
    const emitted: AsaasState[] = [];
    cubit.listen((s) => emitted.push(s));

    // Filter 3 takes its number of days from the caller. A Date reaches 100,000,000 days from
    // 1970, far less than this, so the start of the window cannot be formed.
    await cubit.changeFilter(3, { timeInDays: 999_999_999_999 });

    expect(account.log).toEqual([]);
    // The single state is the error: no loading state comes before it, because the window is
    // worked out before the load begins.
    expect(emitted).toHaveLength(1);
    expect(emitted[0]).toMatchObject({ kind: 'AsaasExtractError' });
    expect((emitted[0] as AsaasExtractError).message).toContain('999999999999');
  });
});

describe('transfers and the time filter', () => {
  it('asks for the transfers created between now plus one day minus 60 days and now plus one day', async () => {
    const cubit = makeCubit(2);

    await cubit.changeFilter(3, { timeInDays: 60 });

    expect(cubit.timeInDays).toBe(60);
    expect(account.log).toEqual(['transfers']);
    // The end is now plus one day, 11 May, and the start lies 60 days before that end: 12 March.
    // `keys` fixes the order of the two query keys.
    expect(account.transferQueries).toEqual([{ le: '2024-05-11 14:07:30.000', ge: '2024-03-12 14:07:30.000', keys: 'le,ge' }]);
    expect(cubit.transfers?.map((t) => t?.id)).toEqual(['t1']);
  });

  it('only sets the filter on the received-dailies tab; the next loads use its window', async () => {
    const cubit = makeCubit(0);
    await cubit.changeFilter(1);
    // Back to the 30-day filter, so the transfers loaded below start 30 days before 11 May, on 11
    // April.
    await cubit.changeFilter(0);

    expect(account.log).toEqual([]);
    expect(cubit.filterIndex).toBe(0);
    expect(cubit.timeInDays).toBe(30);

    await cubit.fetchTransfers();
    expect(account.transferQueries[0].ge).toBe('2024-04-11 14:07:30.000');
  });

  it('drops the transfers of the old window when they come back after a change of window', async () => {
    const cubit = makeCubit(2);
    const held = deferred<(AsaasTransferBankAccount | null)[]>();
    account.transfers = () => held.promise;
    // Started without waiting, so it holds the pending answer of the 30-day window when the
    // function is replaced on the next line.
    const late = cubit.fetchTransfers();
    account.transfers = async () => [new AsaasTransferBankAccount({ id: 'sete-dias' })];

    await cubit.changeFilter(2);
    // Answers the old request after the new window's transfers are already in place. The list must
    // keep the newer ones.
    held.resolve([new AsaasTransferBankAccount({ id: 'trinta-dias' })]);
    await late;

    expect(cubit.transfers?.map((t) => t?.id)).toEqual(['sete-dias']);
    expect(states.at(-1)).toBe('AsaasLoaded');
  });

  it('leaves the transfers absent when they never loaded, and empty when a reload fails', async () => {
    account.transfers = () => Promise.reject(new Error('Erro ao obter dados da conta'));
    const cubit = makeCubit(2);
    await cubit.fetchTransfers();
    // Null means the transfers were never loaded, and an empty list means a reload failed after an
    // earlier success. The two must stay distinguishable.
    expect(cubit.transfers).toBeNull();
    expect(states).toEqual(['AsaasTransfersLoading', 'AsaasTransfersError']);

    // Null elements are kept in the list, so both entries count below.
    account.transfers = async () => [null, new AsaasTransferBankAccount({ id: 't2' })];
    await cubit.fetchTransfers();
    expect(cubit.transfers).toHaveLength(2);

    account.transfers = () => Promise.reject(new Error('Erro ao obter dados da conta'));
    await cubit.fetchTransfers();
    expect(cubit.transfers).toEqual([]);
  });

  it('emits a new state object each time, also for a repeat of the same kind', async () => {
    const cubit = makeCubit(2);
    const emitted: AsaasState[] = [];
    cubit.listen((s) => emitted.push(s));
    await cubit.fetchTransfers();
    await cubit.fetchTransfers();

    const loaded = emitted.filter((s) => s.kind === 'AsaasLoaded');
    expect(loaded).toHaveLength(2);
    // toBe compares identity. Two loads with equal results must still hand listeners two separate
    // objects.
    expect(loaded[0]).not.toBe(loaded[1]);
    expect(emitted.some((s) => s.kind === 'AsaasTransfersError')).toBe(false);
  });
});
