/*
 * Exercises the background scheduler against a fake of the react-native-background-fetch API.
 * Registered tasks are kept in a preference store held in memory, and runs are started either
 * directly through runEvent or by firing the fake's callbacks. A shared dispatcher records what
 * ran and replies from a queue of prepared answers. The order of schedule, stop and finish calls
 * is the main thing compared, along with the delays. Android cases cover retries, replacement,
 * cancelling and time-outs; iOS cases cover the periodic fetch.
 */
import type { BackgroundFetchConfig, TaskConfig } from 'react-native-background-fetch';

import { MemoryKeyValueStore } from '../preferences/key_value_store';
import { getBackgroundScheduler, RecordingBackgroundScheduler, type OneOffTaskRequest } from './background_scheduler';
import { type BackgroundFetchModule, installBackgroundFetch } from './background_fetch_setup';
import { BackgroundFetchScheduler, MAX_BACKOFF_MS } from './background_fetch_scheduler';
import { registerBackgroundScheduler, registerPreferencesStore } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

/** The library's static API as the OS would drive it: what was asked of it, and a way to fire its events. */
class FakeBackgroundFetch implements BackgroundFetchModule {
  /**
   * One log for schedule, stop and finish, so that tests can compare their relative order and not
   * just their number.
   */
  readonly calls: string[] = [];
  /**
   * Full configurations, for checking constraints that the short text in calls leaves out.
   */
  readonly scheduled: TaskConfig[] = [];
  configured: BackgroundFetchConfig | null = null;
  /**
   * Stays null until a headless task is registered, which lets a test tell whether installation
   * did so.
   */
  headless: ((event: { taskId: string; timeout: boolean }) => Promise<void>) | null = null;
  private onEvent: ((taskId: string) => void) | null = null;

  async configure(config: BackgroundFetchConfig, onEvent: (taskId: string) => void) {
    this.configured = config;
    // Kept so that fire can deliver events later; before configure has run, fire does nothing.
    this.onEvent = onEvent;
    return 2 as const;
  }

  async scheduleTask(config: TaskConfig) {
    this.calls.push(`schedule ${config.taskId} ${config.delay}`);
    this.scheduled.push(config);
    return true;
  }

  async stop(taskId?: string) {
    this.calls.push(`stop ${taskId}`);
    return true;
  }

  finish(taskId: string) {
    this.calls.push(`finish ${taskId}`);
  }

  registerHeadlessTask(task: (event: { taskId: string; timeout: boolean }) => Promise<void>) {
    this.headless = task;
  }

  /** The app is running: the event reaches the callback given to configure. */
  fire(taskId: string) {
    this.onEvent?.(taskId);
  }
}

const checkoutTask: OneOffTaskRequest = {
  uniqueName: 'checkout1001',
  taskName: 'sendCheckout',
  inputData: { checkout_id_schedule_date: 1001, checkout_image: 'file:///docs/out.jpg', checkout_date: '2024-05-10T15:00:00.000', checkout_latitude: null, checkout_longitude: null },
  requiresNetwork: true,
  initialDelaySeconds: 1,
  linearBackoffSeconds: 300,
};

/**
 * Hides the global fetch throughout this module.
 */
let fetch: FakeBackgroundFetch;
let runs: { taskName: string; input: Record<string, unknown> | null }[];
/**
 * Taken from the front, one per run: a boolean is returned, an Error is thrown.
 */
let answers: (boolean | Error)[];

const dispatcher = async (taskName: string, input: Record<string, unknown> | null) => {
  runs.push({ taskName, input });
  // An empty queue means success. The ?? leaves a queued false intact, where || would turn it into
  // true.
  const answer = answers.shift() ?? true;
  if (answer instanceof Error) throw answer;
  return answer;
};

beforeEach(() => {
  // A fresh store for each test, since a task left waiting by one would be found by the next.
  registerPreferencesStore(new MemoryKeyValueStore());
  fetch = new FakeBackgroundFetch();
  runs = [];
  answers = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  registerPreferencesStore(null);
  // Installing background fetch replaces the registered scheduler, so a recording one is put back
  // for whatever runs next.
  registerBackgroundScheduler(new RecordingBackgroundScheduler());
});

