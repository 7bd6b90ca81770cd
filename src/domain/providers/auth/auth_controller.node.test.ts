/*
 * Drives the worker's session against the test API in `env`, from sign-in and terms to password
 * change, birthday and both kinds of sign-out. Tests look at three places: the callback a command
 * made, the requests the API recorded, and what is left in secure storage and preferences. Sign-in
 * leaves the token only on the controller's model, so tests that need a stored session go through
 * `signInFor`, which saves it. Session hooks are installed before each test and the forced
 * sign-out handler is removed after it.
 */
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { overrideSettings } from '../../../config/settings';
import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { FakePushMessaging } from '../../../infra/fcm_notification/fake_push_messaging';
import { getPreferences } from '../../../infra/preferences/preferences';
import { AuthModel } from '../../model/auth/auth_model';
import { AuthController } from './auth_controller';
import { runSendTermsTask } from './send_terms_task';
import { installSessionHooks } from './session_hooks';
import { registerForcedSignOut, registerPushMessaging } from '../../../../tests/support/test_adapters';

/**
 * Two workers known to the test API. The first signs in with the terms accepted and has a birth
 * date; the second has no birth date and serves the tests that send an acceptance.
 */
const ACCEPTED = '11144477735';
const PENDING = '52998224725';
const PASSWORD = 'senha123';

const env = setUpNodeEnv();

beforeEach(() => {
  installSessionHooks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Dropping the handler keeps one test's forced sign-out from acting on the next test's session.
  registerForcedSignOut(null);
});

type Outcome = { error: string } | { success: true };

/** Runs a command and collects every callback it made, with the busy flag seen at each. */
async function run(command: (onError: (m: string) => void, onSuccess: () => void) => Promise<void>, controller?: AuthController) {
  // Both callbacks write to one list, in call order. The busy flag is sampled inside the callback,
  // because reading it after the await could not show whether it was already down when the caller
  // was told.
  const calls: Outcome[] = [];
  const loadingAtCallback: boolean[] = [];
  await command(
    (error) => {
      calls.push({ error });
      if (controller) loadingAtCallback.push(controller.loading);
    },
    () => {
      calls.push({ success: true });
      if (controller) loadingAtCallback.push(controller.loading);
    },
  );
  // A command must report exactly once: calling both callbacks, neither, or one of them twice
  // fails here for whichever test uses this helper.
  expect(calls).toHaveLength(1);
  return { outcome: calls[0], loadingAtCallback };
}

/**
 * Pass null for a request without a device id: undefined would bring back the default
 * 'push-token-1'. The null becomes undefined on the model.
 */
function request(cpf: string, password = PASSWORD, deviceId: string | null = 'push-token-1') {
  return new AuthModel({ nationalDocument: cpf, password, deviceId: deviceId ?? undefined });
}

/** A signed-in session as sign-in completion leaves it. */
async function signInFor(cpf: string): Promise<AuthController> {
  const controller = new AuthController();
  await run((e, s) => controller.signIn(request(cpf), e, s));
  // Sign-in stores nothing itself, so the token and the flag are written here. Both matter: a
  // fresh controller finds its token in secure storage, and a forced sign-out does nothing while
  // the flag is missing.
  await env.secure.write('token', controller.authModel.token ?? '');
  await getPreferences().setBool('isLoggedIn', true);
  return controller;
}

async function requestsTo(path: string) {
  // The filter keeps the log's order, so destructuring the first element gives the earliest
  // request to that path.
  return (await env.api.state()).requests.filter((r) => r.path === path);
}

