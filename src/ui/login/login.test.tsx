/*
 * Drives the login screen through its fields, buttons and dialogs, with the real locator,
 * navigation and overlay store around it and fakes for the database, storage, push service and
 * sign-in answers. Before a test the fakes are registered anew; the test then scripts the answer
 * it wants, renders, submits and looks at the screen, the route stack, the toasts and what the
 * fakes recorded. The answer has to be set before submitting, as the controller reads it when the
 * request arrives. The locator and the overlay store outlive a single test, so setup and teardown
 * reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { BackHandler, Text } from 'react-native';

import { overrideSettings } from '../../config/settings';
import { AuthModel } from '../../domain/model/auth/auth_model';
import { AuthController } from '../../domain/providers/auth/auth_controller';
import { FakeAppUpdate } from '../../infra/app_update/app_update';
import { AppVersion } from '../../infra/app_version/app_version';
import type { Database, SqlExecutor } from '../../infra/cache/db_sqlite/database';
import { FakePushMessaging } from '../../infra/fcm_notification/fake_push_messaging';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { getPreferences } from '../../infra/preferences/preferences';
import { MemorySecureStorage } from '../../infra/secure_storage';
import { navigatorKey } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { setupLocator } from '../../services_locator/setup_locator';
import { overlayStore } from '../widgets_common/overlay_store';
import { Login } from './login';
import { registerAppUpdate, registerDatabase, registerPreferencesStore, registerPushMessaging, registerSecureStorage, resetLocator } from '../../../tests/support/test_adapters';
import { renderWithApp } from '../../../tests/support/render_with_app';
import { settle } from '../../../tests/support/settle';

// -- What cannot run here: the SQLite file (native) and the sign-in request
// (real HTTP needs Node's adapter; the controller's own tests do it).

/** Records the SQL it is given; enough of a database for the sign-in wipe. */
class RecordingDatabase implements Database {
  /**
   * Filled by execute and run alone. Reads and batch leave no trace here, so an empty list means
   * that no statement went through those two methods.
   */
  readonly sql: string[] = [];
  private version = 9;
  async execute(sql: string) {
    this.sql.push(sql);
  }
  async run(sql: string) {
    this.sql.push(sql);
    return { changes: 0, lastInsertRowId: 0 };
  }
  /**
   * Finds no rows, as in a database with empty tables.
   */
  async getAll() {
    return [];
  }
  async getFirst() {
    return null;
  }
  async getUserVersion() {
    return this.version;
  }
  async setUserVersion(v: number) {
    this.version = v;
  }
  /**
   * Passes this same object as the executor, so statements sent inside a transaction land in the
   * same sql list. Nothing is locked, and nothing is rolled back when the task rejects.
   */
  exclusiveTransaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return task(this);
  }
  transactionKeepingWrites<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return task(this);
  }
  async batch() {}
  async close() {}
}

/** The sign-in answers as the server would: a worker record with its token, or an error text. */
class ScriptedAuthController extends AuthController {
  /**
   * Holds the model objects themselves, not copies, in the order the requests came.
   */
  readonly requests: AuthModel[] = [];
  /**
   * What the next signIn does, told apart by which key is present. The default worker has
   * acceptedTerms 1 and goes straight to the shell; openTerms swaps in one with 0 to bring up the
   * dialog.
   */
  answer: { user: AuthModel } | { error: string } | { throws: Error } = {
    user: new AuthModel({ nationalDocument: '11144477735', acceptedTerms: 1 }),
  };
  termsAccepted = 0;

  /**
   * The request is recorded first, so failing answers are counted too. On success the token and
   * authModel are set before onSuccess runs, because the steps that follow store the session from
   * them; the token read back in the sign-in test is the one set here.
   */
  override async signIn(model: AuthModel, onError: (m: string) => void, onSuccess: () => void): Promise<void> {
    this.requests.push(model);
    const answer = this.answer;
    if ('throws' in answer) throw answer.throws;
    if ('error' in answer) return onError(answer.error);
    answer.user.token = 'tok-novo';
    this.authModel = answer.user;
    onSuccess();
  }

  /**
   * Always succeeds; the counter lets a test tell a sent acceptance from a refused one.
   */
  override async acceptTerms(_onError: (m: string) => void, onSuccess: () => void): Promise<void> {
    this.termsAccepted += 1;
    onSuccess();
  }
}


let controller: ScriptedAuthController;
let push: FakePushMessaging;
let db: RecordingDatabase;
let secure: MemorySecureStorage;
// The event the platform hands each back handler.
type HardwareBackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];
const BACK_PRESS: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
/**
 * In order of registration, so the newest handler is last; pressBack relies on that.
 */
let backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[];

/**
 * A null version plays a device that cannot tell its app version.
 */
function device(version: string | null) {
  return { appVersion: () => version, deviceModel: () => 'Pixel', systemVersion: () => '14', systemName: () => 'Android' as const };
}

// Order matters: the locator is emptied, filled with the app's own registrations, and only then
// given the fakes, so that these are the ones resolved.
beforeEach(() => {
  // A loopback address, so a request that got past the fakes would stay on this machine.
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  resetLocator();
  setupLocator();
  controller = new ScriptedAuthController();
  locator.registerLazySingleton(AuthController, () => controller);
  registerPreferencesStore(new MemoryKeyValueStore());
  secure = new MemorySecureStorage();
  registerSecureStorage(secure);
  push = new FakePushMessaging();
  push.token = 'fcm-token-1';
  registerPushMessaging(push);
  registerAppUpdate(new FakeAppUpdate());
  db = new RecordingDatabase();
  registerDatabase({ opener: async () => db });
  backHandlers = [];
  // Collects the handlers instead of handing them to the platform, so that pressBack can call
  // them. Removing one builds a new array and leaves alone any copy being walked at that moment.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // Keeps the output quiet and doubles as a spy: several tests check the logged lines.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  overrideSettings(null);
  jest.restoreAllMocks();
  registerDatabase({ opener: null });
  registerPreferencesStore(null);
  registerSecureStorage(null);
  registerAppUpdate(null);
  registerPushMessaging(new FakePushMessaging());
  // Toasts left here would show up in the next test's toasts(), which is compared as a whole list.
  overlayStore.clear();
});

/** The login screen as the app opens it: every name but "/base" leads back to it. */
async function renderLogin(version: string | null = '2.3.4') {
  // Registered for each render because the version differs by test. getData is started without
  // waiting for it; the settle below gives it time to finish.
  locator.registerLazySingleton(AppVersion, () => {
    const v = new AppVersion(device(version));
    void v.getData();
    return v;
  });
  const utils = await renderWithApp(<Login />, { base: () => <Shell /> });
  await settle();
  return utils;
}

function Shell(): ReactElement {
  return <Text testID="shell">shell</Text>;
}

/**
 * Calls the handlers newest first and stops at the first that returns true, as the platform does,
 * so a dialog on top gets the press before the screen under it. The list is copied first because
 * reverse works in place.
 */
function pressBack(): void {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler(BACK_PRESS)) return;
  });
}

/**
 * A function rather than a stored element: the form is unmounted while busy, and each check needs
 * the current props.
 */
const cpf = () => screen.getByTestId('login-cpf');

/**
 * The messages in store order; overlays of other kinds, such as dialogs, are skipped.
 */
function toasts(): string[] {
  return overlayStore.state.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
}

/**
 * Types through change events, so the masking and the state updates of the screen run as they do
 * for a user. Returns after settle, when toasts, dialogs and route changes can be checked.
 */
