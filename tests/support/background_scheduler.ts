import {
  getBackgroundScheduler,
  RecordingBackgroundScheduler,
  setBackgroundScheduler,
} from '../../src/infra/workmanager/background_scheduler';

/**
 * Runs `work` with a recording scheduler in place of the app's one, puts the
 * app's one back whatever happens, and gives the recorder for what was asked.
 */
export async function withRecordingScheduler(work: () => Promise<unknown>): Promise<RecordingBackgroundScheduler> {
  const previous = getBackgroundScheduler();
  const scheduler = new RecordingBackgroundScheduler();
  setBackgroundScheduler(scheduler);
  try {
    await work();
  } finally {
    setBackgroundScheduler(previous);
  }
  return scheduler;
}
