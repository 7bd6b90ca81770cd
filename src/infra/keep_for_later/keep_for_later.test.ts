/*
 * Checks both ways of keeping unsent work: Android's registrations with the background scheduler
 * and iOS's flags in the preferences. Both classes are built directly, so the two can be tested in
 * one run whatever platform file the project resolves. Preferences live in memory and are replaced
 * before each test, because the iOS flags and survey ids would otherwise carry over.
 */
import { MemoryKeyValueStore } from '../preferences/key_value_store';
import { getPreferences } from '../preferences/preferences';
import { RecordingBackgroundScheduler } from '../workmanager/background_scheduler';
import { IosQueueFlags } from '../workmanager/task_names';
import { FlagKeepForLater } from './flag_keep_for_later';
import { platformKeepForLater } from './platform_keep_for_later';
import { TaskKeepForLater } from './task_keep_for_later';
import { registerPreferencesStore } from '../../../tests/support/test_adapters';

const answers = [{ id_research_question: 1, id_research_question_alternative: null, other_answer: 'Bom' }];

let scheduler: RecordingBackgroundScheduler;

beforeEach(() => {
  registerPreferencesStore(new MemoryKeyValueStore());
  scheduler = new RecordingBackgroundScheduler();
});

afterEach(() => registerPreferencesStore(null));

it('the platform file decides: this project resolves the iOS files', () => {
  expect(platformKeepForLater).toBeInstanceOf(FlagKeepForLater);
});

describe('Android: one-off tasks', () => {
  test('the terms, seen confirmation and survey registrations', async () => {
    // The scheduler goes in as a function, because TaskKeepForLater asks for it at each
    // registration.
    const android = new TaskKeepForLater(() => scheduler);
    await android.keepTermsAcceptance();
    await android.keepSeenConfirmation(5011);
    await android.keepResearch(12, answers);

    // Ids are numbers in the calls but text in the input data, and the answers travel as one JSON
    // string. The seen confirmation does not wait for its registration, yet it makes the call
    // before it returns, so the order here is that of the three calls.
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
    // containsKey is stricter than reading the flag: the Android way must not write the key at
    // all, not even as false.
    expect(await getPreferences().containsKey(IosQueueFlags.sendResearch)).toBe(false);
  });
});

describe('iOS: flags for the background fetch', () => {
  test('the survey is flagged with its id; the terms are not kept; nothing is registered', async () => {
    const ios = new FlagKeepForLater();
    await ios.keepTermsAcceptance();
    await ios.keepResearch(12);
    await ios.keepResearch(13);

    expect(scheduler.registered).toEqual([]);
    expect(await getPreferences().getBool(IosQueueFlags.sendResearch)).toBe(true);
    // Every survey stays pending until sent: the later one joins the earlier id.
    expect(await getPreferences().getString(IosQueueFlags.sendResearchId)).toBe('12,13');
  });
});
