import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { postToStandIn } from '../../../../tools/api_stand_in/control_post';
import { AsaasController } from '../../../domain/providers/asaas/asaas_controller';
import { AsaasCubit, TAB_EXTRACT, TAB_TRANSFERS } from '../cubit/asaas_cubit';
import { periodTotal } from './extract_totals';

const env = setUpNodeEnv();

const replaceAccount = (body: unknown) => postToStandIn(env.api.url, '/__asaas/replace', body);

// The stand-in's dates count from its today; the state holder's clock is the afternoon of that day.
const TODAY = '2024-05-10';
/**
 * Months count from 0, so 4 is May. The time is local, as are the zoneless strings expected below.
 */
const NOW = new Date(2024, 4, 10, 14, 7, 30);

/**
 * The tab index matters only to changeFilter, which reloads the list of the tab that is open.
 */
function makeCubit(tab: number): AsaasCubit {
  const cubit = new AsaasCubit({
    asaasController: new AsaasController(),
    scheduleController: { getWorkerQualityProfilesUnpaidBonusMotives: async () => [] },
    now: () => NOW,
    log: () => {},
  });
  cubit.tabController = { index: tab };
  return cubit;
}

/**
 * Gives the queries of one path in the order recorded, so a test can skip its first load by
 * position.
 */
async function sent(path: string) {
  const { requests } = await env.api.state();
  return requests.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await env.secure.write('token', 'token-da-profissional');
  await replaceAccount({ today: TODAY });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the statement against the API', () => {
  it('loads 15 entries at a time until the server says no more follow', async () => {
    // 40 entries make pages of 15, 15 and 10. The last one clears hasMore, so the final
    // fetchMoreExtract returns before sending and three requests remain.
    await replaceAccount({ entries: { count: 40 } });
    const cubit = makeCubit(TAB_EXTRACT);

    await cubit.fetchExtract({ reset: true });
    expect(cubit.extractItems).toHaveLength(15);
    expect(cubit.hasMore).toBe(true);
    await cubit.fetchMoreExtract();
    await cubit.fetchMoreExtract();
    expect(cubit.extractItems.map((e) => e.description)).toEqual(
      Array.from({ length: 40 }, (_, i) => `Lançamento ${i + 1}`),
    );
    expect(cubit.hasMore).toBe(false);
    await cubit.fetchMoreExtract();

    expect((await sent('asaas/extract')).map((q) => [q.offset, q.limit])).toEqual([
      ['0', '15'],
      ['15', '15'],
      ['30', '15'],
    ]);
  });

  it('the 7-day filter asks for its window from the first page, and the period balance counts only effected entries', async () => {
    const cubit = makeCubit(TAB_EXTRACT);
    await cubit.fetchExtract({ reset: true });
    expect(cubit.extractItems).toHaveLength(6);
    // 150 + 120.5 - 2.5 (status 3) + 90 + 20; the pending -300 is left out.
    expect(periodTotal(cubit.extractItems)).toBe(378);

    await cubit.changeFilter(2);

    const [, week] = await sent('asaas/extract');
    expect(week).toEqual({
      finishDate: '2024-05-10 14:07:30.000',
      startDate: '2024-05-03 14:07:30.000',
      limit: '15',
      offset: '0',
    });
    // The 90 and the 20 fall outside the week: 378 - 110 = 268. The pending -300 is still listed,
    // though not added.
    expect(cubit.extractItems.map((e) => e.description)).toEqual([
      'Diária SD-5001',
      'Transferência para conta bancária',
      'Diária SD-5002',
      'Seguro IZA',
    ]);
    expect(periodTotal(cubit.extractItems)).toBe(268);
  });

  it('a count of her own (45 days) sets the window of the next load', async () => {
    const cubit = makeCubit(TAB_EXTRACT);
    // Index 3 has no preset, so the count must come along with it.
    await cubit.changeFilter(3, { timeInDays: 45 });
    const [query] = await sent('asaas/extract');
    expect(query.startDate).toBe('2024-03-26 14:07:30.000');
  });
});

describe('the transfers against the API', () => {
  it('lists the transfers created in the window, each with its receipt when it has one', async () => {
    const cubit = makeCubit(TAB_TRANSFERS);
    await cubit.fetchTransfers();
    expect(cubit.transfers?.map((t) => [t?.id, t?.transactionReceiptUrl, t?.status])).toEqual([
      ['tra_000001', null, 'Transferência solicitada'],
      ['tra_000002', 'https://receipts.example.test/tra_000002', 'Efetivada'],
    ]);

    await cubit.changeFilter(2);
    const [, week] = await sent('asaas/transfers/bankaccount');
    // The transfers window ends a day after the clock, on 11 May, and its 7 days count back from
    // there to 4 May, not 3 May.
    expect(week).toEqual({ 'dateCreated[le]': '2024-05-11 14:07:30.000', 'dateCreated[ge]': '2024-05-04 14:07:30.000' });
    expect(cubit.transfers?.map((t) => t?.id)).toEqual(['tra_000001']);
  });
});