describe('signIn', () => {
  it('sends the three fields in order, fills the worker record and takes the token from the header', async () => {
    const controller = new AuthController();
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.loading));
    const { outcome } = await run((e, s) => controller.signIn(request(ACCEPTED), e, s), controller);

    expect(outcome).toEqual({ success: true });
    const [login] = await requestsTo('auth/login');
    // `toEqual` on the body would pass with the fields in another order, so the order is checked
    // on the keys.
    expect(Object.keys(login.body as object)).toEqual(['username', 'password', 'device']);
    expect(login.body).toEqual({ username: ACCEPTED, password: PASSWORD, device: 'push-token-1' });
    expect(login.headers.authorization).toBeUndefined();

    const model = controller.authModel;
    expect(model.nationalDocument).toBe(ACCEPTED);
    expect(model.acceptedTerms).toBe(1);
    expect(model.enabledOpportunities).toBe(false);
    expect(model.token).toBe(`stand-in-${ACCEPTED}-1`);
    expect(model.deviceId).toBe('push-token-1');
    // The password went out with the request but must not stay on the model that is kept for the
    // session.
    expect(model.password).toBeUndefined();
    // A birth date is the day as written, at local midnight (not the evening before, as UTC would give).
    expect([model.birth?.getFullYear(), model.birth?.getMonth(), model.birth?.getDate(), model.birth?.getHours()]).toEqual([
      1988, 2, 14, 0,
    ]);
    // Unlike the birth date, this is a moment in time, so it is compared in UTC and the result
    // does not depend on the machine's time zone.
    expect(model.dateAcceptPrivacyPolicy?.toISOString()).toBe('2021-08-02T13:45:10.000Z');
    // The first notification must already show the controller busy, so a listener sees the busy
    // state before the outcome.
    expect(seen[0]).toBe(true);
    expect(controller.loading).toBe(false);
    // Signing in stores nothing: the screen's completion does.
    expect(env.secure.data.size).toBe(0);
  });

  it('sends an empty device text when there is no device id', async () => {
    const controller = new AuthController();
    await run((e, s) => controller.signIn(request(ACCEPTED, PASSWORD, null), e, s));
    const [login] = await requestsTo('auth/login');
    expect((login.body as { device: string }).device).toBe('');
  });

  it('gives an empty token when the answer has no token header', async () => {
    // `failNext` replaces the next answer whatever its status; here it is a successful login whose
    // reply has no token header.
    await env.api.failNext('auth/login', { status: 200, json: { user: { national_registration: ACCEPTED, flg_privacy_policy: 1 } } });
    const controller = new AuthController();
    const { outcome } = await run((e, s) => controller.signIn(request(ACCEPTED), e, s));
    expect(outcome).toEqual({ success: true });
    expect(controller.authModel.token).toBe('');
  });

  const nothing = async () => {};
  // The first two rows arrange nothing, because the test API refuses those credentials by itself.
  // In the others, the server's text is passed on when there is one, an empty text gives a fixed
  // message with the status in brackets, and a 200 without a user still counts as an error.
  it.each([
    ['an unknown CPF', nothing, '00000000000', PASSWORD, 'user_not_found'],
    ['a wrong password', nothing, ACCEPTED, 'errada', 'user_not_found'],
    ['a 500 without text', () => env.api.failNext('auth/login', { status: 500, json: { error: '' } }), ACCEPTED, PASSWORD, 'Não foi possível fazer login [500]'],
    ['a 500 with text', () => env.api.failNext('auth/login', { status: 500, text: 'Servidor em manutenção' }), ACCEPTED, PASSWORD, 'Servidor em manutenção'],
    ['a body without user', () => env.api.failNext('auth/login', { status: 200, json: { token: 'x' } }), ACCEPTED, PASSWORD, 'Resposta do servidor sem os dados do usuário'],
  ])('reports %s as one error text', async (_case, arrange, cpf, password, text) => {
    await arrange();
    const controller = new AuthController();
    const { outcome, loadingAtCallback } = await run((e, s) => controller.signIn(request(cpf, password), e, s), controller);
    expect(outcome).toEqual({ error: text });
    // The flag is already down when the error callback runs, so the caller can react to the error
    // without finding the controller still busy.
    expect(loadingAtCallback).toEqual([false]);
  });

  it('names the missing status when a failure has neither text nor status', async () => {
    // An answer from the API carries a status, so the case without one is made by a subclass that
    // throws before anything is sent.
    class Silent extends ApiManager {
      override async postHttp(): Promise<never> {
        throw new CustomHttpException(null, null);
      }
    }
    const controller = new AuthController(new Silent());
    const { outcome } = await run((e, s) => controller.signIn(request(ACCEPTED), e, s));
    expect(outcome).toEqual({ error: 'Não foi possível fazer login [sem resposta]' });
  });

  it('a 401 during sign-in signs nobody out', async () => {
    await env.api.failNext('auth/login', { status: 401, json: { error: 'Não autorizado' } });
    await getPreferences().setString('birthday', '1970-01-01T00:00:00.000');
    const controller = new AuthController();
    const { outcome } = await run((e, s) => controller.signIn(request(ACCEPTED), e, s));
    expect(outcome).toEqual({ error: 'Não autorizado' });
    expect(await getPreferences().getString('birthday')).toBe('1970-01-01T00:00:00.000');
    // Null, not false: the flag was never written, whereas a sign-out that runs leaves it false.
    expect(await getPreferences().getBool('isLoggedIn')).toBeNull();
  });
});

