import { navigation } from '../../../helpers/ports/navigation';
import { notices } from '../../../helpers/ports/notices';
import { ChangeNotifier } from '../../../helpers/state/change_notifier';
import { failureText, shownFailureText } from '../../../helpers/string/failure_text';
import { ApiManager } from '../../../infra/api/api_manager';
import type { ApiResponse } from '../../../infra/api/api_response';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { FCMNotification, REFERRAL_PROGRAM_TOPIC } from '../../../infra/fcm_notification/fcm_notification';
import { getPreferences } from '../../../infra/preferences/preferences';
import { getSecureStorage } from '../../../infra/secure_storage';
import { AuthModel } from '../../model/auth/auth_model';
import { parseIsoDateTime, toLocalIsoText } from '../../model/auth/iso_date';
import { SessionKeys } from './session_keys';

export type OnError = (message: string) => void;
export type OnSuccess = () => void;

const SESSION_EXPIRED_TOAST_DELAY_MS = 1500;

function firstHeader(response: ApiResponse, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(response.headers ?? {})) {
    if (key.toLowerCase() !== wanted || value === undefined) continue;
    return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

function bearer(token: string | null | undefined): Record<string, string> | undefined {
  return token ? { Authorization: `Bearer ${token}` } : undefined;
}

/** Calls the one callback a command ends with; what the callback does is not the command's failure. */
function report(call: () => void): void {
  try {
    call();
  } catch (e) {
    console.log(`session callback failed: ${failureText(e)}`);
  }
}

/**
 * The worker's session. The session itself lives in storage (the token in the
 * protected store, the rest in the preferences), so every execution context
 * sees the same one; the controller holds the worker record and a busy flag.
 * Commands never throw: each ends in exactly one of its two callbacks.
 */
export class AuthController extends ChangeNotifier {
  private client: ApiManager | undefined;
  private model = new AuthModel();
  private busy = false;

  constructor(api?: ApiManager) {
    super();
    this.client = api;
  }

  // The controller's own client, made on its first request: screens and tests
  // that only read the worker record need no API settings.
  private get api(): ApiManager {
    if (!this.client) this.client = new ApiManager();
    return this.client;
  }

  get authModel(): AuthModel {
    return this.model;
  }

  set authModel(value: AuthModel) {
    this.model = value;
    this.notifyListeners();
  }

  get loading(): boolean {
    return this.busy;
  }

  set loading(value: boolean) {
    this.busy = value;
    this.notifyListeners();
  }

  async signIn(model: AuthModel, onError: OnError, onSuccess: OnSuccess): Promise<void> {
    this.loading = true;
    let error: string | null = null;
    try {
      const response = await this.api.postHttp('auth/login', {
        data: {
          username: model.nationalDocument ?? null,
          password: model.password ?? null,
          device: model.deviceId ?? '',
        },
      });
      this.authModel = AuthModel.fromMap(response.data);
      this.authModel.token = firstHeader(response, 'token') ?? '';
      this.authModel.deviceId = model.deviceId;
    } catch (e) {
      if (e instanceof CustomHttpException) {
        error = e.error || `Não foi possível fazer login [${e.status ?? 'sem resposta'}]`;
      } else {
        error = shownFailureText('', e, 'signIn');
      }
    }
    this.loading = false;
    if (error !== null) report(() => onError(error));
    else report(onSuccess);
  }

  /**
   * Sends the acceptance of the terms of use. During sign-in the token is only
   * in memory (it is stored once the terms are settled), so it goes with the
   * request itself; a controller of the background context has no token in
   * memory and the stored one is used.
   */
  async acceptTerms(onError: OnError, onSuccess: OnSuccess): Promise<void> {
    this.loading = true;
    let error: string | null = null;
    try {
      await this.api.putHttp('person/terms', { data: {}, headers: bearer(this.authModel.token) });
    } catch (e) {
      if (e instanceof CustomHttpException) error = e.error || 'Erro ao aceitar termos.';
      else error = shownFailureText('Erro ao aceitar termos: ', e, 'acceptTerms');
    }
    this.loading = false;
    if (error !== null) report(() => onError(error));
    else report(onSuccess);
  }

  /**
   * Ends the session on the server and on the phone. The token is read first so
   * that the logout request can still name the session it ends; the stored
   * session is cleared whatever the server answers.
   */
  async signOut(onError: OnError, onSuccess: OnSuccess): Promise<void> {
    this.loading = true;
    const prefs = getPreferences();
    const secure = getSecureStorage();
    let error: string | null = null;
    let token: string | null = null;
    try {
      token = await secure.read(SessionKeys.token);
    } catch (e) {
      console.log(`sign-out could not read the token: ${failureText(e)}`);
    }
    try {
      // Signed out before the request: a 401 to the logout itself must not
      // start a forced sign-out on top of this one.
      await prefs.setBool(SessionKeys.isLoggedIn, false);
      await this.api.postHttp('auth/logout', { data: {}, headers: bearer(token) });
    } catch (e) {
      if (e instanceof CustomHttpException) {
        if (e.status !== 401) error = e.error || 'Erro ao deslogar';
      } else {
        error = shownFailureText('Falha ao deslogar: ', e, 'signOut');
      }
    }
    try {
      await secure.delete(SessionKeys.token);
      await prefs.setBool(SessionKeys.isLoggedIn, false);
      await prefs.remove(SessionKeys.birthdayShowed);
      await prefs.remove(SessionKeys.birthday);
      await AuthController.unfollowReferralTopic();
    } catch (e) {
      error = error ?? shownFailureText('Falha ao deslogar: ', e, 'signOut');
    }
    this.loading = false;
    if (error !== null) report(() => onError(error));
    else report(onSuccess);
  }

  /**
   * The referral pushes were this worker's: the device leaves the topic and
   * forgets that it followed it. Should the messaging service refuse, the
   * preference stays, so that the shell's next check still knows the device
   * follows the topic; the two never disagree.
   */
  private static async unfollowReferralTopic(): Promise<void> {
    const prefs = getPreferences();
    if ((await prefs.getBool(SessionKeys.referralProgramTopic)) === true) {
      try {
        await FCMNotification.port.unsubscribeFromTopic(REFERRAL_PROGRAM_TOPIC);
      } catch (e) {
        console.log(`sign-out could not leave the referral topic: ${failureText(e)}`);
        return;
      }
    }
    await prefs.remove(SessionKeys.referralProgramTopic);
  }

  async changePassword(newPassword: string, currentPassword: string, onError: OnError, onSuccess: OnSuccess): Promise<void> {
    this.loading = true;
    let error: string | null = null;
    try {
      await this.api.putHttp('auth/change-password', {
        data: { old_password: currentPassword, new_password: newPassword },
      });
    } catch (e) {
      if (e instanceof CustomHttpException) error = e.error || 'Não foi possível trocar a senha.';
      else error = shownFailureText('Não foi possível trocar a senha: ', e, 'changePassword');
    }
    this.loading = false;
    if (error !== null) report(() => onError(error));
    else report(onSuccess);
  }

  /** The worker's birth date: the stored one, else asked of the server once it has one. */
  async getBirthday(): Promise<Date | undefined> {
    try {
      const prefs = getPreferences();
      const stored = await prefs.getString(SessionKeys.birthday);
      if (stored) {
        try {
          return parseIsoDateTime(stored);
        } catch {
          // An unreadable stored date is asked for again.
        }
      }
      const response = await this.api.getHttp('auth/data');
      const birth = AuthModel.fromMap(response.data).birth;
      if (!birth) return undefined;
      await prefs.setString(SessionKeys.birthday, toLocalIsoText(birth));
      return birth;
    } catch (e) {
      console.log(`getBirthday: ${failureText(e)}`);
      return undefined;
    }
  }

  private static forcedSignOut: Promise<void> | null = null;

  /**
   * Ends the session without asking the server: a 401 answer or a push message
   * said it is over. Calls that overlap share one run, so a burst of 401s gives
   * one navigation and one toast.
   */
  static forceSignOut(): Promise<void> {
    if (!AuthController.forcedSignOut) {
      AuthController.forcedSignOut = AuthController.runForcedSignOut().finally(() => {
        AuthController.forcedSignOut = null;
      });
    }
    return AuthController.forcedSignOut;
  }

  private static async runForcedSignOut(): Promise<void> {
    const prefs = getPreferences();
    if ((await prefs.getBool(SessionKeys.isLoggedIn)) !== true) return;
    await getSecureStorage().delete(SessionKeys.token);
    await prefs.setBool(SessionKeys.isLoggedIn, false);
    // The next worker to sign in on this phone must not inherit the greeting.
    await prefs.remove(SessionKeys.birthday);
    await prefs.remove(SessionKeys.birthdayShowed);
    // Background contexts have no screen: clearing the session is all they do.
    const screens = navigation();
    if (!screens.hasNavigator()) return;
    // Nothing stays under the login screen: back from it must not reopen a signed-out shell.
    screens.resetToLogin();
    setTimeout(() => notices().error('Sua sessão expirou refaça o login!'), SESSION_EXPIRED_TOAST_DELAY_MS);
  }
}