async function submit(cpfText: string, password: string): Promise<void> {
  fireEvent.changeText(cpf(), cpfText);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

describe('CPF field', () => {
  // The field takes the raw text of each edit. "1234" becomes "123.4", and the noisy paste holds
  // exactly 11 digits, so it is accepted. "111.444.777-359" holds 12, so the whole edit is dropped
  // and the earlier text stays.
  it('keeps only digits, masks them as they come and refuses a twelfth digit', async () => {
    await renderLogin();
    fireEvent.changeText(cpf(), 'abc');
    expect(cpf().props.value).toBe('');
    fireEvent.changeText(cpf(), '1234');
    expect(cpf().props.value).toBe('123.4');
    fireEvent.changeText(cpf(), 'cpf: 111a444b777-35 ok');
    expect(cpf().props.value).toBe('111.444.777-35');
    fireEvent.changeText(cpf(), '111.444.777-359');
    expect(cpf().props.value).toBe('111.444.777-35');
    // A digit put in the middle would push a twelfth out at the end: refused too.
    fireEvent.changeText(cpf(), '1191.444.777-35');
    expect(cpf().props.value).toBe('111.444.777-35');
  });

  // The 9 goes in after "12": the digits are now 1293456, masked as "129.345.6". The cursor
  // belongs right after the 9, at index 3, before the dot, and not at the end of the text.
  it('keeps the cursor after a digit typed in the middle', async () => {
    await renderLogin();
    fireEvent.changeText(cpf(), '123.456');
    fireEvent.changeText(cpf(), '1293.456');
    expect(cpf().props.value).toBe('129.345.6');
    expect(cpf().props.selection).toEqual({ start: 3, end: 3 });
  });
});

describe('validation on press', () => {
  // The last two columns are the expected error texts, with null for a field that shows none. An
  // absent error element is turned into null so that both cases compare alike.
  it.each([
    ['both empty', '', '', 'CPF é obrigatório', 'Senha é obrigatória'],
    ['ten digits', '1114447773', 'senha', 'CPF inválido', null],
    ['an empty password', '11144477735', '', null, 'Senha é obrigatória'],
  ])('%s', async (_name, cpfText, password, cpfError, passwordError) => {
    await renderLogin();
    await submit(cpfText, password);
    expect(screen.queryByTestId('login-cpf-error')?.props.children ?? null).toBe(cpfError);
    expect(screen.queryByTestId('login-password-error')?.props.children ?? null).toBe(passwordError);
    // Validation stops the press before the controller is reached.
    expect(controller.requests).toHaveLength(0);
  });

  // Clearing a field that had a digit would be the moment for "CPF é obrigatório", but errors are
  // set on press alone.
  it('does not validate while typing', async () => {
    await renderLogin();
    fireEvent.changeText(cpf(), '1');
    fireEvent.changeText(cpf(), '');
    expect(screen.queryByTestId('login-cpf-error')).toBeNull();
  });
});

describe('sign-in', () => {
  it('sends the 11 digits, the password and the push token, then enters the shell with the session stored', async () => {
    await renderLogin();
    await submit('111.444.777-35', 'senha123');

    expect(controller.requests).toHaveLength(1);
    const [sent] = controller.requests;
    expect([sent.nationalDocument, sent.password, sent.deviceId]).toEqual(['11144477735', 'senha123', 'fcm-token-1']);
    expect(screen.getByTestId('shell')).toBeTruthy();
    // The shell is the sole route left, so going back cannot return to the form.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['base']);
    expect(await secure.read('token')).toBe('tok-novo');
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
    // The local tables are dropped on sign-in, which keeps one worker's cached data from the next.
    expect(db.sql.some((s) => s.startsWith('DROP TABLE'))).toBe(true);
  });

  // A missing push token does not block the sign-in; the request goes out with a fixed text in its
  // place.
  it('sends "Error" as the device when the push service gives no token', async () => {
    push.failToken = true;
    await renderLogin();
    await submit('11144477735', 'senha123');
    expect(controller.requests[0].deviceId).toBe('Error');
    expect(console.log).toHaveBeenCalledWith('Error while retrieving FCM token: no push token');
  });

  it('is busy while the request runs: the form gives way to a progress indicator', async () => {
    let finish: () => void = () => {};
    // Replaces the method on this instance with one whose promise stays open until finish is
    // called, which freezes the screen in its busy state. The finish function calls onError first,
    // since that callback is what brings the form back.
    controller.signIn = (_model, onError) =>
      new Promise<void>((resolve) => {
        finish = () => {
          onError('x');
          resolve();
        };
      });
    await renderLogin();
    await submit('11144477735', 'senha123');
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    act(() => finish());
    await settle();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });

  // An empty error gets the general text, the known code gets its own sentence, and any other text
  // passes through unchanged.
  it.each([
    ['', 'Não foi possível fazer login'],
    ['user_not_found', 'Usuário ou senha incorreto'],
    ['Não foi possível fazer login [500]', 'Não foi possível fazer login [500]'],
  ])('error "%s" is shown as "%s" and the form comes back', async (error, shown) => {
    controller.answer = { error };
    await renderLogin();
    await submit('11144477735', 'senha123');
    expect(toasts()).toEqual([shown]);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // The number survives although the form was unmounted, because its state lives in the screen
    // component.
    expect(cpf().props.value).toBe('111.444.777-35');
  });

  it('a failure that escapes the sign-in shows its text and gives the form back', async () => {
    controller.answer = { throws: new Error('falhou') };
    await renderLogin();
    await submit('11144477735', 'senha123');
    expect(toasts()).toEqual(['Erro ao fazer login. (falhou)']);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });
});

describe('screen', () => {
  it('shows the version lines once the version is known', async () => {
    await renderLogin('2.3.4');
    expect(screen.getByTestId('login-version').props.children).toBe('Versão 2.3.4');
    expect(screen.getByTestId('login-footer').props.children).toBe('PARA PROFISSIONAIS - 2.3.4');
  });

  // With no version the top line is empty and the footer loses its " - " along with the number.
  it('shows no version while it is unknown', async () => {
    await renderLogin(null);
    expect(screen.getByTestId('login-version').props.children).toBe('');
    expect(screen.getByTestId('login-footer').props.children).toBe('PARA PROFISSIONAIS');
  });

  it('the eye shows and hides the password', async () => {
    await renderLogin();
    const password = () => screen.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Mostrar senha')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar senha')).toBeTruthy();
  });

  it('the password field submit action signs in like the button', async () => {
    await renderLogin();
    fireEvent.changeText(cpf(), '11144477735');
    fireEvent.changeText(screen.getByTestId('login-password'), 'senha123');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(controller.requests).toHaveLength(1);
  });
});

