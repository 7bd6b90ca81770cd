/*
 * Checks how WorkmanagerController defers work on each platform: as one-off registrations on
 * Android, as preference flags on iOS. A recording scheduler and an in-memory preference store
 * stand in for the phone, so the tests compare what was asked for and no task runs.
 */
import { Schedule } from '../../domain/model/schedule/schedule';
import { MemoryKeyValueStore } from '../preferences/key_value_store';
import { getPreferences, setPreferencesStore } from '../preferences/preferences';
import { RecordingBackgroundScheduler } from './background_scheduler';
import { IosQueueFlags } from './task_names';
import { WorkmanagerController } from './workmanager_controller';

const answers = [{ id_research_question: 1, id_research_question_alternative: null, other_answer: 'Bom' }];

let scheduler: RecordingBackgroundScheduler;
/**
 * The scheduler is handed over as a function because the variable is assigned only in beforeEach,
 * anew for each test.
 */
const controller = (platform: 'android' | 'ios') => new WorkmanagerController({ scheduler: () => scheduler, platform });

beforeEach(() => {
  setPreferencesStore(new MemoryKeyValueStore());
  scheduler = new RecordingBackgroundScheduler();
});

// The preference store is shared module state, so it is reset for whatever runs next.
afterEach(() => setPreferencesStore(null));

describe('Android: one-off tasks', () => {
  test('the terms, seen confirmation and survey registrations', async () => {
    const android = controller('android');
    await android.createSendTermsTask();
    await android.createSendVisualization(new Schedule({ idScheduleDate: 5011 }));
    await android.createSendResearchTask(12, answers);

    // The ids 5011 and 12 become part of the unique names, so registrations for other ids do not
    // replace these. In the input data they are text, which sendResearchTask insists on.
    expect(scheduler.registered).toEqual([
      { uniqueName: 'sendTerms', taskName: 'sendTerms', requiresNetwork: true, requiresBatteryNotLow: true },
      {
        uniqueName: 'sendScheduleReminder5011',
        taskName: 'sendScheduleReminder',
        inputData: { id_schedule_date: '5011' },
        requiresNetwork: true,
        requiresBatteryNotLow: true,
      },
      {
        uniqueName: 'sendResearch12',
        taskName: 'sendResearch',
        inputData: { id_research: '12', data: JSON.stringify(answers) },
        requiresNetwork: true,
        initialDelaySeconds: 1,
      },
    ]);
    // Android leaves the iOS flag absent, not merely false.
    expect(await getPreferences().containsKey(IosQueueFlags.sendResearch)).toBe(false);
  });
});

describe('iOS: flags for the background fetch', () => {
  test('the survey is flagged with its id; the terms are not kept; nothing is registered', async () => {
    const ios = controller('ios');
    await ios.createSendTermsTask();
    await ios.createSendResearchTask(12, answers);
    await ios.createSendResearchTask(13, answers);

    expect(scheduler.registered).toEqual([]);
    expect(await getPreferences().getBool(IosQueueFlags.sendResearch)).toBe(true);
    // Every survey stays pending until sent: the later one joins the earlier id.
    expect(await getPreferences().getString(IosQueueFlags.sendResearchId)).toBe('12,13');
  });
});
