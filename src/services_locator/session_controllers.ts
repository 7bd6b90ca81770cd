import type { AuthController } from '../domain/providers/auth/auth_controller';
import type { ScheduleController } from '../domain/providers/schedule_controller/schedule_controller';

/**
 * The controllers that hold the signed-in worker, as the root's services hand
 * them to the screens. A type of its own, so that the root and the first
 * screens can ask the registry for them without loading the controllers' code.
 */
export abstract class SessionControllers {
  abstract readonly authController: AuthController;
  abstract readonly scheduleController: ScheduleController;
  /** The shared controllers start empty: no worker, no agenda, no offer filters. */
  abstract forgetWorker(): void;
}