describe('terms of use', () => {
  // Signs in as a worker with acceptedTerms 0, which makes the dialog appear after a successful
  // request.
  async function openTerms() {
    controller.answer = { user: new AuthModel({ nationalDocument: '52998224725', acceptedTerms: 0 }) };
    await renderLogin();
    await submit('52998224725', 'senha123');
    expect(screen.getByText('Termos de Uso da VQX Agenda')).toBeTruthy();
  }

  // The request itself succeeded by now, so this checks that nothing of it was kept: the login
  // flag is null, meaning never written rather than false, there is no stored token, and no
  // statement reached the database.
  async function expectRefused() {
    await settle();
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
    expect(toasts()).toEqual(['Termos não foram aceitos']);
    // A fresh login screen alone on the stack.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['splash']);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(controller.termsAccepted).toBe(0);
    expect(await getPreferences().getBool('isLoggedIn')).toBeNull();
    expect(await secure.read('token')).toBeNull();
    expect(db.sql).toEqual([]);
  }

  it('"Entrar" works only while the box is ticked', async () => {
    await openTerms();
    const confirm = () => screen.getByTestId('terms-confirm');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    // Pressing while disabled must leave the dialog open.
    fireEvent.press(confirm());
    await settle();
    expect(screen.getByTestId('terms-dialog')).toBeTruthy();

    // The text beside the box does not tick it.
    fireEvent.press(screen.getByText('Li e concordo com a Política de Privacidade e os Termos de Uso'));
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    const box = () => screen.getByTestId('terms-accept-checkbox');
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    expect(confirm().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
    expect(confirm().props.accessibilityState.disabled).toBe(true);
  });

  it('accepting sends the acceptance and enters the shell', async () => {
    await openTerms();
    fireEvent.press(screen.getByTestId('terms-accept-checkbox'));
    fireEvent.press(screen.getByTestId('terms-confirm'));
    await settle();
    expect(controller.termsAccepted).toBe(1);
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Aceitou termos de uso? true');
  });

  // The box is ticked before closing, which shows that a tick alone accepts nothing; it takes the
  // confirm button. The barrier is picked with at(-1) to hit the topmost dialog.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!)],
    ['the back action', pressBack],
  ])('%s refuses: nobody signs in', async (_name, close) => {
    await openTerms();
    fireEvent.press(screen.getByTestId('terms-accept-checkbox'));
    close();
    await expectRefused();
    expect(console.log).toHaveBeenCalledWith('Aceitou termos de uso? false');
  });

  it('the " AQUI" link opens the privacy policy, which closes back to the ticked terms', async () => {
    await openTerms();
    fireEvent.press(screen.getByTestId('terms-accept-checkbox'));
    fireEvent.press(screen.getByTestId('terms-privacy-link'));
    await settle();
    expect(screen.getByText('Política de Privacidade - VQX Agenda')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-ok'));
    await settle();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    // Confirm is still enabled, so the terms dialog kept its tick underneath the privacy dialog.
    expect(screen.getByTestId('terms-confirm').props.accessibilityState.disabled).toBe(false);

    // The back action closes only the dialog on top.
    fireEvent.press(screen.getByTestId('terms-privacy-link'));
    await settle();
    pressBack();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(screen.getByTestId('terms-dialog')).toBeTruthy();
  });

  // The curly quotes come from entities, at which the parser splits the text. The pattern spanning
  // them matches because the renderer joins the pieces into one string. The link check turns off
  // the matcher's trimming to see the leading space.
  it('shows the built-in texts, their entities decoded and the headings in bold', async () => {
    await openTerms();
    expect(screen.getByText(/Última atualização: 05 de julho de 2021/)).toBeTruthy();
    expect(screen.getByText(/^O aplicativo VQX Agenda \(“Aplicativo”\) é operado/)).toBeTruthy();
    expect(screen.getByText('1. O QUE É O SERVIÇO')).toHaveStyle({ fontWeight: 'bold' });
    // The non-breaking space of the text is drawn as an ordinary one.
    expect(screen.getByTestId('terms-privacy-link')).toHaveTextContent(' AQUI', { exact: true, normalizer: (text) => text });
    expect(screen.getByText(/Lei nº 13\.709\/2018/)).toBeTruthy();
  });
});
