import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { checkEventService, diskPhotoFiles } from '../../../../tests/support/check_event_fixture';
import { keepForLaterOn, type PhoneOs } from '../../../../tests/support/keep_for_later';
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { registerBackgroundScheduler, registerCameraPorts, registerCheckInClock, registerDatabase, registerForcedSignOut, registerReceiveTimeout, resetLocator } from '../../../../tests/support/test_adapters';
import { postToStandIn } from '../../../../tools/api_stand_in/control_post';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import type { Database } from '../../../infra/cache/db_sqlite/database';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import { nodeDatabaseOpener } from '../../../infra/cache/db_sqlite/node_sqlite_database';
import { FakeCameraPicker, FakeImageResizer } from '../../../infra/camera/camera_fakes';
import { FakeLocationPort } from '../../../infra/geolocator/fake_location_port';
import { GeolocatorController } from '../../../infra/geolocator/geolocator_controller';
import { getPreferences } from '../../../infra/preferences/preferences';
import { TimezoneController } from '../../../infra/timezone/timezone_controller';
import { RecordingBackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { locator } from '../../../services_locator/locator';
import { completeSignIn } from '../../../ui/login/sign_in_completion';
import { CheckInButton, CheckInOnWayButton, CheckOutButton, type ScheduleButton } from '../../../ui/scheduled/schedule_button/schedule_button';
import { ScheduleButtonCubit } from '../../../ui/scheduled/schedule_button/schedule_button_cubit';
import type { PressServices } from '../../../ui/scheduled/schedule_button/press_services';
import { AuthModel } from '../../model/auth/auth_model';
import { Schedule } from '../../model/schedule/schedule';
import { AuthController } from '../auth/auth_controller';
import { installSessionHooks } from '../auth/session_hooks';
import { CheckInController } from './check_in_controller';

// Every queued event reaches the server exactly once, whatever fault hits its
// first send and whichever paths re-send it: the press, the Android task, the
// iOS fetch, the card. Each background run and each re-opened card is a fresh
// execution context (its own modules and connection) on the same SQLite file,
// preferences and protected store; a killed context is a press left hanging
// half-way. What counts is what the stand-in recorded per Idempotency-Key.

const WORKER_A = '11144477735';
const WORKER_B = '39053344705';
/**
 * The one service id in play: it is stored with the service, forms part of each expected key and
 * is how a re-opened card finds its service.
 */
const ID = 1001;
const PHOTO_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
/**
 * Applied to the test's own modules and to each opened context alike. The stall fault relies on it
 * being short, since its press ends only once this wait runs out.
 */
const TIME_OUT_MS = 400;
/**
 * Months count from zero in Date, so 4 is May: day(7, 30) is 10 May 2024 at 07:30 local time.
 */
const day = (h: number, m: number) => new Date(2024, 4, 10, h, m, 0);

type Kind = 'on_way' | 'checkin' | 'checkout';
type ButtonClass = new (schedule: Schedule, services?: PressServices) => ScheduleButton;

const EVENTS: { kind: Kind; Button: ButtonClass; at: Date; path: string; store: 'onWay' | 'checkIns' | 'checkOuts' }[] = [
  { kind: 'on_way', Button: CheckInOnWayButton, at: day(7, 30), path: 'schedules/schedule-date-check-on-way', store: 'onWay' },
  { kind: 'checkin', Button: CheckInButton, at: day(8, 5), path: 'schedules/schedule-date-check', store: 'checkIns' },
  { kind: 'checkout', Button: CheckOutButton, at: day(11, 50), path: 'schedules/schedule-date-checkout', store: 'checkOuts' },
];
/**
 * Builds the expected key by hand rather than calling idempotencyKeyOf, so a change in the key's
 * format shows up as a failure here. For the first event it is "on_way:1001:" followed by the ISO
 * text of 07:30.
 */
const keyOf = (e: (typeof EVENTS)[number]) => `${e.kind}:${ID}:${DateTimeValue.fromDate(e.at).toIso8601String()}`;

interface Recorded {
  idempotencyKey: string | null;
  authorization: string | null;
}
interface CheckinStore {
  onWay: Recorded[];
  checkIns: Recorded[];
  checkOuts: Recorded[];
  repeats: number;
}

const env = setUpNodeEnv({ sqlite: true });
let documents: string;
let scheduler: RecordingBackgroundScheduler;
let platform: PhoneOs;
/**
 * Both database registrations read this variable through a closure, so moving it forward changes
 * the time seen by the test's own modules and by contexts that are already open.
 */
let clockMs: number;
/**
 * Connections opened by isolated contexts, collected so that afterEach can close them.
 */
let contexts: Database[];

// ---- Execution contexts ------------------------------------------------------

/* eslint-disable @typescript-eslint/no-require-imports */
interface Context {
  /**
   * Resolves to true when the task is done; backgroundRun keeps a task pending on any false
   * result.
   */
  dispatch(taskName: string, input: Record<string, unknown> | null): Promise<boolean>;
  /** The card's re-send of everything queued for the service, as a freshly opened agenda would offer it. */
  card(): Promise<void>;
}

/** A new execution context on the same file, preferences, protected store and OS scheduler. */
function openContext(): Context {
  // isolateModules runs its callback synchronously, so this is assigned by the time the function
  // returns, which is what the cast at the end relies on.
  let context: Context | undefined;
  // Modules required inside this callback are fresh copies with their own module state. A
  // top-level import would share the press's state instead, and the context would no longer behave
  // like a separate process.
  jest.isolateModules(() => {
    const settings = require('../../../config/settings') as typeof import('../../../config/settings');
    // The context's own registry, through the test support loaded into it.
    const adapters = require('../../../../tests/support/test_adapters') as typeof import('../../../../tests/support/test_adapters');
    const dispatcher = require('../background_work/callback_dispatcher') as typeof import('../background_work/callback_dispatcher');
    const cubitModule = require('../../../ui/scheduled/scheduled_cubit') as typeof import('../../../ui/scheduled/scheduled_cubit');
    const registry = require('../../../services_locator/locator') as typeof import('../../../services_locator/locator');
    const controllerModule = require('./check_in_controller') as typeof import('./check_in_controller');
    const hooks = require('../auth/session_hooks') as typeof import('../auth/session_hooks');
    const keeping = require('../../../../tests/support/keep_for_later') as typeof import('../../../../tests/support/keep_for_later');

    settings.overrideSettings({ apiBaseAddress: env.api.url });
    // What the context's entry registers, with the test's stand-ins for the platform.
    adapters.registerTestAdapters();
    const open = nodeDatabaseOpener(env.dir);
    // The opener is wrapped only to record each connection for closing; the file behind it is in
    // the same directory the presses write to.
    adapters.registerDatabase({
      opener: async (name) => {
        const connection = await open(name);
        contexts.push(connection);
        return connection;
      },
      now: () => new Date(clockMs),
    });
    adapters.registerPreferencesStore(env.prefs);
    adapters.registerSecureStorage(env.secure);
    adapters.registerReceiveTimeout(TIME_OUT_MS);
    adapters.registerCameraPorts({ files: diskPhotoFiles(documents) });
    // The same scheduler object the test holds, so a task registered from inside this context
    // shows up in the pending map that backgroundRun reads.
    adapters.registerBackgroundScheduler(scheduler);
    // The key must be this context's own copy of the class. The CheckInController imported at the
    // top is a different object, and a lookup made inside the context would not match it.
    registry.locator.registerLazySingleton(controllerModule.CheckInController, () => new controllerModule.CheckInController());
    hooks.installSessionHooks();

    context = {
      dispatch: (name, input) => dispatcher.callbackDispatcher(name, input),
      card: async () => {
        // The controller stub fetches nothing and the connection is reported as down, so the
        // agenda has to come from what is already stored on the device.
        const cubit = new cubitModule.ScheduledCubit({
          scheduleController: { getScheduleds: async () => {}, schedules: [], bonusMessage: null, lastUpdate: '' },
          authController: { getBirthday: async () => null },
          connectionChecker: () => ({ isConnected: async () => false }),
          keepForLater: () => keeping.keepForLaterOn(platform),
        });
        await cubit.fetchSchedule();
        // The service is looked for among active ones first and then among done ones. If it is in
        // neither, the card sends nothing and does not fail; the test's later assertions have to
        // notice.
        const service = cubit.activeList.find((s) => s.idScheduleDate === ID) ?? cubit.doneList.find((s) => s.idScheduleDate === ID);
        if (service) await cubit.sendCheckinsOffline(service);
      },
    };
  });
  return context as Context;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** One run of the platform's background path in a new context: the waiting Android tasks, or the iOS fetch. */
async function backgroundRun(): Promise<void> {
  const context = openContext();
  if (platform === 'ios') {
    await context.dispatch('iOSPerformFetch', null);
    return;
  }
  // Iterates over a copy, because a running task may add or remove entries in the pending map.
  for (const task of [...scheduler.pending.values()]) {
    // The OS runs each task by the id it was registered under; a done task is spent.
    if (await context.dispatch(task.taskName, task.inputData ?? null)) {
      // Compares the object, not just the name: if the run registered a new task under the same
      // unique name, that newer task must stay pending.
      if (scheduler.pending.get(task.uniqueName) === task) scheduler.pending.delete(task.uniqueName);
    }
  }
}

// ---- The UI context: the app's own modules ------------------------------------

async function signIn(cpf: string): Promise<AuthController> {
  // Turns the callback-style signIn into a promise that rejects with the shown message, then runs
  // the steps that follow a sign-in. The platform variable must be set beforehand, as it is read
  // here. The controller is returned so that tests can compare its token with what the server
  // received.
  const controller = new AuthController();
  await new Promise<void>((resolve, reject) => {
    void controller.signIn(new AuthModel({ nationalDocument: cpf, password: 'senha123', deviceId: 'push' }), (m) => reject(new Error(m)), resolve);
  });
  await completeSignIn({ authController: controller, askTerms: async () => true, keepForLater: keepForLaterOn(platform, () => scheduler) });
  return controller;
}

async function storeService(): Promise<void> {
  await DBProvider.db.createSchedule(checkEventService(ID));
}

const quiet = { error: () => {}, info: () => {}, success: () => {}, warning: () => {} };

/** Presses the event's button in the UI context; resolves when the press ends (or never, for a killed one). */
async function press(event: (typeof EVENTS)[number]): Promise<void> {
  // Fixes the check-in clock at the event's own time before the button is pressed. The recorded
  // time goes into the key, so without this the key would not equal the one keyOf expects.
  registerCheckInClock({ now: () => event.at, timezone: new TimezoneController(() => 180) });
  // Read again for each press, so that a later button sees whatever the earlier presses stored on
  // the service.
  const [service] = await DBProvider.db.getAllSchedule();
  const agenda = { fetchSchedule: async () => {} };
  await new event.Button(service, { keepForLater: () => keepForLaterOn(platform), notices: quiet, openCustomerGrade: async () => {} }).onPressed(
    new ScheduleButtonCubit(),
    agenda,
  );
}

/**
 * Stands in for a step at which the app was killed: the press awaits a promise that does not
 * settle and goes no further.
 */
const never = () => new Promise<never>(() => {});

async function checkinStore(): Promise<CheckinStore> {
  return (await env.api.state()).checkin as CheckinStore;
}

/**
 * Sums the three offline queues. It reads through the test's own connection, yet also sees what
 * other contexts finished, since they share the file.
 */
async function stillQueued(): Promise<number> {
  const db = DBProvider.db;
  return (await db.getCheckinOnWayOffline()).length + (await db.getCheckinOffline()).length + (await db.getCheckoutOffline()).length;
}

// ---- Faults of the press's own send -------------------------------------------

interface Fault {
  name: string;
  /** Whether the server read and recorded the first send although the app never heard so. */
  answerLost: boolean;
  /** Prepares the fault for this event's press and starts the press; resolves when the press is over or abandoned. */
  run(event: (typeof EVENTS)[number]): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls up to 200 times with 10 ms between tries, so about two seconds plus the time the condition
 * takes, and then throws instead of hanging the test.
 */
async function until(condition: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await condition()) return;
    await sleep(10);
  }
  throw new Error('the press never got that far');
}

/**
 * The answerLost flag sets the expected number of repeats: three when the server had recorded each
 * first send, none otherwise. Faults are armed before the press because they apply to the next
 * request on that path.
 */
const FAULTS: Fault[] = [
  {
    name: 'server 500',
    answerLost: false,
    run: async (e) => {
      await env.api.failNext(e.path, { status: 500 });
      await press(e);
    },
  },
  {
    name: '401',
    answerLost: false,
    run: async (e) => {
      await env.api.failNext(e.path, { status: 401, json: { error: 'Unauthenticated.' } });
      await press(e);
      // Signed out: a background run in between sends nothing; then she signs in again.
      const before = (await env.api.state()).requests.length;
      // The queue still holds the event here, so an unchanged request count shows that the
      // signed-out state held it back.
      await backgroundRun();
      expect((await env.api.state()).requests.length).toBe(before);
      // Needed before the loop moves on, since the next event's press and the later re-sends need
      // a session.
      await signIn(WORKER_A);
    },
  },
  {
    name: 'stall past the time-out',
    answerLost: true,
    // With accept set, the server records the event but answers too late for the 400 ms limit, so
    // the app keeps it queued.
    run: async (e) => {
      await env.api.stallNext(e.path, { accept: true });
      await press(e);
    },
  },
  {
    name: 'dropped after the upload',
    answerLost: true,
    run: async (e) => {
      await env.api.dropNext(e.path, { accept: true });
      await press(e);
    },
  },
  {
    name: 'cut mid-upload',
    answerLost: false,
    run: async (e) => {
      await env.api.cutNext(e.path);
      await press(e);
    },
  },
  {
    name: 'unreachable',
    answerLost: false,
    run: async (e) => {
      await env.api.unreachableFor(300);
      await press(e);
      // Outlasts the 300 ms outage on its own, so the next press or re-send meets a reachable
      // server however quickly this press failed.
      await sleep(350);
    },
  },
  {
    name: 'killed after the queue write',
    answerLost: false,
    run: async (e) => {
      // Only the first call hangs. The spy may be restored only after that call has been seen;
      // restored earlier, the press would reach the real method and complete normally.
      const spy = jest.spyOn(DBProvider.db, 'updateValueInSchedule').mockImplementationOnce(never);
      void press(e);
      await until(async () => spy.mock.calls.length > 0);
      spy.mockRestore();
    },
  },
  {
    name: 'killed after the marks',
    answerLost: false,
    run: async (e) => {
      // Patched on the prototype because press creates its own cubit. Isolated contexts load
      // another copy of the class and are not affected.
      const spy = jest.spyOn(ScheduleButtonCubit.prototype, 'sendQueued').mockImplementationOnce(never);
      void press(e);
      await until(async () => spy.mock.calls.length > 0);
      spy.mockRestore();
    },
  },
  {
    name: 'killed after the server accepted',
    answerLost: true,
    run: async (e) => {
      // The send has succeeded, but the step that would finish the queued row hangs. The row stays
      // queued, and its re-send reaches the server as a repeat of a known key.
      const spy = jest.spyOn(DBProvider.db, 'finishQueuedEvent').mockImplementationOnce(never);
      void press(e);
      await until(async () => spy.mock.calls.length > 0);
      spy.mockRestore();
    },
  },
];

// ---- Re-send paths -------------------------------------------------------------

interface Path {
  name: string;
  platform: PhoneOs;
  /** What happens after the presses, before the background path settles what is left. */
  resend(): Promise<void>;
}

/**
 * In the "at once" entries two contexts work on the same queue concurrently, which tests that a
 * row taken by one is not also sent by the other.
 */
const PATHS: Path[] = [
  { name: 'task', platform: 'android', resend: () => backgroundRun() },
  { name: 'card, then task', platform: 'android', resend: async () => { await openContext().card(); await backgroundRun(); } },
  { name: 'card and task at once', platform: 'android', resend: async () => { await Promise.all([openContext().card(), backgroundRun()]); } },
  { name: 'fetch', platform: 'ios', resend: () => backgroundRun() },
  { name: 'card, then fetch', platform: 'ios', resend: async () => { await openContext().card(); await backgroundRun(); } },
  { name: 'card and fetch at once', platform: 'ios', resend: async () => { await Promise.all([openContext().card(), backgroundRun()]); } },
];

/**
 * Later runs of the background path, each after the time the platform waits
 * (Android: the task's back-off; iOS: the next fetch), until nothing is
 * queued. On iOS the fetch leaves the on-the-way notice to the card, which
 * the worker taps again.
 */
async function runLaterRounds(): Promise<void> {
  // Six rounds at most, which is 90 minutes of simulated time. Anything still queued after that
  // fails the caller's assertion instead of looping forever.
  for (let round = 0; round < 6 && (await stillQueued()) > 0; round += 1) {
    // Moves the simulated clock by 15 minutes without any real waiting.
    clockMs += 15 * 60 * 1000;
    await backgroundRun();
    if (platform === 'ios' && (await stillQueued()) > 0) await openContext().card();
  }
}

beforeEach(async () => {
  // Set half an hour before the first event, which is at 07:30.
  clockMs = new Date(2024, 4, 10, 7, 0).getTime();
  registerDatabase({ now: () => new Date(clockMs) });
  contexts = [];
  registerReceiveTimeout(TIME_OUT_MS);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installSessionHooks();

  documents = join(env.dir, 'documents');
  // Throws if the directory already exists, so this setup depends on a fresh env.dir for each
  // test.
  mkdirSync(documents);
  const cameraFile = join(env.dir, 'IMG_1.jpg');
  // The picker below only hands out this file's address, so the bytes have to be on disk before a
  // press takes the photo.
  writeFileSync(cameraFile, PHOTO_BYTES);
  registerCameraPorts({
    picker: new FakeCameraPicker({ uri: pathToFileURL(cameraFile).href, width: 480, height: 360 }),
    resizer: new FakeImageResizer(),
    files: diskPhotoFiles(documents),
  });
  // Clears singletons before registering new ones, so no controller carries over from an earlier
  // test.
  resetLocator();
  locator.registerLazySingleton(GeolocatorController, () => new GeolocatorController(new FakeLocationPort()));
  locator.registerLazySingleton(CheckInController, () => new CheckInController());
  scheduler = new RecordingBackgroundScheduler();
  registerBackgroundScheduler(scheduler);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // A connection that fails to close is ignored, so the remaining cleanup still runs.
  for (const connection of contexts) await connection.close().catch(() => undefined);
  registerReceiveTimeout(null);
  registerForcedSignOut(null);
  registerCameraPorts(null);
  registerCheckInClock(null);
  registerBackgroundScheduler(new RecordingBackgroundScheduler());
  resetLocator();
});

interface Cell {
  fault: string;
  path: string;
  platform: PhoneOs;
  pressed: number;
  recorded: number;
  lost: number;
  duplicated: number;
  repeats: number;
}
/**
 * Lives outside the tests so that each case can add its row and afterAll can print them together.
 */
const table: Cell[] = [];

afterAll(() => {
  // The summary is printed only when this environment variable is set; it has no effect on whether
  // tests pass.
  if (!process.env.VQX_PRINT_DELIVERY_TABLE) return;
  const lines = ['| fault | path | platform | pressed | recorded | lost | duplicated | repeats known by key |', '|---|---|---|---:|---:|---:|---:|---:|'];
  for (const c of table) {
    lines.push(`| ${c.fault} | ${c.path} | ${c.platform} | ${c.pressed} | ${c.recorded} | ${c.lost} | ${c.duplicated} | ${c.repeats} |`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
});

// Nine faults times six paths gives 54 cases, each with three presses.
describe.each(FAULTS.map((f) => [f.name, f] as const))('%s', (_faultName, fault) => {
  test.each(PATHS.map((p) => [p.name, p.platform, p] as const))('then %s (%s): every event recorded once', async (_p, _os, path) => {
    // Must come first: signIn, press and backgroundRun all read this variable.
    platform = path.platform;
    await signIn(WORKER_A);
    await storeService();

    // One after another, since each fault is armed for a single press and has to be over before
    // the next begins.
    for (const event of EVENTS) await fault.run(event);
    await path.resend();
    await runLaterRounds();

    const store = await checkinStore();
    // Counts records carrying the exact expected key, so an event recorded under a different key
    // counts as lost. Counts of [1, 0, 2] would give recorded 3, lost 1 and duplicated 1.
    const counts = EVENTS.map((e) => store[e.store].filter((r) => r.idempotencyKey === keyOf(e)).length);
    const cell: Cell = {
      fault: fault.name,
      path: path.name,
      platform: path.platform,
      pressed: EVENTS.length,
      recorded: counts.reduce((a, b) => a + b, 0),
      lost: counts.filter((n) => n === 0).length,
      duplicated: counts.reduce((a, n) => a + Math.max(0, n - 1), 0),
      repeats: store.repeats,
    };
    // Added before the assertions so that a failing case still appears in the printed table.
    table.push(cell);

    expect(counts).toEqual([1, 1, 1]);
    expect(await stillQueued()).toBe(0);
    // A send is repeated only when its first answer never arrived, and then once.
    expect(store.repeats).toBe(fault.answerLost ? EVENTS.length : 0);
    expect(scheduler.pending.size).toBe(0);
  });
});

describe('whose events they are', () => {
  test.each<PhoneOs>(['android', 'ios'])(
    "%s: worker A's queue is never sent with worker B's token, not even from A's card still on screen",
    async (os) => {
      platform = os;
      await signIn(WORKER_A);
      await storeService();
      for (const event of EVENTS) {
        await env.api.failNext(event.path, { status: 500 });
        await press(event);
      }
      // Taken before the sign-out, so that A's tasks can still be run by hand afterwards even if
      // signing out removes them from the scheduler.
      const waitingForA = [...scheduler.pending.values()];
      const staleCard = openContext();
      // Resolves on either callback; what matters is that the sign-out attempt has ended before B
      // signs in.
      await new Promise<void>((resolve) => void new AuthController().signOut(() => resolve(), () => resolve()));

      const b = await signIn(WORKER_B);
      // B gets a service with the same id, so the id alone cannot tell the two workers' events
      // apart.
      await storeService();
      // Whatever the OS still runs of A's, and A's card re-sent from a screen left open.
      const context = openContext();
      for (const task of waitingForA) await context.dispatch(task.taskName, task.inputData ?? null);
      await backgroundRun();
      await staleCard.card();

      const store = await checkinStore();
      expect([...store.onWay, ...store.checkIns, ...store.checkOuts]).toEqual([]);
      // Looks at raw requests as well as recorded events, so an attempt with B's token is caught
      // even if the server did not record it.
      expect((await env.api.state()).requests.filter((r) => r.headers.authorization === `Bearer ${b.authModel.token}` && EVENTS.some((e) => e.path === r.path))).toEqual([]);
      expect(scheduler.pending.size).toBe(0);
      // Accepts false as well as a missing value.
      expect(await getPreferences().getBool('iosCheckin')).not.toBe(true);
    },
  );

  test('the same worker signing in after a 401 gets her queue sent, under her new session', async () => {
    platform = 'android';
    await signIn(WORKER_A);
    await storeService();
    await env.api.failNext(EVENTS[1].path, { status: 500 });
    await press(EVENTS[1]);
    // The task's own run is answered 401: she is signed out, the event stays.
    await env.api.failNext(EVENTS[1].path, { status: 401, json: { error: 'Unauthenticated.' } });
    await backgroundRun();
    expect(await getPreferences().getBool('isLoggedIn')).toBe(false);
    // The 401 ended the session but must not cost the event: its row is still there for the next
    // sign-in.
    expect(await stillQueued()).toBe(1);

    const again = await signIn(WORKER_A);
    await backgroundRun();

    const [recorded] = (await checkinStore()).checkIns;
    expect((await checkinStore()).checkIns).toHaveLength(1);
    // The key still carries the time of the original press, while the token is that of the new
    // session.
    expect(recorded).toMatchObject({ idempotencyKey: keyOf(EVENTS[1]), authorization: `Bearer ${again.authModel.token}` });
    expect(await stillQueued()).toBe(0);
  });

  test('a server that ignores the key loses nothing: a lost answer is sent again', async () => {
    platform = 'android';
    await postToStandIn(env.api.url, '__checkin/keys', { ignore: true });
    await signIn(WORKER_A);
    await storeService();
    for (const event of EVENTS) {
      await env.api.dropNext(event.path, { accept: true });
      await press(event);
    }
    await backgroundRun();

    const store = await checkinStore();
    // Each event appears twice: once from the press whose answer was dropped and once from the
    // background run. With keys ignored, a duplicate is the accepted price of not losing an event.
    expect(EVENTS.map((e) => store[e.store].length)).toEqual([2, 2, 2]);
    expect(await stillQueued()).toBe(0);
  });
});
