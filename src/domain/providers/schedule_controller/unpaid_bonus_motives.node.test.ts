import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { ScheduleController } from './schedule_controller';

const MOTIVES = 'schedules/worker-quality-profiles-unpaid-bonus-motives';

const env = setUpNodeEnv();

beforeEach(async () => {
  await env.secure.write('token', 'token-da-profissional');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Wraps the items in the two levels the controller unpacks, "data" and then the named list; items
 * is unknown so that malformed lists can be passed too.
 */
const motives = (items: unknown) => ({ status: 200, json: { data: { worker_quality_profile_unpaid_bonus_motives: items } } });

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  // Stands outside the try, so the catch above cannot take it for the request's failure and return
  // its text.
  throw new Error('the request did not fail');
}

describe('ScheduleController.getWorkerQualityProfilesUnpaidBonusMotives', () => {
  test('one GET through the controller\'s client; the motives in the server\'s order', async () => {
    const list = await new ScheduleController().getWorkerQualityProfilesUnpaidBonusMotives();

    expect(list.map((m) => [m.id, m.motive, m.requiredExplanation])).toEqual([
      [1, 'Check-in realizado fora do horário', 0],
      [2, 'Reclamação do cliente sobre a diária', 0],
      [3, 'Outro motivo', 1],
    ]);
    const [request] = (await env.api.state()).requests;
    expect(request).toMatchObject({ method: 'GET', rawUrl: `/${MOTIVES}` });
    expect(request.headers.authorization).toBe('Bearer token-da-profissional');
  });

  test('an id sent as text: "12" reads as 12, "x12" as no id', async () => {
    await env.api.failNext(MOTIVES, motives([{ id: '12', motive: 'Falta' }, { id: 'x12', motive: 'Atraso' }]));

    const list = await new ScheduleController().getWorkerQualityProfilesUnpaidBonusMotives();

    // Text that is no number costs the item its id but keeps it in the list, unlike the number
    // 12.5 in the table below, which rejects the whole answer.
    expect(list.map((m) => m.id)).toEqual([12, null]);
  });

  // Items are mapped inside one try, so a single bad one discards the good ones before it. Read
  // failures share one fixed text without the reason; a server error shows its own text, or a
  // different fixed text when that is empty.
  test.each<[string, { status: number; json?: unknown; text?: string }, string]>([
    ['an id with decimals fails the whole list', motives([{ id: 1 }, { id: 12.5 }]), 'Erro ao obter dados de bônus'],
    ['a motive of the wrong type', motives([{ id: 1, motive: 4 }]), 'Erro ao obter dados de bônus'],
    ['an item that is not a map', motives([{ id: 1 }, 'motivo']), 'Erro ao obter dados de bônus'],
    ['an answer without "data"', { status: 200, json: { worker_quality_profile_unpaid_bonus_motives: [] } }, 'Erro ao obter dados de bônus'],
    ['"data" without the list', { status: 200, json: { data: {} } }, 'Erro ao obter dados de bônus'],
    ['an answer that is not JSON', { status: 200, text: 'ok' }, 'Erro ao obter dados de bônus'],
    ['a server error with its text', { status: 500, json: { error: 'Servidor em manutenção' } }, 'Servidor em manutenção'],
    ['a server error without a text', { status: 422, json: { error: '' } }, 'Erro ao obter bônus'],
  ])('%s', async (_name, answer, expected) => {
    await env.api.failNext(MOTIVES, answer);
    expect(await failureOf(new ScheduleController().getWorkerQualityProfilesUnpaidBonusMotives())).toBe(expected);
  });
});
