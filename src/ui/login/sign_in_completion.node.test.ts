/*
 * Runs completeSignIn against a test API, a SQLite database, preferences and a recording
 * scheduler, and checks what each kind of sign-in leaves behind. A test usually seeds what an
 * earlier worker left, signs in through a real AuthController, runs the completion and then reads
 * the stores back. The cases turn on two questions: whether the terms are still open, and whether
 * the recorded queue owner is the worker signing in. The order of the writes matters as well, so
 * refusal and failure cases check that no session was stored.
 */
import { keepForLaterOn } from '../../../tests/support/keep_for_later';
import { setUpNodeEnv } from '../../../tests/support/node_env';
import { AuthModel } from '../../domain/model/auth/auth_model';
import { AuthController } from '../../domain/providers/auth/auth_controller';
import { installSessionHooks } from '../../domain/providers/auth/session_hooks';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { getPreferences } from '../../infra/preferences/preferences';
import { RecordingBackgroundScheduler } from '../../infra/workmanager/background_scheduler';
import { completeSignIn } from './sign_in_completion';
import { registerForcedSignOut } from '../../../tests/support/test_adapters';

/**
 * The API's usual answer for this worker counts the terms as accepted, so the dialog must stay
 * away.
 */
const ACCEPTED = '11144477735';
/**
 * For this worker the usual answer leaves the terms open, so the completion has to ask.
 */
const PENDING = '52998224725';
const OFFERS = '39053344705';
/** A worker who is not among the stand-in's. */
const OTHER = '98765432100';

const env = setUpNodeEnv({ sqlite: true });
/**
 * Replaced before each test; the helpers receive it through a function, so they reach the current
 * one.
 */
let scheduler: RecordingBackgroundScheduler;

beforeEach(() => {
  scheduler = new RecordingBackgroundScheduler();
  installSessionHooks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  registerForcedSignOut(null);
});

/**
 * Rows a previous worker left: a queued check-in (with its task) and a survey
 * answer (with its task), wiped with the tables unless she is the one signing
 * in again; one queued seen confirmation that stays either way.
 */
async function seedPreviousWorker(owner: string | null = OTHER) {
  // With null no owner is written at all, which the completion must treat like a different worker:
  // cancel and wipe.
  if (owner !== null) await env.secure.write('queueOwner', owner);
  const db = await DBProvider.database;
  await db.run('UPDATE Schedule SET check_id_schedule_date = 2');
  await db.run('INSERT INTO Schedule (id_schedule_date, check_id_schedule_date, check_date) VALUES (?, ?, ?)', [2, 2, '2024-01-01']);
  await db.run('INSERT INTO research_answers (id_research, id_research_question, other_answer) VALUES (?, ?, ?)', ['12', '1', 'Sim']);
  // The unique names end in the ids of the seeded rows, 2 for the check-in and 12 for the survey,
  // and the tests recognise the tasks by them. This input has no schedule_id, so finding one later
  // proves that the task was registered again from its queue row.
  await scheduler.registerOneOffTask({ uniqueName: 'checkin2', taskName: 'sendCheckin', inputData: { schedule_date_id: 2 } });
  await scheduler.registerOneOffTask({ uniqueName: 'sendResearch12', taskName: 'sendResearch', inputData: { id_research: '12', data: '[]' } });
  await db.run('INSERT INTO checkin_offline (schedule_id, schedule_date_id, checkin_date) VALUES (?, ?, ?)', [1, 2, '2024-01-01']);
  await db.run('INSERT INTO visualization_schedule (id_schedule_date, is_sent) VALUES (?, ?)', [77, 0]);
  await getPreferences().setString('birthday', '1970-01-01T00:00:00.000');
  await getPreferences().setBool('birthdayShowed', true);
}

async function count(table: string): Promise<number> {
  // COUNT(*) gives a row even for an empty table, so empty reads as 0. The table name is put into
  // the text because SQL parameters cannot stand for identifiers; callers pass fixed names only.
  const row = await (await DBProvider.database).getFirst(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n);
}

/**
 * Performs only the request half of a sign-in and returns the controller whose authModel the
 * completion reads. The callbacks become a promise: an error message rejects and fails the test,
 * success resolves.
 */
async function signedInController(cpf: string): Promise<AuthController> {
  const controller = new AuthController();
  await new Promise<void>((resolve, reject) => {
    void controller.signIn(new AuthModel({ nationalDocument: cpf, password: 'senha123', deviceId: 'push' }), (m) => reject(new Error(m)), resolve);
  });
  return controller;
}

