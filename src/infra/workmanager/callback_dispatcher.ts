import { runSendTermsTask } from '../../domain/providers/auth/register_send_terms_task';
import { installSessionHooks } from '../../domain/providers/auth/session_hooks';
import type { TaskDispatcher } from './background_scheduler';

/**
 * Entry point of the background task context: runs a task by its name. The
 * context shares no memory with the screens, so it wires its own session hooks
 * and builds its own controllers.
 */
export const callbackDispatcher: TaskDispatcher = async (taskName) => {
  installSessionHooks();
  switch (taskName) {
    case 'sendTerms':
      return runSendTermsTask();
    default:
      return false;
  }
};