describe('acceptTerms', () => {
  it('goes with the signed-in worker token while it is only in memory', async () => {
    const controller = new AuthController();
    await run((e, s) => controller.signIn(request(PENDING), e, s));
    // With secure storage empty, the bearer token checked below can only have come from the
    // controller's memory.
    expect(env.secure.data.size).toBe(0);

    const { outcome } = await run((e, s) => controller.acceptTerms(e, s));
    expect(outcome).toEqual({ success: true });
    const [put] = await requestsTo('person/terms');
    expect(put.headers.authorization).toBe(`Bearer ${controller.authModel.token}`);
    expect(put.status).toBe(200);
  });

  it('a controller of its own (the background task) uses the stored token', async () => {
    await signInFor(PENDING);
    // The new controller has not signed in, so its own model holds no token and the one
    // `signInFor` stored is all it can send.
    const { outcome } = await run((e, s) => new AuthController().acceptTerms(e, s));
    expect(outcome).toEqual({ success: true });
  });

  // An empty error text gives the fixed message, while a text from the server reaches the caller
  // unchanged.
  it.each([
    [{ status: 500, json: { error: '' } }, 'Erro ao aceitar termos.'],
    [{ status: 422, json: { error: 'Pessoa inválida' } }, 'Pessoa inválida'],
  ])('reports a failed acceptance (%j)', async (answer, text) => {
    const controller = await signInFor(PENDING);
    await env.api.failNext('person/terms', answer);
    const { outcome, loadingAtCallback } = await run((e, s) => controller.acceptTerms(e, s), controller);
    expect(outcome).toEqual({ error: text });
    expect(loadingAtCallback).toEqual([false]);
  });
});

