import { ForcedSignOut } from '../../../infra/api/forced_sign_out';
import { locator } from '../../../services_locator/locator';
import { AuthController } from './auth_controller';

/** Wires the API client's 401 answer to the forced sign-out. Run once at start, in every execution context. */
export function installSessionHooks(): void {
  locator.registerSingleton(ForcedSignOut, () => AuthController.forceSignOut());
}
