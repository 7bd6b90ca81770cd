import {
  getBackgroundScheduler,
  RecordingBackgroundScheduler,
  setBackgroundScheduler,
} from '../../../infra/workmanager/background_scheduler';
import { createSendTermsTask } from './send_terms_task';

// This project resolves the iOS files.
it('on iOS a failed terms acceptance is not queued', async () => {
  const previous = getBackgroundScheduler();
  const scheduler = new RecordingBackgroundScheduler();
  setBackgroundScheduler(scheduler);
  try {
    await createSendTermsTask();
  } finally {
    setBackgroundScheduler(previous);
  }
  expect(scheduler.registered).toEqual([]);
});