describe('signOut', () => {
  // Sets the preferences that sign-out must clear and two that must survive it, so that a targeted
  // clean-up can be told from a wipe of all preferences.
  async function seedSession() {
    const controller = await signInFor(ACCEPTED);
    const prefs = getPreferences();
    await prefs.setString('birthday', '1988-03-14T00:00:00.000');
    await prefs.setBool('birthdayShowed', true);
    await prefs.setBool('ReferralProgramTopic', true);
    await prefs.setBool('isOpportunitiesEnabled', true);
    await prefs.setString('LastOpenedDate', '2024-05-01');
    return controller;
  }

  // Sign-out writes the signed-in flag as false but removes the other session keys, which
  // therefore read as null. The topic flag is among them only because leaving the topic succeeds
  // in these tests; the referral cases below show it staying when the service refuses.
  async function expectSessionCleared() {
    const prefs = getPreferences();
    expect(await env.secure.read('token')).toBeNull();
    expect(await prefs.getBool('isLoggedIn')).toBe(false);
    expect(await prefs.getString('birthday')).toBeNull();
    expect(await prefs.getBool('birthdayShowed')).toBeNull();
    expect(await prefs.getBool('ReferralProgramTopic')).toBeNull();
    // Not part of the session.
    expect(await prefs.getBool('isOpportunitiesEnabled')).toBe(true);
    expect(await prefs.getString('LastOpenedDate')).toBe('2024-05-01');
  }

  it('ends the session on the server with its own token, then clears it on the phone', async () => {
    const controller = await seedSession();
    // Kept before signing out, so the header check does not depend on what sign-out leaves on the
    // model.
    const token = controller.authModel.token;
    const { outcome, loadingAtCallback } = await run((e, s) => controller.signOut(e, s), controller);

    expect(outcome).toEqual({ success: true });
    expect(loadingAtCallback).toEqual([false]);
    const [logout] = await requestsTo('auth/logout');
    expect(logout.headers.authorization).toBe(`Bearer ${token}`);
    expect(logout.status).toBe(200);
    expect((await env.api.state()).session).toMatchObject({ sessions: {} });
    await expectSessionCleared();
  });

  // A 401 counts as success: the server no longer accepts the session, which is what signing out
  // was meant to achieve. The 500 rows report an error, yet the phone is cleared just the same.
  it.each([
    ['401', { status: 401, json: { error: 'Unauthenticated.' } }, { success: true }],
    ['500 with text', { status: 500, json: { error: 'Falha no servidor' } }, { error: 'Falha no servidor' }],
    ['500 without text', { status: 500, json: { error: '' } }, { error: 'Erro ao deslogar' }],
  ])('answered %s: the stored session is gone either way', async (_name, answer, expected) => {
    const controller = await seedSession();
    await env.api.failNext('auth/logout', answer);
    const { outcome } = await run((e, s) => controller.signOut(e, s), controller);
    expect(outcome).toEqual(expected);
    await expectSessionCleared();
  });

  it.each<[string, boolean | null, 'accepts' | 'refuses', string[], boolean | null]>([
    ['followed: the device leaves the topic and forgets it followed it', true, 'accepts', ['unsubscribe:ReferralProgramTopic'], null],
    ['followed, and the service refuses: the flag stays, as the device still follows', true, 'refuses', [], true],
    ['never followed: nothing to leave', null, 'accepts', [], null],
  ])('the referral topic, %s', async (_case, followed, service, calls, after) => {
    const push = new FakePushMessaging();
    registerPushMessaging(push);
    // The spy takes the place of the fake's method, so a refused attempt is not recorded. The
    // empty call list in that row does not mean that no attempt was made.
    if (service === 'refuses') jest.spyOn(push, 'unsubscribeFromTopic').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const controller = await signInFor(ACCEPTED);
    // A null row leaves the preference absent instead of storing false, which is how a device that
    // never followed the topic looks.
    if (followed !== null) await getPreferences().setBool('ReferralProgramTopic', followed);

    const { outcome } = await run((e, s) => controller.signOut(e, s), controller);

    // Success is expected in all three rows: a refusal by the topic service must not keep the
    // worker signed in.
    expect(outcome).toEqual({ success: true });
    expect(push.calls).toEqual(calls);
    expect(await getPreferences().getBool('ReferralProgramTopic')).toBe(after);
    expect(await getPreferences().getBool('isLoggedIn')).toBe(false);
    registerPushMessaging(new FakePushMessaging());
  });

  it('a server that cannot be reached still leaves the phone signed out', async () => {
    await seedSession();
    // The address changes only after seeding, because the seeding itself needs a sign-in that
    // reaches the API.
    overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
    const { outcome } = await run((e, s) => new AuthController().signOut(e, s));
    expect(outcome).toEqual({ error: 'Erro de conexão com a internet' });
    await expectSessionCleared();
  });
});

describe('changePassword', () => {
  it.each([
    ['the right current password', 'senha123', 'nova-senha', { success: true }],
    ['a wrong current password', 'errada', 'nova-senha', { error: 'A senha atual não confere' }],
  ])('with %s', async (_name, current, next, expected) => {
    const controller = await signInFor(ACCEPTED);
    // The new password comes first in the call, although the request body lists the old one first.
    // Both are strings, so the compiler would not notice a swap; the body check below does.
    const { outcome } = await run((e, s) => controller.changePassword(next, current, e, s));
    expect(outcome).toEqual(expected);
    const [put] = await requestsTo('auth/change-password');
    expect(put.body).toEqual({ old_password: current, new_password: next });
  });

  it('falls back to its own text when the failure has none', async () => {
    const controller = await signInFor(ACCEPTED);
    await env.api.failNext('auth/change-password', { status: 500, json: { error: '' } });
    const { outcome } = await run((e, s) => controller.changePassword('a', 'b', e, s));
    expect(outcome).toEqual({ error: 'Não foi possível trocar a senha.' });
  });
});

