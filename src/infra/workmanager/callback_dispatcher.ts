import type { TaskDispatcher } from './background_scheduler';

/** Entry point of the background task context: runs a task by its name. */
export const callbackDispatcher: TaskDispatcher = async (taskName) => {
  console.log(`background task without a handler: ${taskName}`);
  return false;
};
