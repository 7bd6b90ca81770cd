import { getBackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { registerSendTermsTask } from './register_send_terms_task';

/** Queues the terms acceptance for the background scheduler to send once there is a connection. */
export function createSendTermsTask(): Promise<void> {
  return registerSendTermsTask(getBackgroundScheduler());
}
