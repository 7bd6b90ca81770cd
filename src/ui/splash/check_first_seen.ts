import { AuthModel } from '../../domain/model/auth/auth_model';
import type { AuthController } from '../../domain/providers/auth/auth_controller';
import type { ScheduleController } from '../../domain/providers/schedule_controller/schedule_controller';
import { getPreferences } from '../../infra/preferences/preferences';
import { getSecureStorage } from '../../infra/secure_storage';
import { AppNavigator, BASE_ROUTE } from '../../navigation/navigator_key';
import { loadAppServices } from '../../services_locator/app_services_loading';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { failureText } from '../../helpers/string/failure_text';

export interface SplashDeps {
  /** Read only on the way to the shell, once the registry is filled. */
  readonly authController: AuthController;
  readonly scheduleController: ScheduleController;
  /** Replaces the splash with the login screen. */
  showLogin: () => void;
}

/** The splash decision: a signed-in worker goes to the shell, anyone else to the login screen. */
export async function checkFirstSeen(deps: SplashDeps): Promise<void> {
  let isLoggedIn: boolean | null;
  let lastUpdate: string | null;
  const prefs = getPreferences();
  try {
    isLoggedIn = await prefs.getBool('isLoggedIn');
    lastUpdate = isLoggedIn ? await prefs.getString('lastUpdate') : null;
  } catch (e) {
    ShowFlushbar.error(failureText(e));
    return;
  }
  if (isLoggedIn === true) {
    // The shell needs the rest of the registry: it loads while the token is read.
    const services = loadAppServices();
    services.catch(() => undefined);
    let token: string | null;
    try {
      token = await getSecureStorage().read('token');
    } catch (e) {
      // Without its token the session cannot be used: the worker signs in again.
      console.log(`splash: the session token could not be read: ${failureText(e)}`);
      deps.showLogin();
      return;
    }
    try {
      await services;
    } catch (e) {
      ShowFlushbar.error(failureText(e));
      return;
    }
    const model = new AuthModel();
    deps.authController.authModel = model;
    model.token = token ?? undefined;
    deps.scheduleController.lastUpdate = lastUpdate ?? '';
    AppNavigator.pushReplacementNamed(BASE_ROUTE);
    return;
  }
  deps.showLogin();
}
