/*
 * Runs the task's creation against a recording scheduler and expects no registrations, as the iOS
 * function body is empty.
 */
import { withRecordingScheduler } from '../../../../tests/support/background_scheduler';
import { createSendTermsTask } from './send_terms_task';

// This project resolves the iOS files.
it('on iOS a failed terms acceptance is not queued', async () => {
  const scheduler = await withRecordingScheduler(createSendTermsTask);
  expect(scheduler.registered).toEqual([]);
});