/**
 * Starts the completion without waiting, so a test must await done before it looks at the stores.
 * The wipe and the terms retry keep their defaults: the real database is wiped, and a retry lands
 * in the recording scheduler through keepForLater.
 */
function complete(controller: AuthController, answer: boolean) {
  const askTerms = jest.fn(async () => answer);
  const done = completeSignIn({
    authController: controller,
    askTerms,
    keepForLater: keepForLaterOn('android', () => scheduler),
  });
  return { askTerms, done };
}

async function termsRequests() {
  return (await env.api.state()).requests.filter((r) => r.path === 'person/terms');
}

describe('sign-in completion', () => {
  it.each<[string, string | null]>([
    ['another worker', OTHER],
    ['a worker nobody recorded', null],
  ])('stores the session, ends what %s left but the seen queue, and skips accepted terms', async (_name, owner) => {
    await seedPreviousWorker(owner);
    const controller = await signedInController(ACCEPTED);
    const { askTerms, done } = complete(controller, true);
    await done;

    expect(askTerms).not.toHaveBeenCalled();
    expect(await env.secure.read('token')).toBe(controller.authModel.token);
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
    expect(await getPreferences().getBool('isOpportunitiesEnabled')).toBe(false);
    expect(await count('checkin_offline')).toBe(0);
    expect(await count('research_answers')).toBe(0);
    expect(await count('Schedule')).toBe(0);
    // The single seeded seen confirmation outlives the wipe that emptied the other tables.
    expect(await count('visualization_schedule')).toBe(1);
    // Her tasks go before the new session exists: nothing of hers is sent with the new token.
    expect([...scheduler.pending.keys()]).toEqual([]);
    // Ownership passes to the new worker, so her next sign-in would count as the same worker.
    expect(await env.secure.read('queueOwner')).toBe(ACCEPTED);
    // A new session: nobody else's birthday greeting.
    expect(await getPreferences().getString('birthday')).toBeNull();
    // Null, not false: the key is removed rather than reset.
    expect(await getPreferences().getBool('birthdayShowed')).toBeNull();
    // Only the protected store holds the token.
    expect([...env.prefs.data.values()].some((v) => v.includes(controller.authModel.token ?? '-'))).toBe(false);
  });

  it('the same worker signing in again keeps her queued events, their marks, her answers and her tasks', async () => {
    await seedPreviousWorker(ACCEPTED);
    await complete(await signedInController(ACCEPTED), true).done;

    expect(await count('checkin_offline')).toBe(1);
    expect(await count('research_answers')).toBe(1);
    const marks = await (await DBProvider.database).getFirst('SELECT check_id_schedule_date FROM Schedule WHERE id_schedule_date = 2');
    expect(marks).toEqual({ check_id_schedule_date: 2 });
    // Registering checkin2 again adds no third entry, as pending is keyed by unique name. Sorting
    // keeps the check free of the order in which the tasks were registered.
    expect([...scheduler.pending.keys()].sort()).toEqual(['checkin2', 'sendResearch12']);
    // The queued check-in's task is registered afresh, due at once, with the queue row as its input.
    expect(scheduler.registered.at(-1)).toMatchObject({
      uniqueName: 'checkin2',
      taskName: 'sendCheckin',
      initialDelaySeconds: 1,
      inputData: { schedule_date_id: 2, schedule_id: 1 },
    });
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
  });

  it('on iOS another worker clears the earlier worker\'s flags; the same worker keeps them', async () => {
    // The order of the passes matters: the first, for another worker, wipes the tables, so the
    // second can seed the same rows again.
    for (const [owner, kept] of [[OTHER, false], [ACCEPTED, true]] as const) {
      await seedPreviousWorker(owner);
      for (const flag of ['iosCheckin', 'iosCheckout', 'iosSendResearch']) await getPreferences().setBool(flag, true);
      await getPreferences().setString('iosSendResearchId', '12');
      await completeSignIn({ authController: await signedInController(ACCEPTED), askTerms: async () => true, keepForLater: keepForLaterOn('ios', () => scheduler) });
      expect(await getPreferences().getBool('iosCheckin')).toBe(kept);
      expect(await getPreferences().getBool('iosSendResearch')).toBe(kept);
      expect(await getPreferences().getString('iosSendResearchId')).toBe(kept ? '12' : null);
      // The second pass keeps its queue, so the row is removed here by hand.
      await (await DBProvider.database).run('DELETE FROM checkin_offline');
    }
  });

  it('stores the offers switch of a worker who has offers', async () => {
    await (await complete(await signedInController(OFFERS), true)).done;
    expect(await getPreferences().getBool('isOpportunitiesEnabled')).toBe(true);
  });

  // Zero, a missing flag and even 2 leave the terms open, so a value that is merely truthy does
  // not count as acceptance.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['2', 2],
  ])('flg_privacy_policy %s opens the terms', async (_name, flag) => {
    const user: Record<string, unknown> = { national_registration: PENDING };
    // The absent case leaves the key out of the answer altogether.
    if (flag !== undefined) user.flg_privacy_policy = flag;
    // Despite its name, failNext serves here to replace the next login answer with a successful
    // one of the test's own.
    await env.api.failNext('auth/login', { status: 200, json: { user } });
    // Refusing ends the completion early, which is enough when only the opening of the dialog is
    // checked.
    const { askTerms, done } = complete(await signedInController(PENDING), false);
    await done;
    expect(askTerms).toHaveBeenCalledTimes(1);
  });

  it('refused terms: nothing stored but the offers switch, no acceptance sent, the database untouched', async () => {
    await seedPreviousWorker();
    const controller = await signedInController(PENDING);
    await complete(controller, false).done;

    // Null shows that the flag was never written, which a stored false would not.
    expect(await getPreferences().getBool('isLoggedIn')).toBeNull();
    expect(await env.secure.read('token')).toBeNull();
    // The offers switch is written before the terms are asked, so it is there even after a
    // refusal.
    expect(await getPreferences().getBool('isOpportunitiesEnabled')).toBe(false);
    expect(await getPreferences().getString('birthday')).toBe('1970-01-01T00:00:00.000');
    expect(await count('checkin_offline')).toBe(1);
    expect(await termsRequests()).toHaveLength(0);
    // Only what the earlier session left: no acceptance task, and hers untouched.
    expect([...scheduler.pending.keys()]).toEqual(['checkin2', 'sendResearch12']);
  });

  it('accepted terms go with the new token before it is stored, then the session is stored', async () => {
    const controller = await signedInController(PENDING);
    await complete(controller, true).done;

    const [put] = await termsRequests();
    // The token is taken from the controller's model, since secure storage receives it only after
    // the terms step.
    expect(put.headers.authorization).toBe(`Bearer ${controller.authModel.token}`);
    expect(put.status).toBe(200);
    // The send succeeded, so no retry is queued, and with no earlier owner there is no queued work
    // to resume.
    expect(scheduler.registered).toHaveLength(0);
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
  });

  it('a failed acceptance is queued for the background and the worker still gets in', async () => {
    await env.api.failNext('person/terms', { status: 503, json: { error: 'indisponível' } });
    await complete(await signedInController(PENDING), true).done;

    // Compares the whole list, so the retry must be the only task registered, with both its
    // network and battery conditions.
    expect(scheduler.registered).toEqual([
      { uniqueName: 'sendTerms', taskName: 'sendTerms', requiresNetwork: true, requiresBatteryNotLow: true },
    ]);
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
  });

  it('an answer without the token header still signs the worker in, with an empty stored token', async () => {
    // The flag of 1 keeps the dialog away, and the answer carries no token header, so the
    // completion writes its fallback for a missing token.
    await env.api.failNext('auth/login', { status: 200, json: { user: { national_registration: ACCEPTED, flg_privacy_policy: 1 } } });
    await complete(await signedInController(ACCEPTED), true).done;
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
    expect(await env.secure.read('token')).toBe('');
  });

  it('a failed wipe escapes before any session is stored', async () => {
    // No queue owner is recorded here, so the worker counts as a new one and the wipe is reached.
    const controller = await signedInController(ACCEPTED);
    await expect(
      completeSignIn({
        authController: controller,
        askTerms: async () => true,
        wipeDatabase: async () => {
          throw new Error('disco cheio');
        },
      }),
    ).rejects.toThrow('disco cheio');
    // Both session writes come after the wipe, so its rejection leaves them undone.
    expect(await getPreferences().getBool('isLoggedIn')).toBeNull();
    expect(await env.secure.read('token')).toBeNull();
  });
});
