/*
 * Runs the survey cubit against the real controller, a local test server and a SQLite database,
 * from fetching a survey to sending or queueing its answers. Each test builds a harness, scripts
 * the server's next reply, drives the cubit and then compares the emitted states, the stored rows,
 * the scheduled tasks and the requests received. A reply has to be scripted before the call that
 * consumes it. The Android and iOS cases differ in how the queued answers are handed over, and
 * both also run the background send.
 */
import { keepForLaterOn, type PhoneOs } from '../../../../tests/support/keep_for_later';
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import { getPreferences } from '../../../infra/preferences/preferences';
import { RecordingBackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { iosPerformFetch, sendResearchTask } from '../../../domain/providers/background_work/task_handler';
import { IosQueueFlags } from '../../../infra/workmanager/task_names';
import { ResearchController } from '../../../domain/providers/research/research_controller';
import { ResearchCubit } from './research_cubit';
import { ResearchError, type ResearchState, ResearchSuccess } from './research_state';

/**
 * Shared by the tests of this file; `env.api` scripts the server's replies and reports the
 * requests it received.
 */
const env = setUpNodeEnv({ sqlite: true });

beforeEach(async () => {
  // The HTTP client notes every failed request on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Queued answers are sent only while a worker is signed in.
  await getPreferences().setBool('isLoggedIn', true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The questions are untyped on purpose, so that tests can pass malformed ones through the real
 * parsing.
 */
const survey = (id: string, questions: unknown[]) => ({ id, title: 'Pesquisa', alert_description: null, questions });

/**
 * One question per rule of the cubit. The first starts on alternative 5 because it is mandatory,
 * and the second starts empty and may stay so. The third blocks saving while its text is empty,
 * although it is marked optional. The fourth has a type the cubit does not check, yet it still
 * gets an answer and is sent.
 */
const QUESTIONS = [
  { id: '1', description: 'Mandatory choice', type: 'ALTERNATIVE', optional: 0, alternatives: [{ id: '5' }, { id: '6' }] },
  { id: '2', description: 'Optional choice', type: 'ALTERNATIVE', optional: 1, alternatives: [{ id: '8' }, { id: '9' }] },
  { id: '3', description: 'Text', type: 'DISSERTATION', optional: 1, alternatives: [] },
  { id: '4', description: 'Unknown kind', type: 'SCALE', optional: 0 },
];

/**
 * What a test can observe: the cubit itself, its emissions in order, the Android tasks and the
 * console lines.
 */
interface Harness {
  cubit: ResearchCubit;
  states: ResearchState[];
  scheduler: RecordingBackgroundScheduler;
  logs: string[];
}

/**
 * The platform decides just how unsent answers are kept; controller and database are the same for
 * both. Listening begins after construction, so the initial state is not among `states`.
 */
function harness(platform: PhoneOs = 'android'): Harness {
  const scheduler = new RecordingBackgroundScheduler();
  const logs: string[] = [];
  const cubit = new ResearchCubit({
    controller: new ResearchController(),
    queue: {
      // A function, so the database is looked up when answers have to be stored and not when the
      // harness is built.
      database: () => DBProvider.db,
      keepForLater: () => keepForLaterOn(platform, () => scheduler),
    },
    log: (line) => logs.push(line),
  });
  const states: ResearchState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, states, scheduler, logs };
}

/**
 * Despite its name, `failNext` scripts any reply: here a 200 with the given body for the next GET
 * of the survey.
 */
async function offer(body: unknown): Promise<void> {
  await env.api.failNext('research', { status: 200, json: body, method: 'GET' });
}

/** A fetched survey with its one text question answered. */
async function answered(h: Harness, body: unknown = survey('12', QUESTIONS)): Promise<void> {
  await offer(body);
  await h.cubit.fetchResearch();
  // Looked up by type in the fetched survey. A survey without a text question is left with its
  // prepared answers, as happens with survey 13 in the iOS test.
  const text = h.cubit.research!.questions.find((q) => q.type === 'DISSERTATION');
  if (text) h.cubit.onQuestionAnswer(text, { textValue: 'Mais clientes' });
}

/**
 * Plain maps, so the rows can be compared with object literals.
 */
async function storedRows(id: string) {
  return (await DBProvider.db.getAnswersByResearchId(id)).map((a) => a.toMap());
}

describe('fetching the open survey', () => {
  // No reply is scripted, so the server's own survey arrives. It has three questions, unlike the
  // four of QUESTIONS.
  test("the stand-in's survey becomes a card with one prepared answer per question", async () => {
    const h = harness();
    await h.cubit.fetchResearch();
    expect(h.cubit.hasResearch).toBe(true);
    expect(h.cubit.research?.id).toBe('12');
    expect(h.cubit.answers.map((a) => a.toMap())).toEqual([
      { id_research: '12', id_research_question: '1', id_research_question_alternative: '5', other_answer: '' },
      { id_research: '12', id_research_question: '2', id_research_question_alternative: null, other_answer: '' },
      { id_research: '12', id_research_question: '3', id_research_question_alternative: null, other_answer: '' },
    ]);
    // A fetch emits once, at its end, whether it found a survey or not.
    expect(h.states).toHaveLength(1);
    expect(h.states[0]).toMatchObject({ kind: 'ResearchLoaded' });
  });

  // The cases reach the same result by two routes. Most make the fetch throw, and the catch clears
  // the survey. A survey whose question list is empty is read normally but leaves `hasResearch`
  // false. A mandatory choice without alternatives throws while the answers are being prepared,
  // because there is no first alternative to start on.
  test.each<[string, { status: number; json?: unknown; text?: string }]>([
    ['an empty body', { status: 200, text: '' }],
    ['an empty object', { status: 200, json: {} }],
    ['an API error', { status: 500, json: { error: 'Falha interna' } }],
    ['a body that is no survey', { status: 200, json: ['x'] }],
    ['a survey without questions', { status: 200, json: survey('12', []) }],
    ['a survey without a questions list', { status: 200, json: { id: '12' } }],
    [
      'a mandatory choice without alternatives',
      { status: 200, json: survey('12', [{ id: '1', type: 'ALTERNATIVE', optional: 0, alternatives: [] }]) },
    ],
  ])('%s offers no survey and tells the worker nothing', async (_name, answer) => {
    const h = harness();
    // A good survey comes first, so the checks below prove that the second fetch removes it. On a
    // fresh cubit they would hold without any fetch.
    await offer(survey('99', QUESTIONS));
    await h.cubit.fetchResearch();
    expect(h.cubit.hasResearch).toBe(true);

    await env.api.failNext('research', { ...answer, method: 'GET' });
    await h.cubit.fetchResearch();
    expect(h.cubit.hasResearch).toBe(false);
    expect(h.cubit.answers).toEqual([]);
    // A survey without questions is still read, yet shows no card.
    expect(h.states.map((s) => s.kind)).toEqual(['ResearchLoaded', 'ResearchLoaded']);
  });

  test('the empty answer reaches the console with both texts', async () => {
    const h = harness();
    await env.api.failNext('research', { status: 200, text: '', method: 'GET' });
    await h.cubit.fetchResearch();
    expect(h.cubit.research).toBeNull();
    // The log gets a line that joins the general failure text with the server's specific one,
    // while no error state is emitted.
    expect(h.logs.join('\n')).toContain('Falha ao obter dados sobre Pesquisa. Sem resposta do servidor. Tente mais tarde');
  });
});

describe('saving the answers', () => {
  // The ids are strings in the cubit and numbers on the wire: alternative '5' is sent as 5. The
  // survey's id travels in the path, so the items do not repeat it. Question 4 is sent as well,
  // with a null alternative and an empty text.
  test('a direct send PATCHes the items, hides the card and stores nothing', async () => {
    const h = harness();
    await answered(h);
    await h.cubit.save();

    // Cast by way of `unknown` because the declared type of the server's state does not overlap
    // with the shape read here.
    const { research } = (await env.api.state()) as unknown as { research: { updates: { id: string; items: unknown[] }[] } };
    expect(research.updates).toEqual([
      expect.objectContaining({
        id: '12',
        items: [
          { id_research_question: 1, id_research_question_alternative: 5, other_answer: '' },
          { id_research_question: 2, id_research_question_alternative: null, other_answer: '' },
          { id_research_question: 3, id_research_question_alternative: null, other_answer: 'Mais clientes' },
          { id_research_question: 4, id_research_question_alternative: null, other_answer: '' },
        ],
      }),
    ]);
    expect(h.cubit.hasResearch).toBe(false);
    expect(await storedRows('12')).toEqual([]);
    expect(h.scheduler.registered).toEqual([]);
    // Only the last two states count here; the fetch and the typed answer have emitted before
    // them.
    expect(h.states.slice(-2).map((s) => s.kind)).toEqual(['ResearchLoading', 'ResearchSuccess']);
    expect((h.states.at(-1) as ResearchSuccess).message).toBe('Pesquisa respondida!');
  });

  // Only the server's true confirms the answers; anything else keeps them for
  // the background sender, and the worker is not told they arrived.
  test.each<[string, { status: number; json?: unknown; text?: string }, 'sent' | 'queued']>([
    ['true', { status: 200, json: true }, 'sent'],
    ['false', { status: 200, json: false }, 'queued'],
    ['an empty body', { status: 200, text: '' }, 'queued'],
    ['an object', { status: 200, json: { ok: true } }, 'queued'],
    ['a text', { status: 200, text: 'true' }, 'queued'],
    ['a server error', { status: 500, json: { error: 'Indisponível' } }, 'queued'],
  ])('a PATCH answered with %s: %s', async (_case, answer, outcome) => {
    // Android, because the recorded tasks then show directly whether the answers were queued.
    const h = harness('android');
    await answered(h);
    await env.api.failNext('research/12', { ...answer, method: 'PATCH' });

    await h.cubit.save();

    // A queued survey leaves four rows, one per question; a confirmed one never touches the
    // database.
    expect(await storedRows('12')).toHaveLength(outcome === 'sent' ? 0 : 4);
    expect(h.scheduler.registered.map((t) => t.uniqueName)).toEqual(outcome === 'sent' ? [] : ['sendResearch12']);
    // The card goes in either outcome, since the cubit hides it once the answers are sent or kept.
    // What the worker reads in the message is the only visible difference.
    expect(h.cubit.hasResearch).toBe(false);
    expect(h.states.slice(-2).map((s) => s.kind)).toEqual(['ResearchLoading', 'ResearchSuccess']);
    expect((h.states.at(-1) as ResearchSuccess).message).toBe(
      outcome === 'sent' ? 'Pesquisa respondida!' : 'Suas respostas foram guardadas e serão enviadas mais tarde',
    );
  });

  // Question 1 has its default and question 2 may stay empty, so the empty text of question 3
  // stops the save. The check comes before the loading state and the request, and the survey stays
  // open.
  test('a missing answer is refused before anything is sent', async () => {
    const h = harness();
    await offer(survey('12', QUESTIONS));
    await h.cubit.fetchResearch();
    await h.cubit.save();
    expect(h.states.at(-1)).toMatchObject({ kind: 'ResearchError' });
    expect((h.states.at(-1) as ResearchError).message).toBe('Por favor insira todas as respostas!');
    // Filtered by method because the GET that fetched the survey is recorded too.
    expect((await env.api.state()).requests.filter((r) => r.method === 'PATCH')).toEqual([]);
    expect(h.cubit.hasResearch).toBe(true);
  });
});

describe('a send that fails is stored and queued', () => {
  test('Android: the rows go to research_answers and a "sendResearch" task carries the items', async () => {
    const h = harness('android');
    await answered(h);
    await env.api.failNext('research/12', { status: 500, json: { error: 'Indisponível' } });
    await h.cubit.save();

    // Four rows for four questions: the whole survey is stored, including answers the worker left
    // at their defaults.
    expect(await storedRows('12')).toHaveLength(4);
    expect(await storedRows('12')).toContainEqual({
      id_research: '12',
      id_research_question: '3',
      id_research_question_alternative: null,
      other_answer: 'Mais clientes',
    });
    expect(h.scheduler.registered).toHaveLength(1);
    const [task] = h.scheduler.registered;
    // The survey's id is part of the unique name, so tasks of different surveys have different
    // names.
    expect(task).toMatchObject({ uniqueName: 'sendResearch12', taskName: 'sendResearch', requiresNetwork: true, initialDelaySeconds: 1 });
    expect(task.inputData?.id_research).toBe('12');
    // The task carries the items as JSON text, already in the numeric form of the PATCH, while the
    // rows above keep the ids as strings.
    expect(JSON.parse(String(task.inputData?.data))).toContainEqual({
      id_research_question: 1,
      id_research_question_alternative: 5,
      other_answer: '',
    });
    // The card goes; the worker is told the answers wait to be sent.
    expect(h.cubit.hasResearch).toBe(false);
    expect(h.states.at(-1)).toMatchObject({ message: 'Suas respostas foram guardadas e serão enviadas mais tarde' });
    // Null means never written: the flags belong to the iOS route.
    expect(await getPreferences().getBool(IosQueueFlags.sendResearch)).toBeNull();

    // The background run sends what the task carries; the rows stay.
    await expect(sendResearchTask(task.inputData ?? {})).resolves.toBe(true);
    // The list also holds the failed first attempt, so the last entry is the one made by the
    // background run.
    const patches = (await env.api.state()).requests.filter((r) => r.method === 'PATCH');
    expect(patches.at(-1)?.body).toEqual(JSON.parse(String(task.inputData?.data)));
    expect(await storedRows('12')).toHaveLength(4);
  });

  // iOS registers no task. A flag says that something waits, and a comma-separated list names the
  // surveys; the answers themselves are read from the database when the fetch runs.
  test('iOS: the rows are flagged for the background fetch, and a second survey waits beside the first', async () => {
    const h = harness('ios');
    await answered(h, survey('12', QUESTIONS));
    await env.api.failNext('research/12', { status: 503, text: 'fora do ar' });
    await h.cubit.save();
    expect(await getPreferences().getBool(IosQueueFlags.sendResearch)).toBe(true);
    expect(await getPreferences().getString(IosQueueFlags.sendResearchId)).toBe('12');
    expect(h.scheduler.registered).toEqual([]);

    // One mandatory choice, which passes the check with its default alternative, so nothing has to
    // be typed.
    await answered(h, survey('13', QUESTIONS.slice(0, 1)));
    // Here the connection is dropped instead of answered with an error status; both kinds of
    // failure must end in the queue.
    await env.api.dropNext('research/13');
    await h.cubit.save();
    expect(await getPreferences().getString(IosQueueFlags.sendResearchId)).toBe('12,13');

    await iosPerformFetch({ exists: async () => true });
    // Four paths in order of arrival: the two failed attempts of the cubit, then the two sends of
    // the background fetch.
    const patches = (await env.api.state()).requests.filter((r) => r.method === 'PATCH').map((r) => r.path);
    // The first survey's answers are sent too, not only the last one's.
    expect(patches).toEqual(['research/12', 'research/13', 'research/12', 'research/13']);
    // With both surveys confirmed, the flag is lowered and the id list removed, so the next fetch
    // finds nothing waiting.
    expect(await getPreferences().getBool(IosQueueFlags.sendResearch)).toBe(false);
    expect(await getPreferences().getString(IosQueueFlags.sendResearchId)).toBeNull();
  });

  // The second fetch prepares fresh answers, so question 1 is back on 5 before the test moves it
  // to 6. Saving again must leave four rows and not eight, with 6 in place of 5.
  test('answers stored again for the same survey replace the earlier rows', async () => {
    const h = harness('android');
    await answered(h);
    await env.api.failNext('research/12', { status: 500 });
    await h.cubit.save();

    await answered(h);
    h.cubit.onQuestionAnswer(h.cubit.research!.questions[0], { alternativeValue: h.cubit.research!.questions[0].alternatives[1] });
    await env.api.failNext('research/12', { status: 500 });
    await h.cubit.save();
    const rows = await storedRows('12');
    expect(rows).toHaveLength(4);
    expect(rows.find((r) => r.id_research_question === '1')?.id_research_question_alternative).toBe('6');
  });

  // The id 'q1' cannot become a number, so building the items throws before any request goes out.
  // The fallback needs the same conversion and throws too; that second error leaves `update` and
  // reaches the catch in `save`. Hiding the card comes after both steps, so it is never reached
  // and the survey stays open.
  test('an id that is no decimal integer fails the send and the fallback: the saving ends in an error she can act on', async () => {
    const h = harness('android');
    await answered(h, survey('12', [{ id: 'q1', type: 'DISSERTATION', optional: 0 }]));
    await h.cubit.save();
    expect(h.states.slice(-2).map((s) => s.kind)).toEqual(['ResearchLoading', 'ResearchError']);
    expect((h.states.at(-1) as ResearchError).message).toBe('Não foi possível guardar suas respostas. Tente novamente');
    // The first failure is logged as queued; this line comes from the second one, when keeping the
    // answers failed as well.
    expect(h.logs.join('\n')).toMatch(/research answers not kept: .*não é um número inteiro/);
    expect(h.cubit.hasResearch).toBe(true);
    expect(h.scheduler.registered).toEqual([]);
    expect((await env.api.state()).requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  test('a database that refuses the rows ends the saving in the same error, and the survey stays', async () => {
    // Built by hand because the harness is tied to the real database.
    const scheduler = new RecordingBackgroundScheduler();
    const cubit = new ResearchCubit({
      controller: new ResearchController(),
      queue: {
        database: () => ({
          // The rows are written before they are read back and scheduled, so this rejection ends
          // the fallback at its first step and no task is registered.
          upsertAnswers: () => Promise.reject(new Error('database is locked')),
          getAnswersByResearchId: () => Promise.resolve([]),
        }),
        keepForLater: () => keepForLaterOn('android', () => scheduler),
      },
      log: () => {},
    });
    const states: ResearchState[] = [];
    cubit.listen((s) => states.push(s));
    // Wrapped as a harness so the shared helper can be used; the log list stays empty because this
    // cubit discards its lines.
    await answered({ cubit, states, scheduler, logs: [] });
    // A reply of false is enough to enter the fallback, although the request itself succeeded.
    await env.api.failNext('research/12', { status: 200, json: false, method: 'PATCH' });

    await cubit.save();

    expect(states.at(-1)).toMatchObject({ message: 'Não foi possível guardar suas respostas. Tente novamente' });
    expect(cubit.hasResearch).toBe(true);
    expect(scheduler.registered).toEqual([]);
  });
});
