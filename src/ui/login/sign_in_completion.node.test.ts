import { setUpNodeEnv } from '../../../tests/support/node_env';
import { AuthModel } from '../../domain/model/auth/auth_model';
import { AuthController } from '../../domain/providers/auth/auth_controller';
import { registerSendTermsTask } from '../../domain/providers/auth/register_send_terms_task';
import { installSessionHooks } from '../../domain/providers/auth/session_hooks';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { setForcedSignOutHandler } from '../../infra/api/forced_sign_out';
import { getPreferences } from '../../infra/preferences/preferences';
import { RecordingBackgroundScheduler } from '../../infra/workmanager/background_scheduler';
import { completeSignIn } from './sign_in_completion';

const ACCEPTED = '11144477735';
const PENDING = '52998224725';
const OFFERS = '39053344705';

const env = setUpNodeEnv({ sqlite: true });
let scheduler: RecordingBackgroundScheduler;

beforeEach(() => {
  scheduler = new RecordingBackgroundScheduler();
  installSessionHooks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setForcedSignOutHandler(null);
});

/** Rows the previous worker left: one wiped with the tables, one queued seen confirmation that stays. */
async function seedPreviousWorker() {
  const db = await DBProvider.database;
  await db.run('INSERT INTO checkin_offline (schedule_id, schedule_date_id, checkin_date) VALUES (?, ?, ?)', [1, 2, '2024-01-01']);
  await db.run('INSERT INTO visualization_schedule (id_schedule_date, is_sent) VALUES (?, ?)', [77, 0]);
  await getPreferences().setString('birthday', '1970-01-01T00:00:00.000');
  await getPreferences().setBool('birthdayShowed', true);
}

async function count(table: string): Promise<number> {
  const row = await (await DBProvider.database).getFirst(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n);
}

async function signedInController(cpf: string): Promise<AuthController> {
  const controller = new AuthController();
  await new Promise<void>((resolve, reject) => {
    void controller.signIn(new AuthModel({ nationalDocument: cpf, password: 'senha123', deviceId: 'push' }), (m) => reject(new Error(m)), resolve);
  });
  return controller;
}

function complete(controller: AuthController, answer: boolean) {
  const askTerms = jest.fn(async () => answer);
  const done = completeSignIn({
    authController: controller,
    askTerms,
    queueTermsRetry: () => registerSendTermsTask(scheduler),
  });
  return { askTerms, done };
}

async function termsRequests() {
  return (await env.api.state()).requests.filter((r) => r.path === 'person/terms');
}

describe('sign-in completion', () => {
  it('stores the session, wipes the previous worker data but the seen queue, and skips accepted terms', async () => {
    await seedPreviousWorker();
    const controller = await signedInController(ACCEPTED);
    const { askTerms, done } = complete(controller, true);
    await done;

    expect(askTerms).not.toHaveBeenCalled();
    expect(await env.secure.read('token')).toBe(controller.authModel.token);
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
    expect(await getPreferences().getBool('isOpportunitiesEnabled')).toBe(false);
    expect(await count('checkin_offline')).toBe(0);
    expect(await count('visualization_schedule')).toBe(1);
    // A new session: nobody else's birthday greeting.
    expect(await getPreferences().getString('birthday')).toBeNull();
    expect(await getPreferences().getBool('birthdayShowed')).toBeNull();
    // Only the protected store holds the token.
    expect([...env.prefs.data.values()].some((v) => v.includes(controller.authModel.token ?? '-'))).toBe(false);
  });

  it('stores the offers switch of a worker who has offers', async () => {
    await (await complete(await signedInController(OFFERS), true)).done;
    expect(await getPreferences().getBool('isOpportunitiesEnabled')).toBe(true);
  });

  it.each([
    ['0', 0],
    ['absent', undefined],
    ['2', 2],
  ])('flg_privacy_policy %s opens the terms', async (_name, flag) => {
    const user: Record<string, unknown> = { national_registration: PENDING };
    if (flag !== undefined) user.flg_privacy_policy = flag;
    await env.api.failNext('auth/login', { status: 200, json: { user } });
    const { askTerms, done } = complete(await signedInController(PENDING), false);
    await done;
    expect(askTerms).toHaveBeenCalledTimes(1);
  });

  it('refused terms: nothing stored but the offers switch, no acceptance sent, the database untouched', async () => {
    await seedPreviousWorker();
    const controller = await signedInController(PENDING);
    await complete(controller, false).done;

    expect(await getPreferences().getBool('isLoggedIn')).toBeNull();
    expect(await env.secure.read('token')).toBeNull();
    expect(await getPreferences().getBool('isOpportunitiesEnabled')).toBe(false);
    expect(await getPreferences().getString('birthday')).toBe('1970-01-01T00:00:00.000');
    expect(await count('checkin_offline')).toBe(1);
    expect(await termsRequests()).toHaveLength(0);
    expect(scheduler.registered).toHaveLength(0);
  });

  it('accepted terms go with the new token before it is stored, then the session is stored', async () => {
    const controller = await signedInController(PENDING);
    await complete(controller, true).done;

    const [put] = await termsRequests();
    expect(put.headers.authorization).toBe(`Bearer ${controller.authModel.token}`);
    expect(put.status).toBe(200);
    expect(scheduler.registered).toHaveLength(0);
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
  });

  it('a failed acceptance is queued for the background and the worker still gets in', async () => {
    await env.api.failNext('person/terms', { status: 503, json: { error: 'indisponível' } });
    await complete(await signedInController(PENDING), true).done;

    expect(scheduler.registered).toEqual([
      { uniqueName: 'sendTerms', taskName: 'sendTerms', requiresNetwork: true, requiresBatteryNotLow: true },
    ]);
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
  });

  it('an answer without the token header still signs the worker in, with an empty stored token', async () => {
    await env.api.failNext('auth/login', { status: 200, json: { user: { national_registration: ACCEPTED, flg_privacy_policy: 1 } } });
    await complete(await signedInController(ACCEPTED), true).done;
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
    expect(await env.secure.read('token')).toBe('');
  });

  it('a failed wipe escapes before any session is stored', async () => {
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
    expect(await getPreferences().getBool('isLoggedIn')).toBeNull();
    expect(await env.secure.read('token')).toBeNull();
  });
});