describe('Android one-off tasks', () => {
  test('a registration becomes a one-off task named by its unique name, with its delay and constraints', async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'android');
    await scheduler.registerOneOffTask(checkoutTask);
    await scheduler.registerOneOffTask({ uniqueName: 'sendTerms', taskName: 'sendTerms', requiresNetwork: true, requiresBatteryNotLow: true });

    // Seconds become milliseconds: an initial delay of 1 gives 1000, and a missing one gives 0. A
    // battery constraint left out is passed on as false.
    expect(fetch.scheduled).toEqual([
      {
        taskId: 'checkout1001',
        delay: 1000,
        periodic: false,
        stopOnTerminate: false,
        startOnBoot: true,
        enableHeadless: true,
        forceAlarmManager: false,
        requiredNetworkType: 1,
        requiresBatteryNotLow: false,
      },
      expect.objectContaining({ taskId: 'sendTerms', delay: 0, requiredNetworkType: 1, requiresBatteryNotLow: true }),
    ]);
  });

  test('a run gets the task name and input data back; success ends the task for good', async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'android');
    await scheduler.initialize(dispatcher);
    await scheduler.registerOneOffTask(checkoutTask);

    await scheduler.runEvent('checkout1001', dispatcher);

    // The OS event carries only the task id, so the task name and input must come from what was
    // stored at registration, null coordinates included.
    expect(runs).toEqual([{ taskName: 'sendCheckout', input: checkoutTask.inputData }]);
    expect(fetch.calls).toEqual(['schedule checkout1001 1000', 'finish checkout1001']);
    // A later event under that id (the OS firing twice) has nothing left to run.
    await scheduler.runEvent('checkout1001', dispatcher);
    expect(runs).toHaveLength(1);
  });

  test('a run that reports false is finished, then scheduled again after a linear back-off of 300 s', async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'android');
    await scheduler.registerOneOffTask(checkoutTask);
    // One answer for each of the three runs: a reported failure, a thrown one, then success.
    answers = [false, new Error('banco indisponível'), true];

    await scheduler.runEvent('checkout1001', dispatcher);
    await scheduler.runEvent('checkout1001', dispatcher);
    await scheduler.runEvent('checkout1001', dispatcher);

    // The delay grows by 300 s per failed run: 1 × 300 s, then 2 × 300 s. Finish comes before the
    // new schedule each time, and success adds no further schedule.
    expect(fetch.calls).toEqual([
      'schedule checkout1001 1000',
      'finish checkout1001',
      'schedule checkout1001 300000',
      // A run that throws counts as a failure.
      'finish checkout1001',
      'schedule checkout1001 600000',
      'finish checkout1001',
    ]);
    expect(runs.map((r) => r.input)).toEqual([checkoutTask.inputData, checkoutTask.inputData, checkoutTask.inputData]);
    // The retry must carry the same constraints as the first registration, or it could run without
    // a network.
    expect(fetch.scheduled[1]).toMatchObject({ requiredNetworkType: 1, enableHeadless: true, stopOnTerminate: false });
  });

  test('a task without a back-off of its own waits 30 s, then doubles, up to five hours', async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'android');
    await scheduler.registerOneOffTask({ uniqueName: 'sendTerms', taskName: 'sendTerms', requiresNetwork: true });
    // Twelve failures are enough to reach the cap: doubling from 30 s gives 15,360 s at the tenth,
    // and the eleventh would be 30,720 s, above the 18,000 s of five hours.
    answers = Array.from({ length: 12 }, () => false);
    for (let i = 0; i < 12; i += 1) await scheduler.runEvent('sendTerms', dispatcher);
    // The first entry is the registration itself, not a retry.
    const delays = fetch.scheduled.slice(1).map((c) => c.delay);
    expect(delays.slice(0, 3)).toEqual([30000, 60000, 120000]);
    expect(delays[delays.length - 1]).toBe(MAX_BACKOFF_MS);
  });

  test('the app closed: the headless run of another context finds the task in the preference store', async () => {
    await new BackgroundFetchScheduler(fetch, 'android').registerOneOffTask(checkoutTask);
    // A second fake stands for the other context: it never saw the registration, so the preference
    // store is the only link between the two.
    const headless = new FakeBackgroundFetch();
    installBackgroundFetch(headless, 'android', dispatcher);
    answers = [false];

    await headless.headless?.({ taskId: 'checkout1001', timeout: false });

    expect(runs).toEqual([{ taskName: 'sendCheckout', input: checkoutTask.inputData }]);
    // The failure count and back-off also have to work from stored data, giving 300 s after this
    // first failure.
    expect(headless.calls).toEqual(['finish checkout1001', 'schedule checkout1001 300000']);
    // Installation must also register the scheduler, so that code run in the headless context can
    // get hold of one.
    expect(getBackgroundScheduler()).toBeInstanceOf(BackgroundFetchScheduler);
  });

  test('registering again under a waiting name replaces it: the newer input is sent, the back-off starts over', async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'android');
    await scheduler.registerOneOffTask(checkoutTask);
    answers = [false];
    await scheduler.runEvent('checkout1001', dispatcher);
    const newer = { ...checkoutTask, inputData: { ...checkoutTask.inputData, checkout_date: '2024-05-10T15:30:00.000' } };
    await scheduler.registerOneOffTask(newer);
    answers = [false];
    await scheduler.runEvent('checkout1001', dispatcher);

    // The first three calls belong to the original registration and its failed run. After the
    // replacement a failure waits 300 s again, not 600 s, which shows the count was reset.
    expect(fetch.calls.slice(3)).toEqual([
      'stop checkout1001',
      'schedule checkout1001 1000',
      'finish checkout1001',
      'schedule checkout1001 300000',
    ]);
    expect(runs[1].input).toEqual(newer.inputData);
  });

  test('a registration made while the task runs is not undone by that run', async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'android');
    await scheduler.registerOneOffTask(checkoutTask);
    const newer = { ...checkoutTask, inputData: { ...checkoutTask.inputData, checkout_date: '2024-05-10T15:30:00.000' } };
    // The newer registration lands before the first run reports success. Clearing the task by name
    // alone at that point would lose the newer input.
    await scheduler.runEvent('checkout1001', async (name, input) => {
      await scheduler.registerOneOffTask(newer);
      return dispatcher(name, input);
    });

    await scheduler.runEvent('checkout1001', dispatcher);
    // The first run still works with the input it started with; the second event finds the newer
    // one.
    expect(runs.map((r) => r.input)).toEqual([checkoutTask.inputData, newer.inputData]);
  });

  test('the OS ending a run early finishes it once and schedules the task again', async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'android');
    await scheduler.registerOneOffTask(checkoutTask);
    let release: (ok: boolean) => void = () => {};
    // The run hangs until release is called, which leaves room for the time-out to arrive in the
    // middle.
    const running = scheduler.runEvent('checkout1001', () => new Promise<boolean>((resolve) => (release = resolve)));
    // Lets the run get as far as the dispatcher. Before that, release is still the empty function
    // and calling it would leave the run waiting forever.
    await settle();

    await scheduler.timeOut('checkout1001');
    // Success reported after the time-out comes too late.
    release(true);
    await running;

    // The time-out counts as a failure and does the finish and the 300 s retry; the late result
    // must add neither a second finish nor another schedule.
    expect(fetch.calls).toEqual(['schedule checkout1001 1000', 'finish checkout1001', 'schedule checkout1001 300000']);
  });

  test('a cancelled task is stopped and forgotten; a run under way then does not schedule it again', async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'android');
    await scheduler.registerOneOffTask(checkoutTask);
    let cancel: Promise<void> | null = null;
    const cancellingDispatcher = async () => {
      cancel = scheduler.cancelTask('checkout1001');
      await cancel;
      // Reporting failure would normally bring a retry, so the missing schedule below is due to
      // the cancellation.
      return false;
    };

    await scheduler.runEvent('checkout1001', cancellingDispatcher);

    expect(cancel).not.toBeNull();
    // The run is still finished after the stop, as the OS waits for that signal whatever became of
    // the task.
    expect(fetch.calls).toEqual(['schedule checkout1001 1000', 'stop checkout1001', 'finish checkout1001']);
    await scheduler.runEvent('checkout1001', dispatcher);
    // The cancelling dispatcher does not record itself, so an empty list means the later event
    // started nothing.
    expect(runs).toEqual([]);
    // Nothing waits under that name any more: cancelling again asks nothing of the OS.
    await scheduler.cancelTask('checkout1001');
    expect(fetch.calls.filter((c) => c.startsWith('stop'))).toHaveLength(1);
  });

  test("Android's own periodic fetch runs nothing", async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'android');
    await scheduler.initialize(dispatcher);
    expect(fetch.configured).toMatchObject({ stopOnTerminate: false, enableHeadless: true, startOnBoot: true });
    // This id belongs to the library's periodic event and matches no registered task.
    fetch.fire('react-native-background-fetch');
    // The callback returns nothing to await, so the asynchronous handling is given time to end.
    await settle();
    expect(runs).toEqual([]);
    // Even an event that runs nothing has to be finished.
    expect(fetch.calls).toEqual(['finish react-native-background-fetch']);
  });
});

describe('iOS', () => {
  test('the periodic background fetch runs "iOSPerformFetch" and is finished whatever it answers', async () => {
    const scheduler = new BackgroundFetchScheduler(fetch, 'ios');
    await scheduler.initialize(dispatcher);
    // A false answer would bring a retry for an Android one-off task; here only the finish may
    // follow.
    answers = [false];
    fetch.fire('com.transistorsoft.fetch');
    await settle();
    // The periodic event has no stored task behind it, hence the fixed name and null input.
    expect(runs).toEqual([{ taskName: 'iOSPerformFetch', input: null }]);
    expect(fetch.calls).toEqual(['finish com.transistorsoft.fetch']);
  });

  test('one-off tasks are not registered: failed sends are flagged for the fetch instead', async () => {
    const ios = new FakeBackgroundFetch();
    const scheduler = installBackgroundFetch(ios, 'ios', dispatcher);
    await scheduler.registerOneOffTask(checkoutTask);
    // The registration must resolve quietly without reaching the library, so shared callers can
    // make it on iOS too.
    expect(ios.calls).toEqual([]);
    // Installing for 'ios' registers no headless task, unlike the Android case above.
    expect(ios.headless).toBeNull();
  });
});
