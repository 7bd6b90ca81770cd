import { runSendTermsTask } from '../auth/send_terms_task';
import { installSessionHooks } from '../auth/session_hooks';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import type { TaskDispatcher } from '../../../infra/workmanager/background_scheduler';
import {
  iosPerformFetch,
  sendCheckinOnWayTask,
  sendCheckinTask,
  sendCheckoutTask,
  sendResearchTask,
  sendScheduleReminderTask,
} from './task_handler';
import { TaskNames } from '../../../infra/workmanager/task_names';

/**
 * Entry point of the background task context: runs a task by its name with
 * its input data; true when the work is done, false to have it run again. The
 * context shares no memory with the screens, so it wires its own session
 * hooks, opens its own database connection and builds its own controllers.
 * A failure outside the sends (no input where one is needed, a database that
 * cannot open) ends the run by throwing.
 */
export const callbackDispatcher: TaskDispatcher = async (taskName, inputData) => {
  installSessionHooks();
  await DBProvider.database;
  const input = inputData ?? {};
  switch (taskName) {
    case TaskNames.sendCheckin:
      return sendCheckinTask(input);
    case TaskNames.sendCheckinOnWay:
      return sendCheckinOnWayTask(input);
    case TaskNames.sendCheckout:
      return sendCheckoutTask(input);
    case TaskNames.sendScheduleReminder:
      return sendScheduleReminderTask(inputData);
    case TaskNames.sendTerms:
      return runSendTermsTask();
    case TaskNames.sendResearch:
      return sendResearchTask(input);
    case TaskNames.iOSPerformFetch:
      return iosPerformFetch();
    default:
      return false;
  }
};
