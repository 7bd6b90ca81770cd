import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { postToStandIn } from '../../../../tools/api_stand_in/control_post';
import { AsaasController } from '../../../domain/providers/asaas/asaas_controller';
import { ScheduleController } from '../../../domain/providers/schedule_controller/schedule_controller';
import { AsaasCubit } from './asaas_cubit';
import { AsaasError } from './asaas_state';

const env = setUpNodeEnv();

const replaceAccount = (body: unknown) => postToStandIn(env.api.url, '/__asaas/replace', body);

/**
 * No tab controller is set here, so a full load leaves the transfers out unless a test assigns
 * one.
 */
function makeCubit(): AsaasCubit {
  return new AsaasCubit({ asaasController: new AsaasController(), scheduleController: new ScheduleController(), log: () => {} });
}

// The token has to be stored before a test sends its first request. Console output is muted until
// afterEach restores it.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await env.secure.write('token', 'token-da-profissional');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the account state holder against the API', () => {
  it('loads the balance, the dailies with the motives of removed bonuses, and the first statement page', async () => {
    const cubit = makeCubit();

    await cubit.fetchData();

    expect(cubit.state).toMatchObject({ kind: 'AsaasLoaded' });
    expect(cubit.financialData?.asaas?.balance).toBe(1234.5);
    expect(cubit.receivedDaily).toHaveLength(4);
    const removed = cubit.receivedDaily.find((d) => d.idWorkerQualityProfileUnpaidBonusMotives !== null);
    // If no daily carried a motive id, `removed` would be undefined and the comparison would fail
    // rather than throw.
    expect(removed && cubit.unpaidBonusMotiveFromTransaction(removed)).toBe('Reclamação do cliente sobre a diária');
    expect(cubit.extractItems.length).toBeGreaterThan(0);
    const paths = (await env.api.state()).requests.map((r) => r.path);
    // Compares the complete list, which fixes the order and also shows that nothing was requested
    // twice.
    expect(paths).toEqual([
      'asaas/financial',
      'asaas/schedules',
      'schedules/worker-quality-profiles-unpaid-bonus-motives',
      'asaas/extract',
    ]);
  });

  it('pages through a long statement 15 entries at a time until the server says no more follow', async () => {
    // Forty entries make two full pages of 15 and a last one of 10.
    await replaceAccount({ entries: { count: 40 } });
    const cubit = makeCubit();
    cubit.tabController = { index: 1 };

    await cubit.fetchExtract({ reset: true });
    await cubit.fetchMoreExtract();
    await cubit.fetchMoreExtract();
    // The third page already said that no more follow, so this call sends nothing. That is why
    // just three offsets are found below.
    await cubit.fetchMoreExtract();

    expect(cubit.extractItems.map((e) => e.description)).toEqual(
      Array.from({ length: 40 }, (_, i) => `Lançamento ${i + 1}`),
    );
    expect(cubit.hasMore).toBe(false);
    const offsets = (await env.api.state()).requests.filter((r) => r.path === 'asaas/extract').map((r) => r.query.offset);
    expect(offsets).toEqual(['0', '15', '30']);

    // With the statement tab selected, a new filter reloads at once and replaces the 40 entries by
    // the first page of the new window.
    await cubit.changeFilter(2);
    // Two entries a day: the 7-day window holds 16, so a further page follows again.
    expect(cubit.extractItems.map((e) => e.description)).toEqual(
      Array.from({ length: 15 }, (_, i) => `Lançamento ${i + 1}`),
    );
    expect(cubit.hasMore).toBe(true);
    const last = (await env.api.state()).requests.filter((r) => r.path === 'asaas/extract').at(-1);
    // The query separates date and time by a space. With a T in its place the text is parsed as
    // local time, and the difference of the two instants can be compared in milliseconds.
    const finish = new Date(String(last?.query.finishDate).replace(' ', 'T')).getTime();
    const start = new Date(String(last?.query.startDate).replace(' ', 'T')).getTime();
    expect(finish - start).toBe(7 * 86_400_000);
    expect(last?.query.offset).toBe('0');
  });

  it('shows the motives request failure while keeping the new dailies', async () => {
    // The answer has status 200 but an empty object as its body, so a successful status alone is
    // not enough. The dailies were stored before the motives were requested and survive the
    // failure.
    await env.api.failNext('schedules/worker-quality-profiles-unpaid-bonus-motives', { status: 200, json: {} });
    const cubit = makeCubit();

    await cubit.fetchReceivedDaily();

    expect(cubit.state).toMatchObject({ kind: 'AsaasError' });
    expect((cubit.state as AsaasError).message).toBe('Erro ao obter dados de bônus');
    expect(cubit.receivedDaily).toHaveLength(4);
  });
});
