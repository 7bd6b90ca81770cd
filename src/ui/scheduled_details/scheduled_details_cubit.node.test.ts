
/*
 * Checks what ScheduledDetailsCubit leaves behind after onInit: the states it emitted, the
 * requests the API received, the stored seen mark and whatever was kept for later. The agenda is
 * fetched before each test, which fills the lists that card searches. open then runs one details
 * page from start to close for a chosen platform. Failures come from pointing the settings at
 * NETWORK_DOWN or from telling the API to fail its next answer; restoring the address lets a test
 * open the page again.
 */
import { keepForLaterOn, type PhoneOs } from '../../../tests/support/keep_for_later';
import { setUpNodeEnv } from '../../../tests/support/node_env';
import { overrideSettings } from '../../config/settings';
import type { Schedule } from '../../domain/model/schedule/schedule';
import { ScheduleVisualization } from '../../domain/model/schedule/schedule_visualization';
import { ScheduleController } from '../../domain/providers/schedule_controller/schedule_controller';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { ConnectionChecker } from '../../infra/connection/connection_checker';
import { getPreferences } from '../../infra/preferences/preferences';
import { RecordingBackgroundScheduler } from '../../infra/workmanager/background_scheduler';
import { ScheduledCubit } from '../scheduled/scheduled_cubit';
import { appDetailsServices, ScheduledDetailsCubit, type ScheduledDetailsServices } from './scheduled_details_cubit';

// The seen confirmation as the details page runs it: the app's agenda over a
// real SQLite file, the stand-in API, and the platform's way of keeping a
// confirmation that could not be sent.

const CONFIRM = 'schedules/confirm-remind';
const SERVICE = 5011;
// Nothing listens there: every request and connection check is refused.
const NETWORK_DOWN = 'http://127.0.0.1:9/';

const env = setUpNodeEnv({ sqlite: true });
/**
 * Replaced before each test, so its registered list holds only the tasks of the test that is
 * running.
 */
let scheduler: RecordingBackgroundScheduler;
let agenda: ScheduledCubit;
const db = DBProvider.db;

beforeEach(async () => {
  // The cubit logs failed confirmations, which several tests cause on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  scheduler = new RecordingBackgroundScheduler();
  agenda = new ScheduledCubit({
    scheduleController: new ScheduleController(),
    authController: { getBirthday: async () => null },
    // The checker's pauses end at once, so a refused connection does not slow the tests down.
    connectionChecker: () => new ConnectionChecker({ wait: async () => {} }),
    // This wait never resolves, so agenda code that awaits it goes no further during a test.
    wait: () => new Promise<void>(() => {}),
  });
  // Must finish before a test calls card, which throws when the service is in none of the lists.
  await agenda.fetchSchedule();
});

afterEach(async () => {
  jest.restoreAllMocks();
});

/**
 * Replaces only the way of keeping a confirmation; the controller and the database stay the ones
 * the app uses.
 */
function services(platform: PhoneOs): ScheduledDetailsServices {
  return {
    ...appDetailsServices,
    keepForLater: () => keepForLaterOn(platform, () => scheduler),
  };
}

/** The service as the agenda's card holds it. */
function card(id = SERVICE): Schedule {
  // Searched again on each call, because a reload can put other objects in the lists.
  const all = [...agenda.activeList, ...agenda.todoList, ...agenda.doneList, ...agenda.cancelledList];
  const found = all.find((s) => s.idScheduleDate === id);
  if (!found) throw new Error(`service ${id} is not on the agenda`);
  return found;
}

/** Opens the details of the service; what the state holder emitted once the confirmation is over. */
async function open(schedule: Schedule, platform: PhoneOs): Promise<string[]> {
  // A new cubit for each opening, since onInit does its work only once per cubit.
  const cubit = new ScheduledDetailsCubit(schedule, { agenda }, services(platform));
  const states: string[] = [];
  cubit.listen((s) => states.push(s.kind));
  // onInit also waits for the keeping, so a queued row or a registered task is in place when this
  // returns. The agenda reload on Android is started without being awaited and needs nextReload.
  await cubit.onInit();
  cubit.close();
  return states;
}

async function confirmations(): Promise<unknown[]> {
  return (await env.api.state()).requests.filter((r) => r.path === CONFIRM).map((r) => r.body);
}

