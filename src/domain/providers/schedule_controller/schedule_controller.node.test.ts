import type { StandInProcess } from '../../../../tools/api_stand_in/stand_in_process';
import { replaceAgenda } from '../../../../tools/api_stand_in/schedules_control';
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { overrideSettings } from '../../../config/settings';
import { ScheduleController } from './schedule_controller';

const env = setUpNodeEnv();

// Months count from zero, so 4 is May: the fixed local time is 10 May 2024, 14:07:30, which the
// controller shows as "10/05/2024 14:07", without the seconds.
beforeEach(async () => {
  // Only the clock is fixed; the HTTP client keeps its real timers.
  jest.useFakeTimers({
    now: new Date(2024, 4, 10, 14, 7, 30),
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'],
  });
  // Must be stored before a fetch, because the first test expects it in the Authorization header
  // as a bearer token.
  await env.secure.write('token', 'token-da-profissional');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScheduleController.getScheduleds', () => {
  test('fills the services, the bonus message and the last-update time from one GET "schedules"', async () => {
    const controller = new ScheduleController();
    const notified = jest.fn();
    controller.addListener(notified);

    await controller.getScheduleds();

    expect(controller.schedules).toHaveLength(11);
    expect(controller.schedules[0].idScheduleDate).toBe(5011);
    expect(controller.schedules[0].workerPaymentValue).toBe(150);
    expect(controller.bonusMessage?.icon).toBe('medal_gold');
    expect(controller.lastUpdate).toBe('10/05/2024 14:07');
    // The one notification comes from the lastUpdate setter; assigning schedules and bonusMessage
    // notifies nobody.
    expect(notified).toHaveBeenCalledTimes(1);
    const [request] = (await env.api.state()).requests;
    expect(request).toMatchObject({ method: 'GET', rawUrl: '/schedules' });
    expect(request.headers.authorization).toBe('Bearer token-da-profissional');
  });

  test('a fetch without "bonus_message" clears the bonus message of the last one', async () => {
    const controller = new ScheduleController();
    await controller.getScheduleds();
    // Guards the check at the end: without a bonus message from the first fetch, the null there
    // would prove nothing.
    expect(controller.bonusMessage).not.toBeNull();
    await replaceAgenda(env.api.url, { items: [{ id_schedule_date: 1, service_date: '2024-05-10 08:00:00', status: 1 }] });

    await controller.getScheduleds();

    expect(controller.schedules).toHaveLength(1);
    expect(controller.bonusMessage).toBeNull();
  });

  // The time is taken as soon as the server answers 200, before the body is read.
  test.each<[string, (api: StandInProcess) => Promise<void>, string | RegExp, string]>([
    [
      'an error answer gives its error text',
      (s) => s.failNext('schedules', { status: 500, json: { error: 'Servidor em manutenção' } }),
      'Servidor em manutenção',
      '',
    ],
    [
      'an error answer without a text gives the default text',
      (s) => s.failNext('schedules', { status: 422, json: { error: '' } }),
      'Erro ao obter diárias',
      '',
    ],
    [
      'a refused connection gives the connection text',
      async () => overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' }),
      'Erro de conexão com a internet',
      '',
    ],
    [
      'an answer without "items" fails the read',
      (s) => s.failNext('schedules', { status: 200, json: { data: [] } }),
      /^Erro ao obter diárias: \S/,
      '10/05/2024 14:07',
    ],
    [
      'an item of the wrong type fails the read',
      (s) => replaceAgenda(s.url, { items: [{ id_schedule_date: 1, service_date: 20240510 }] }),
      /^Erro ao obter diárias: resposta inesperada do servidor$/,
      '10/05/2024 14:07',
    ],
  ])('%s', async (_case, arrange, expected, lastUpdate) => {
    // Arranged before the controller is built, so an address changed through overrideSettings is
    // already in place when its ApiManager is created.
    await arrange(env.api);
    const controller = new ScheduleController();

    // The promise is kept rather than awaited, so both assertions below look at the same single
    // request.
    const failure = controller.getScheduleds();

    await expect(failure).rejects.toThrow(expected);
    // toThrow with a string accepts any message that contains it; this second check demands the
    // exact text.
    if (typeof expected === 'string') await expect(failure).rejects.toHaveProperty('message', expected);
    expect(controller.schedules).toEqual([]);
    // Empty when the server answered with an error or not at all. A 200 with an unreadable body
    // still leaves the time, since it is set before "items" is looked at.
    expect(controller.lastUpdate).toBe(lastUpdate);
  });

  test('a failed fetch empties the services and keeps the last-update time of the last success', async () => {
    const controller = new ScheduleController();
    await controller.getScheduleds();
    expect(controller.schedules).toHaveLength(11);
    // Moves the clock so that a time wrongly taken on the failed fetch would show as 15:00 instead
    // of 14:07.
    jest.setSystemTime(new Date(2024, 4, 10, 15, 0, 0));
    await env.api.failNext('schedules', { status: 503 });

    await expect(controller.getScheduleds()).rejects.toThrow('Falha simulada (503)');
    expect(controller.lastUpdate).toBe('10/05/2024 14:07');
    expect(controller.schedules).toEqual([]);
  });

  test('a malformed bonus message fails the fetch with the bonus text', async () => {
    // The empty list reads without trouble, so only the bonus can fail. Its error is first
    // replaced by the fixed bonus text, and the outer catch then puts the general prefix before
    // it, which gives the two-part message below.
    await replaceAgenda(env.api.url, { items: [], bonus_message: { subject: 12 } });
    const controller = new ScheduleController();
    await expect(controller.getScheduleds()).rejects.toHaveProperty(
      'message',
      'Erro ao obter diárias: Erro ao obter dados de bonus',
    );
  });
});
