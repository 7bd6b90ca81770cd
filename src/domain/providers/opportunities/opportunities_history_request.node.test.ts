import { request } from 'node:http';

import { startStandInProcess, type StandInProcess } from '../../../../tools/api_stand_in/stand_in_process';
import { overrideSettings } from '../../../config/settings';
import { ApiManager } from '../../../infra/api/api_manager';
import { MemoryKeyValueStore } from '../../../infra/preferences/key_value_store';
import { setPreferencesStore } from '../../../infra/preferences/preferences';
import { MemorySecureStorage, setSecureStorage } from '../../../infra/secure_storage';
import { HistorySchedule } from '../../model/opportunities/history_schedule';
import { OpportunitiesController, OpportunitiesError } from './opportunities_controller';

const PATH = 'schedules/opportunities/history';

let api: StandInProcess;
let controller: OpportunitiesController;
let logs: string[];

beforeAll(async () => {
  api = await startStandInProcess();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  overrideSettings({ apiBaseAddress: api.url });
  setPreferencesStore(new MemoryKeyValueStore());
  const secure = new MemorySecureStorage();
  await secure.write('token', 'tok-31');
  setSecureStorage(secure);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  controller = new OpportunitiesController(new ApiManager({ timeoutMs: 2000 }));
});

afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings(null);
  setPreferencesStore(null);
  setSecureStorage(null);
});

function post(path: string, body: unknown): Promise<void> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, api.url), { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => ((res.statusCode ?? 500) < 300 ? resolve() : reject(new Error(`${path}: ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

async function thrownText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (e) {
    expect(e).toBeInstanceOf(OpportunitiesError);
    return (e as Error).message;
  }
  throw new Error('expected a failure');
}

describe('getOpportunitiesHistory', () => {
  it('asks for the page with exactly the given query and reads the envelope', async () => {
    const page = await controller.getOpportunitiesHistory({ page: '2', sort_column: 'updated_at', sort_order: 'desc' });

    const [sent] = (await api.state()).requests;
    expect(sent.method).toBe('GET');
    expect(sent.rawUrl).toBe('/schedules/opportunities/history?page=2&sort_column=updated_at&sort_order=desc');
    expect(sent.headers.authorization).toBe('Bearer tok-31');

    // The fixture's seven applications, five to a page, newest change first.
    expect(page).toMatchObject({ currentPage: 2, lastPage: 2, from: 6, to: 7, total: 7, perPage: 5 });
    expect(page.data?.map((a) => a.id)).toEqual([9061, 9071]);
    expect(page.data?.[0]).toBeInstanceOf(HistorySchedule);
    expect(page.links?.find((l) => l.active)?.label).toBe('2');
  });

  it.each([
    ['an error text from the server', { status: 422, json: { error: 'Sessão sem permissão' } }, 'Sessão sem permissão'],
    ['an empty error text', { status: 500, json: { error: '' } }, 'Erro ao obter histórico'],
  ])('%s: throws the text to show', async (_case, answer, text) => {
    await api.failNext(PATH, answer);
    expect(await thrownText(() => controller.getOpportunitiesHistory({ page: '1' }))).toBe(text);
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: 'manutenção' }, /^Erro ao obter histórico the answer is not a JSON object/],
    ['a JSON list', { status: 200, json: [] }, /^Erro ao obter histórico the answer is not a JSON object/],
    ['a text in "to"', { status: 200, json: { to: '5', data: [] } }, /^Erro ao obter histórico "to": expected an integer/],
    ['a text pay', { status: 200, json: { data: [{ worker_payment_value: '150.00' }] } }, /^Erro ao obter histórico "worker_payment_value"/],
  ])('%s: throws "Erro ao obter histórico " with the failure', async (_case, answer, text) => {
    await api.failNext(PATH, answer);
    expect(await thrownText(() => controller.getOpportunitiesHistory({ page: '1' }))).toMatch(text);
  });

  it('an application of the wrong type among good ones fails the whole page', async () => {
    await post('__opportunities_history/replace', { applications: [{ id: 1 }], items: [{ id: 2, day_week: 'seg' }] });
    expect(await thrownText(() => controller.getOpportunitiesHistory({ page: '1' }))).toMatch(/^Erro ao obter histórico "day_week"/);
  });
});
