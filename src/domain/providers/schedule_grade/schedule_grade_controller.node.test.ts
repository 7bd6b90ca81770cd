import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { ApiManager } from '../../../infra/api/api_manager';
import { ConnectionChecker } from '../../../infra/connection/connection_checker';
import { locator } from '../../../services_locator/locator';
import { registerScreenPorts } from '../../../services_locator/setup_locator';
import { ShowFlushbar } from '../../../ui/widgets_common/show_flushbar';
import { Schedule } from '../../model/schedule/schedule';
import {
  GRADE_FAILURE_TEXT,
  ScheduleGradeController,
  type ScheduleGradeControllerOptions,
  writeGrade,
} from './schedule_grade_controller';
import { resetLocator } from '../../../../tests/support/test_adapters';

const OFFLINE_TEXT = 'Não foi possível se conectar à internet, verifique sua conexão!';

const env = setUpNodeEnv();
let offlineToast: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  // The registry is shared, so it is emptied before and after each test. ApiManager has to be
  // registered because the controller takes its client from there when the options give none.
  resetLocator();
  locator.registerLazySingleton(ApiManager, () => new ApiManager());
  registerScreenPorts();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  offlineToast = jest.spyOn(ShowFlushbar, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetLocator();
});

// The real checker against the stand-in's port, without its two-second waits.
const realChecker = () => new ConnectionChecker({ wait: async () => undefined });

/**
 * What one send produced; comparing the whole object also proves that the other callback stayed
 * silent.
 */
interface Run {
  errors: string[];
  successes: number;
  loading: boolean[];
}

async function send(schedule: Schedule, options: ScheduleGradeControllerOptions = {}): Promise<Run> {
  const controller = new ScheduleGradeController({ connectionChecker: realChecker, ...options });
  const run: Run = { errors: [], successes: 0, loading: [] };
  // The loading setter notifies after storing the value, so each entry is the new state. A
  // complete send leaves [true, false], whatever its outcome.
  controller.addListener(() => run.loading.push(controller.loading));
  expect(controller.loading).toBe(false);
  await controller.sendAfterSaleGrade(
    (message) => run.errors.push(message),
    () => {
      run.successes += 1;
    },
    schedule,
  );
  return run;
}

/**
 * writeGrade already cuts the grade, so 7.9 is stored as 7 before the request body is built.
 */
function graded(grade: number, comment: string, id = 5011): Schedule {
  const schedule = new Schedule({ idScheduleDate: id, name: 'Ana Beatriz Souza' });
  writeGrade(schedule, grade, comment);
  return schedule;
}

/**
 * Filters by path so that other calls to the API, such as fetching the agenda, are not counted as
 * grades.
 */
async function gradeRequests() {
  return (await env.api.state()).requests.filter((r) => r.path === 'schedules/checking-worker');
}

describe('ScheduleGradeController.sendAfterSaleGrade', () => {
  test.each<[string, number, string, { customer_grade: number; dislike: string }]>([
    ['grade 7 without a comment', 7, '', { customer_grade: 7, dislike: '' }],
    ['a comment sent unchanged', 3, '  Cachorro bravo,\nportão quebrado ', { customer_grade: 3, dislike: '  Cachorro bravo,\nportão quebrado ' }],
    ['the top grade', 10, 'Ótima', { customer_grade: 10, dislike: 'Ótima' }],
    ['a grade of zero', 0, '', { customer_grade: 0, dislike: '' }],
    ['a real grade cut to its whole part', 7.9, '', { customer_grade: 7, dislike: '' }],
  ])('%s: POSTs the JSON body and reports success', async (_name, grade, comment, expected) => {
    const run = await send(graded(grade, comment));

    expect(run).toEqual({ errors: [], successes: 1, loading: [true, false] });
    // Taken from the API's own record, so the checks below see the body as it arrived, with line
    // breaks and outer spaces of the comment intact.
    const [request] = await gradeRequests();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toEqual({ id_schedule_date: 5011, ...expected });
  });

  test('once accepted, the agenda the server serves carries the grade', async () => {
    // Uses a different service from the default 5011, and the agenda is then read through a new
    // client, so the grade found must come from the server and not from the local record.
    await send(graded(8, 'Tudo certo', 5021));
    const agenda = await new ApiManager().getHttp<{ items: { id_schedule_date: number; customer_grade: unknown }[] }>('schedules');
    const item = agenda.data.items.find((i) => i.id_schedule_date === 5021);
    expect(item?.customer_grade).toBe(8);
  });

  test.each<[string, { status: number; json?: unknown; text?: string }, string]>([
    ['an API error with its text', { status: 422, json: { error: 'Avaliação já registrada' } }, 'Avaliação já registrada'],
    ['an API error without text', { status: 500, json: { error: '' } }, GRADE_FAILURE_TEXT],
  ])('%s is reported to onError, once', async (_name, answer, message) => {
    await env.api.failNext('schedules/checking-worker', answer);
    const run = await send(graded(5, 'x'));
    expect(run).toEqual({ errors: [message], successes: 0, loading: [true, false] });
  });

  test('a failure that is no API error is logged with its text and reported with a short reason', async () => {
    const boom = { postHttp: () => Promise.reject(new TypeError('corpo inválido')) };
    const run = await send(graded(5, ''), { api: boom });
    expect(run.errors).toEqual(['Erro ao enviar avaliação: resposta inesperada do servidor']);
    // The original text goes to the log only; onError gets the prefix with a short general reason.
    expect(log).toHaveBeenCalledWith('schedule_controller Post error: corpo inválido');
  });

  test('an unreachable host: nothing is sent, no callback, the record loses the page values', async () => {
    await env.api.unreachableFor(1000);
    const schedule = graded(9, 'Gentil');

    const run = await send(schedule);

    expect(run).toEqual({ errors: [], successes: 0, loading: [true, false] });
    expect(offlineToast).toHaveBeenCalledWith(OFFLINE_TEXT);
    // The agenda holds the same record, so a grade left in it would look as if it had been sent.
    expect(schedule.customerGrade).toBeNull();
    expect(schedule.dislike).toBeNull();
    // Outlasts the 1000 ms outage, so the API can be asked again and a grade posted late would
    // show up in the count.
    await new Promise((r) => setTimeout(r, 1200));
    expect(await gradeRequests()).toHaveLength(0);
  });

  test('a callback that throws is not reported as a failed send, and the send does not throw', async () => {
    const controller = new ScheduleGradeController({ connectionChecker: realChecker });
    const onError = jest.fn();
    await expect(
      controller.sendAfterSaleGrade(onError, () => {
        throw new Error('page gone');
      }, graded(6, '')),
    ).resolves.toBeUndefined();
    // onSuccess runs outside send(), whose catch turns errors into a failed outcome. Its throw is
    // only logged, and the finally block still resets loading.
    expect(onError).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
  });
});
