import { request } from 'node:http';

import { startStandInProcess, type StandInProcess } from '../../../../tools/api_stand_in/stand_in_process';
import { overrideSettings } from '../../../config/settings';
import { AsaasController } from '../../../domain/providers/asaas/asaas_controller';
import { ScheduleController } from '../../../domain/providers/schedule_controller/schedule_controller';
import { MemoryKeyValueStore } from '../../../infra/preferences/key_value_store';
import { setPreferencesStore } from '../../../infra/preferences/preferences';
import { MemorySecureStorage, setSecureStorage } from '../../../infra/secure_storage';
import { AsaasCubit } from './asaas_cubit';
import { AsaasError, AsaasLoaded } from './asaas_state';

let api: StandInProcess;

function replaceAccount(body: unknown): Promise<void> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      new URL('/__asaas/replace', api.url),
      { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } },
      (res) => {
        res.resume();
        res.on('end', () => ((res.statusCode ?? 500) < 300 ? resolve() : reject(new Error(`replace: ${res.statusCode}`))));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function makeCubit(): AsaasCubit {
  return new AsaasCubit({ asaasController: new AsaasController(), scheduleController: new ScheduleController(), log: () => {} });
}

beforeAll(async () => {
  api = await startStandInProcess();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  overrideSettings({ apiBaseAddress: api.url });
  setPreferencesStore(new MemoryKeyValueStore());
  const secure = new MemorySecureStorage();
  await secure.write('token', 'token-da-profissional');
  setSecureStorage(secure);
  await api.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the account state holder against the API', () => {
  it('loads the balance, the dailies with the motives of removed bonuses, and the first statement page', async () => {
    const cubit = makeCubit();

    await cubit.fetchData();

    expect(cubit.state).toBeInstanceOf(AsaasLoaded);
    expect(cubit.financialData?.asaas?.balance).toBe(1234.5);
    expect(cubit.receivedDaily).toHaveLength(4);
    const removed = cubit.receivedDaily.find((d) => d.idWorkerQualityProfileUnpaidBonusMotives !== null);
    expect(removed && cubit.unpaidBonusMotiveFromTransaction(removed)).toBe('Reclamação do cliente sobre a diária');
    expect(cubit.extractItems.length).toBeGreaterThan(0);
    const paths = (await api.state()).requests.map((r) => r.path);
    expect(paths).toEqual([
      'asaas/financial',
      'asaas/schedules',
      'schedules/worker-quality-profiles-unpaid-bonus-motives',
      'asaas/extract',
    ]);
  });

  it('pages through a long statement 15 entries at a time until the server says no more follow', async () => {
    await replaceAccount({ entries: { count: 40 } });
    const cubit = makeCubit();
    cubit.tabController = { index: 1 };

    await cubit.fetchExtract({ reset: true });
    await cubit.fetchMoreExtract();
    await cubit.fetchMoreExtract();
    await cubit.fetchMoreExtract();

    expect(cubit.extractItems.map((e) => e.description)).toEqual(
      Array.from({ length: 40 }, (_, i) => `Lançamento ${i + 1}`),
    );
    expect(cubit.hasMore).toBe(false);
    const offsets = (await api.state()).requests.filter((r) => r.path === 'asaas/extract').map((r) => r.query.offset);
    expect(offsets).toEqual(['0', '15', '30']);

    await cubit.changeFilter(2);
    // Two entries a day: the 7-day window holds 16, so a further page follows again.
    expect(cubit.extractItems.map((e) => e.description)).toEqual(
      Array.from({ length: 15 }, (_, i) => `Lançamento ${i + 1}`),
    );
    expect(cubit.hasMore).toBe(true);
    const last = (await api.state()).requests.filter((r) => r.path === 'asaas/extract').at(-1);
    const finish = new Date(String(last?.query.finishDate).replace(' ', 'T')).getTime();
    const start = new Date(String(last?.query.startDate).replace(' ', 'T')).getTime();
    expect(finish - start).toBe(7 * 86_400_000);
    expect(last?.query.offset).toBe('0');
  });

  it('shows the motives request failure while keeping the new dailies', async () => {
    await api.failNext('schedules/worker-quality-profiles-unpaid-bonus-motives', { status: 200, json: {} });
    const cubit = makeCubit();

    await cubit.fetchReceivedDaily();

    expect(cubit.state).toBeInstanceOf(AsaasError);
    expect((cubit.state as AsaasError).message).toBe('Erro ao obter dados de bônus');
    expect(cubit.receivedDaily).toHaveLength(4);
  });
});