/** Resolves when the agenda has finished its next reload. */
function nextReload(): Promise<void> {
  // Call it before the action that starts the reload, or the final state may already have passed.
  // An error counts as finished too, so a failed reload does not leave the test hanging.
  return new Promise((resolve) => {
    const stop = agenda.listen((s) => {
      if (s.kind === 'ScheduledLoaded' || s.kind === 'ScheduledError') {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Reads the database and not the agenda's object, as that is where the cubit writes the mark. A
 * missing row and a row without a mark both give null.
 */
async function storedViewed(id = SERVICE): Promise<number | null> {
  return (await db.getScheduleWhere(String(id)))?.scheduleViewed ?? null;
}

describe('which services are confirmed', () => {
  // Only 0 and null lead to a request. The value 2 shows that any other number, not just 1, makes
  // onInit return early with no state and no request.
  test.each<[string, number | null, string[]]>([
    ['not seen (0)', 0, ['ScheduledVisualizationSent']],
    ['without the mark', null, ['ScheduledVisualizationSent']],
    ['already seen (1)', 1, []],
    ['marked with another value', 2, []],
  ])('a service %s', async (_name, viewed, expected) => {
    const schedule = card();
    // Setting the agenda's object is enough: the cubit reads the mark from the schedule it
    // receives, not from the database.
    schedule.scheduleViewed = viewed;

    expect(await open(schedule, 'android')).toEqual(expected);
    // A sent confirmation gives one state and one request, so the number of expected states is
    // also the number of requests.
    expect(await confirmations()).toHaveLength(expected.length);
  });
});

describe('a confirmation the server accepts', () => {
  test('sends the id as text, keeps nothing and leaves the row unmarked, so the next opening sends again', async () => {
    expect(await open(card(), 'android')).toEqual(['ScheduledVisualizationSent']);
    expect(await open(card(), 'ios')).toEqual(['ScheduledVisualizationSent']);

    expect(await confirmations()).toEqual([{ id_schedule_date: '5011' }, { id_schedule_date: '5011' }]);
    // Acceptance writes nothing to the row, which is why the second opening above sent its
    // confirmation again.
    expect(await storedViewed()).toBe(0);
    expect(scheduler.registered).toEqual([]);
    expect(await db.getScheduleListVisualization()).toEqual([]);
    expect(await getPreferences().containsKey('iosScheduleReminder')).toBe(false);
  });
});

describe('a confirmation that cannot be sent', () => {
  test('Android: a background task for the service, the row marked seen, the agenda reloaded; the next opening sends nothing', async () => {
    overrideSettings({ apiBaseAddress: NETWORK_DOWN });
    // Subscribed before the page opens, because the reload starts inside onInit and could end
    // before a later listener is added.
    const reloaded = nextReload();

    expect(await open(card(), 'android')).toEqual(['ScheduledVisualizationSentError']);
    await reloaded;

    expect(scheduler.registered).toEqual([
      {
        uniqueName: 'sendScheduleReminder5011',
        taskName: 'sendScheduleReminder',
        inputData: { id_schedule_date: '5011' },
        requiresNetwork: true,
        requiresBatteryNotLow: true,
      },
    ]);
    expect(await storedViewed()).toBe(1);
    // The address is still unreachable during the reload, so this 1 comes from the phone's own row
    // and not from the server.
    expect(card().scheduleViewed).toBe(1);
    expect(await db.getScheduleListVisualization()).toEqual([]);

    overrideSettings({ apiBaseAddress: env.api.url });
    // The server can be reached again here, so it is the stored mark that stops the request.
    expect(await open(card(), 'android')).toEqual([]);
    expect(await confirmations()).toEqual([]);
  });

  test('iOS: one queued row with is_sent 0 and the fetch flag; the row and the agenda untouched; the next opening tries again', async () => {
    overrideSettings({ apiBaseAddress: NETWORK_DOWN });
    // Spied on after the fetch in beforeEach, so only a reload started by the cubit would be
    // counted.
    const reload = jest.spyOn(agenda, 'fetchSchedule');

    expect(await open(card(), 'ios')).toEqual(['ScheduledVisualizationSentError']);

    expect(await getPreferences().getBool('iosScheduleReminder')).toBe(true);
    expect(await db.getScheduleListVisualization()).toEqual([new ScheduleVisualization(SERVICE, 0)]);
    // The mark stays 0 because the cubit returns after keeping when the way is 'flag', so the next
    // opening sends again.
    expect(await storedViewed()).toBe(0);
    expect(reload).not.toHaveBeenCalled();
    expect(scheduler.registered).toEqual([]);

    overrideSettings({ apiBaseAddress: env.api.url });
    expect(await open(card(), 'ios')).toEqual(['ScheduledVisualizationSent']);
    expect(await confirmations()).toEqual([{ id_schedule_date: '5011' }]);
  });

  test('a server error is kept the same way as a lost connection', async () => {
    // The server answers this time but refuses. The success callback does not run, accepted stays
    // false, and the cubit takes the same path as without a connection.
    await env.api.failNext(CONFIRM, { status: 422, json: { error: 'Diária inexistente' } });

    expect(await open(card(), 'ios')).toEqual(['ScheduledVisualizationSentError']);
    expect(await db.getScheduleListVisualization()).toEqual([new ScheduleVisualization(SERVICE, 0)]);
  });

  test('the confirmation is kept even when the page closes before the answer', async () => {
    overrideSettings({ apiBaseAddress: NETWORK_DOWN });
    const cubit = new ScheduledDetailsCubit(card(), { agenda }, services('ios'));
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));

    // Not awaited, so the page closes while the confirmation is still under way. The later emit
    // then reaches no listener, but keepForLater runs all the same.
    const running = cubit.onInit();
    cubit.close();
    await running;

    expect(states).toEqual([]);
    expect(await db.getScheduleListVisualization()).toEqual([new ScheduleVisualization(SERVICE, 0)]);
  });
});