describe('getBirthday', () => {
  it('uses the stored date without a request', async () => {
    await signInFor(ACCEPTED);
    // This date differs on purpose from the server's 14 March 1988, so getting 10 May (month index
    // 4) proves that the stored value was used.
    await getPreferences().setString('birthday', '1990-05-10T00:00:00.000');
    const birth = await new AuthController().getBirthday();
    expect(birth?.getDate()).toBe(10);
    expect(birth?.getMonth()).toBe(4);
    expect(await requestsTo('auth/data')).toHaveLength(0);
  });

  it('asks the server once and keeps the answer', async () => {
    await signInFor(ACCEPTED);
    const controller = new AuthController();
    const first = await controller.getBirthday();
    const second = await controller.getBirthday();
    expect(first?.getTime()).toBe(new Date(1988, 2, 14).getTime());
    expect(second?.getTime()).toBe(first?.getTime());
    // The text is stored without a zone, as local midnight, so reading it back gives the same day
    // and the same instant as the first answer.
    expect(await getPreferences().getString('birthday')).toBe('1988-03-14T00:00:00.000');
    expect(await requestsTo('auth/data')).toHaveLength(1);
  });

  it('stores nothing for a worker without a birth date and asks again next time', async () => {
    await signInFor(PENDING);
    const controller = new AuthController();
    expect(await controller.getBirthday()).toBeUndefined();
    expect(await controller.getBirthday()).toBeUndefined();
    expect(await getPreferences().getString('birthday')).toBeNull();
    // An absent birth date leaves nothing in the preferences, so the second call has no stored
    // value to use and makes a second request.
    expect(await requestsTo('auth/data')).toHaveLength(2);
  });

  // The second row is a successful answer whose day-first date cannot be read. Both failures end
  // as undefined instead of a rejection, and nothing is stored that a later call could mistake for
  // a birthday.
  it.each([
    ['a failed request', () => env.api.failNext('auth/data', { status: 500 })],
    ['a malformed date', () => env.api.failNext('auth/data', { status: 200, json: { user: { birth: '14/03/1988' } } })],
  ])('gives nothing for %s', async (_name, arrange) => {
    await signInFor(ACCEPTED);
    await arrange();
    expect(await new AuthController().getBirthday()).toBeUndefined();
    expect(await getPreferences().getString('birthday')).toBeNull();
  });
});

describe('forceSignOut', () => {
  it('a 401 answer clears the stored session and the birthday of the worker who left', async () => {
    const controller = await signInFor(ACCEPTED);
    const prefs = getPreferences();
    await prefs.setBool('birthdayShowed', true);
    await prefs.setBool('ReferralProgramTopic', true);
    // The test makes no sign-out call: the 401 on an ordinary read must be enough to clear the
    // session.
    await env.api.failNext('auth/data', { status: 401, json: { error: 'Unauthenticated.' } });

    expect(await controller.getBirthday()).toBeUndefined();
    expect(await env.secure.read('token')).toBeNull();
    expect(await prefs.getBool('isLoggedIn')).toBe(false);
    expect(await prefs.getBool('birthdayShowed')).toBeNull();
    // The device stays subscribed to the topic, so its flag stays too.
    expect(await prefs.getBool('ReferralProgramTopic')).toBe(true);
  });

  it('does nothing unless a worker is signed in', async () => {
    // A token alone does not count as signed in. Without the `isLoggedIn` flag the forced sign-out
    // returns early, so both the token and the birthday must survive.
    await env.secure.write('token', 'left-over');
    await getPreferences().setString('birthday', '1988-03-14T00:00:00.000');
    await AuthController.forceSignOut();
    expect(await env.secure.read('token')).toBe('left-over');
    expect(await getPreferences().getString('birthday')).toBe('1988-03-14T00:00:00.000');
  });

  it('the next worker to sign in after a forced sign-out gets her own birthday', async () => {
    const first = await signInFor(ACCEPTED);
    expect((await first.getBirthday())?.getFullYear()).toBe(1988);
    await getPreferences().setBool('birthdayShowed', true);
    await AuthController.forceSignOut();

    // A different worker signs in on the same phone. Had the first birthday stayed in the
    // preferences, the read below would give 1988 without asking the server; 1979 shows that it
    // was removed.
    const next = await signInFor('39053344705');
    expect(await getPreferences().getBool('birthdayShowed')).toBeNull();
    expect((await next.getBirthday())?.getFullYear()).toBe(1979);
  });
});

describe('the "sendTerms" background task', () => {
  it('sends the acceptance with the stored session and reports the outcome to the scheduler', async () => {
    await signInFor(PENDING);
    await expect(runSendTermsTask()).resolves.toBe(true);
    // The same stored session is used again, now with a failing answer. The task must resolve to
    // false instead of rejecting, since that value is how the scheduler learns of the failure, and
    // the server's text goes to the log.
    await env.api.failNext('person/terms', { status: 500, json: { error: 'fora do ar' } });
    await expect(runSendTermsTask()).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('Fail sendTerms: fora do ar');
  });
});
