import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { checkEventService, diskPhotoFiles } from '../../../../tests/support/check_event_fixture';
import { keepForLaterOn, type PhoneOs } from '../../../../tests/support/keep_for_later';
import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { Schedule } from '../../../domain/model/schedule/schedule';
import { CheckInController } from '../../../domain/providers/checkin/check_in_controller';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import { nodeDatabaseOpener } from '../../../infra/cache/db_sqlite/node_sqlite_database';
import { FakeCameraPicker, FakeImageResizer } from '../../../infra/camera/camera_fakes';
import { FakeLocationPort } from '../../../infra/geolocator/fake_location_port';
import { GeolocatorController } from '../../../infra/geolocator/geolocator_controller';
import { getPreferences } from '../../../infra/preferences/preferences';
import { TimezoneController } from '../../../infra/timezone/timezone_controller';
import { RecordingBackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { locator } from '../../../services_locator/locator';
import { ScheduledCubit } from '../scheduled_cubit';
import type { PressNotices, PressServices } from './press_services';
import { CheckInButton, CheckInOnWayButton, CheckOutButton, type ScheduleButton } from './schedule_button';
import { ScheduleButtonCubit } from './schedule_button_cubit';
import { ScheduleButtonHelper } from './schedule_button_helper';
import { registerBackgroundScheduler, registerCameraPorts, registerCheckInClock, registerDatabase, resetLocator } from '../../../../tests/support/test_adapters';

// TZ is America/Sao_Paulo in the test run. The service runs from 08:00 to 12:00.
const ID = 1001;
/**
 * Months count from zero, so 4 is May, and the time is local: `day(8, 5)` reaches the server as
 * `2024-05-10 08:05:00.000`.
 */
const day = (h: number, m: number) => new Date(2024, 4, 10, h, m, 0);
const PHOTO_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * Lets the table hold the button classes themselves, so that each press builds a new button with
 * the test's own services.
 */
type ButtonClass = new (schedule: Schedule, services?: PressServices) => ScheduleButton;

/**
 * What one kind of event should leave behind. Tests take their expected values from here, so a
 * changed text, column or task name in the press code has to be changed here too.
 */
interface Kind {
  name: string;
  Button: ButtonClass;
  /**
   * The moment the clock is held at for the press: 07:30 is before the service starts, 08:05 just
   * after the start and 11:50 just before the end.
   */
  at: Date;
  /**
   * Serves both to pick the kind's requests out of the server's log and to choose which request is
   * made to fail.
   */
  path: string;
  /** Where the stand-in keeps what it accepted. */
  store: 'onWay' | 'checkIns' | 'checkOuts';
  /**
   * The id column is named apart because the check-out queue calls it `checkout_id_schedule_date`,
   * unlike the other two.
   */
  queue: { table: string; idColumn: string };
  /**
   * The id column comes first and the date column second; the expected pair `[ID, time]` relies on
   * this order.
   */
  marks: [string, string];
  sent: string;
  /**
   * The label after the reload. The rows form a chain: on the way leads to CHECK-IN, check-in to
   * CHECK-OUT, and check-out to AVALIAR CLIENTE.
   */
  next: string;
  /**
   * The order of `keys` matters, since it is compared with `Object.keys` of the task's input.
   */
  task: { uniqueName: string; taskName: string; keys: string[] };
  later: string;
  /**
   * On the way and check-in share the flag `iosCheckin`; only check-out has its own.
   */
  iosFlag: string;
  iosText: string;
}

const kinds: Kind[] = [
  {
    name: 'on the way',
    Button: CheckInOnWayButton,
    at: day(7, 30),
    path: 'schedules/schedule-date-check-on-way',
    store: 'onWay',
    queue: { table: 'checkin_on_way_offline', idColumn: 'schedule_date_id' },
    marks: ['checkin_on_way_id_schedule_date', 'checkin_on_way_date'],
    sent: 'Check-in de início de deslocamento enviado com sucesso!',
    next: 'CHECK-IN',
    task: {
      uniqueName: `checkinOnWay${ID}`,
      taskName: 'sendCheckinOnWay',
      keys: ['schedule_date_id', 'checkin_date', 'checkin_latitude', 'checkin_longitude'],
    },
    later: 'Check-in foi salvo para ser enviado mais tarde!',
    iosFlag: 'iosCheckin',
    iosText: 'Check-in foi salvo e será enviado quando possível!',
  },
  {
    name: 'check-in',
    Button: CheckInButton,
    at: day(8, 5),
    path: 'schedules/schedule-date-check',
    store: 'checkIns',
    queue: { table: 'checkin_offline', idColumn: 'schedule_date_id' },
    marks: ['check_id_schedule_date', 'check_date'],
    sent: 'Check-in enviado com sucesso!',
    next: 'CHECK-OUT',
    task: {
      uniqueName: `checkin${ID}`,
      taskName: 'sendCheckin',
      keys: ['schedule_id', 'schedule_date_id', 'checkin_image', 'checkin_date', 'checkin_latitude', 'checkin_longitude'],
    },
    later: 'Check-in foi salvo para ser enviado mais tarde!',
    iosFlag: 'iosCheckin',
    iosText: 'Check-in foi salvo e será enviado quando possível!',
  },
  {
    name: 'check-out',
    Button: CheckOutButton,
    at: day(11, 50),
    path: 'schedules/schedule-date-checkout',
    store: 'checkOuts',
    queue: { table: 'checkout_offline', idColumn: 'checkout_id_schedule_date' },
    marks: ['checkout_id_schedule_date', 'checkout_date'],
    sent: 'Check-out enviado com sucesso!',
    next: 'AVALIAR CLIENTE',
    task: {
      uniqueName: `checkout${ID}`,
      taskName: 'sendCheckout',
      keys: ['checkout_id_schedule_date', 'checkout_image', 'checkout_date', 'checkout_latitude', 'checkout_longitude'],
    },
    later: 'Check-out foi salvo para ser enviado mais tarde!',
    iosFlag: 'iosCheckout',
    iosText: 'Check-out foi salvo e será enviado quando possível!',
  },
];
/**
 * The cast hides a missing row: a misspelt name gives undefined and fails later, at the first
 * property read.
 */
const byName = (name: string) => kinds.find((k) => k.name === name) as Kind;

/**
 * On-the-way events arrive as a plain body that keeps numbers and nulls, while the two photo
 * events arrive as text fields beside a file. That is why the id is compared as a number for one
 * and as a string for the other.
 */
interface CheckinStore {
  onWay: { body: Record<string, unknown> }[];
  checkIns: { fields: Record<string, string>; file: { filename: string; size: number } }[];
  checkOuts: { fields: Record<string, string>; file: { filename: string; size: number } }[];
}

/**
 * Keeps all four levels in one list with the level as prefix, so a single comparison checks the
 * texts, their levels, their order and that nothing else was shown.
 */
class RecordingNotices implements PressNotices {
  readonly shown: string[] = [];
  error = (m: string) => void this.shown.push(`error: ${m}`);
  info = (m: string) => void this.shown.push(`info: ${m}`);
  success = (m: string) => void this.shown.push(`success: ${m}`);
  warning = (m: string) => void this.shown.push(`warning: ${m}`);
}

const env = setUpNodeEnv();
let dir: string;
let documents: string;
let cameraFile: string;
let picker: FakeCameraPicker;
let location: FakeLocationPort;
let scheduler: RecordingBackgroundScheduler;
let notices: RecordingNotices;
let platform: PhoneOs;
let scheduled: ScheduledCubit;
let reloads: number;

beforeEach(async () => {
  await env.secure.write('token', 'tok-9');
  await getPreferences().setBool('isLoggedIn', true);
  // A failed send writes its reason to the console; the spy keeps that out of the test output
  // until `restoreAllMocks` puts the real method back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  dir = mkdtempSync(join(tmpdir(), 'event-press-'));
  // The documents folder is kept apart from the camera's, so a test can delete the camera's file
  // and still find the stored copy.
  documents = join(dir, 'documents');
  mkdirSync(documents);
  mkdirSync(join(dir, 'camera'));
  cameraFile = join(dir, 'camera', 'IMG_1.jpg');
  writeFileSync(cameraFile, PHOTO_BYTES);
  picker = new FakeCameraPicker({ uri: pathToFileURL(cameraFile).href, width: 480, height: 360 });
  registerCameraPorts({ picker, resizer: new FakeImageResizer(), files: diskPhotoFiles(documents) });

  registerDatabase({ opener: nodeDatabaseOpener(dir) });
  await DBProvider.db.createSchedule(checkEventService(ID));

  resetLocator();
  location = new FakeLocationPort();
  // The controller holds the same `location` object the tests see, so switching its service off
  // before a press takes effect.
  locator.registerLazySingleton(GeolocatorController, () => new GeolocatorController(location));
  locator.registerLazySingleton(CheckInController, () => new CheckInController());
  scheduler = new RecordingBackgroundScheduler();
  registerBackgroundScheduler(scheduler);
  notices = new RecordingNotices();
  platform = 'android';

  // The agenda's own state holder, reloading from the device (no reachable host).
  scheduled = new ScheduledCubit({
    scheduleController: { getScheduleds: async () => {}, schedules: [], bonusMessage: null, lastUpdate: '' },
    authController: { getBirthday: async () => null },
    connectionChecker: () => ({ isConnected: async () => false }),
  });
  reloads = 0;
  // The original method is taken, bound to its object, before the property is replaced. Taken
  // afterwards, `reload` would be the counting wrapper and would call itself without end.
  const reload = scheduled.fetchSchedule.bind(scheduled);
  scheduled.fetchSchedule = () => {
    reloads += 1;
    return reload();
  };
});

// The connection is closed before its folder is deleted, and the registrations are replaced so
// that no database, camera, clock or scheduler of this test reaches the next one.
afterEach(async () => {
  jest.restoreAllMocks();
  await (await DBProvider.database).close();
  registerDatabase({ opener: null });
  registerCameraPorts(null);
  registerCheckInClock(null);
  registerBackgroundScheduler(new RecordingBackgroundScheduler());
  resetLocator();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `keepForLater` reads `platform` when the press calls it, so a test may switch to iOS at any
 * point before pressing.
 */
const services = (): PressServices => ({ keepForLater: () => keepForLaterOn(platform), notices, openCustomerGrade: async () => {} });

/**
 * The first row is enough because the setup stores a single service. Each call reads it again, so
 * marks written by an earlier press are included.
 */
async function storedService(): Promise<Schedule> {
  const [row] = await DBProvider.db.getAllSchedule();
  return row;
}

/** Presses the kind's button at its time, on the stored service unless given one; returns the button states in order. */
async function press(kind: Kind, service?: Schedule): Promise<string[]> {
  // Fixing the clock makes the recorded time predictable, so marks, queue rows and uploads can be
  // compared exactly.
  registerCheckInClock({ now: () => kind.at, timezone: new TimezoneController(() => 180) });
  const cubit = new ScheduleButtonCubit();
  const states: string[] = [];
  // Listening starts before the press so that its first Loading is caught; `ScheduleButtonLoading`
  // is kept as `Loading`.
  cubit.listen((s) => states.push(s.kind.replace('ScheduleButton', '')));
  await new kind.Button(service ?? (await storedService()), services()).onPressed(cubit, scheduled);
  return states;
}

/**
 * Queries the app's own connection without going through the models, which shows column names and
 * values as stored. The type parameter is a bare cast and checks nothing.
 */
async function raw<T = Record<string, unknown>>(sql: string): Promise<T[]> {
  return (await (await DBProvider.database).getAll(sql)) as T[];
}

/**
 * Returns the values in the order of `kind.marks`, with null for a mark not yet written. The press
 * hands the id over as the text `1001`, while the tests expect the number 1001 back.
 */
async function marks(kind: Kind): Promise<unknown[]> {
  const [row] = await raw(`SELECT ${kind.marks.join(', ')} FROM Schedule WHERE id_schedule_date = ${ID}`);
  return kind.marks.map((column) => row[column]);
}

/**
 * Returns all rows for the service, so a length of 1 also rules out a duplicate.
 */
const queued = (kind: Kind) => raw(`SELECT * FROM ${kind.queue.table} WHERE ${kind.queue.idColumn} = ${ID}`);

/**
 * `requests` counts attempts, including refused and dropped ones, while `accepted` holds only what
 * the server took. Comparing the two tells a failed send from a repeated one.
 */
async function serverState(kind: Kind) {
  const state = await env.api.state();
  return {
    accepted: (state.checkin as CheckinStore)[kind.store],
    requests: state.requests.filter((r) => r.path === kind.path),
  };
}

/** The card's button after the press's reload. */
function nextLabel(): string {
  // Means something only after a reload has filled `activeList`; before that there is no service
  // to ask about.
  const [service] = scheduled.activeList;
  return ScheduleButtonHelper.getScheduleButton(service).buttonText;
}

/**
 * Uses the same conversion as the press does for its own time, so the stored text must match to
 * the last character.
 */
const isoAt = (date: Date) => DateTimeValue.fromDate(date).toIso8601String();

// Two platforms by three kinds gives six runs of the same expectations.
describe.each<PhoneOs>(['android', 'ios'])('a press whose send succeeds (%s)', (onPlatform) => {
  it.each(kinds.map((k) => [k.name, k] as const))('%s: marked, sent once, the queue row gone, the next button shown', async (_name, kind) => {
    platform = onPlatform;
    const states = await press(kind);

    expect(notices.shown).toEqual([`success: ${kind.sent}`]);
    expect(await marks(kind)).toEqual([ID, isoAt(kind.at)]);
    expect(await queued(kind)).toEqual([]);
    const server = await serverState(kind);
    expect(server.requests).toHaveLength(1);
    expect(server.accepted).toHaveLength(1);
    // The background path put in place before the send is withdrawn after it.
    expect(scheduler.pending.size).toBe(0);
    // `registered` keeps what was ever scheduled and `pending` what still waits, so 1 and 0 on
    // Android mean a task was set up and then withdrawn.
    expect(scheduler.registered).toHaveLength(onPlatform === 'android' ? 1 : 0);
    // On iOS, false means the flag was written and is now off; on Android, null means it was never
    // written.
    expect(await getPreferences().getBool(kind.iosFlag)).toBe(onPlatform === 'ios' ? false : null);
    // The request ends before the reload; the reload then shows the next step.
    expect(states).toEqual(['Loading', 'Loading', 'Finished', 'Finished']);
    expect(reloads).toBe(1);
    expect(nextLabel()).toBe(kind.next);
  });
});

it('the check-in uploads the copy in the documents folder, with the position and the time', async () => {
  await press(byName('check-in'));
  const [accepted] = (await serverState(byName('check-in'))).accepted as CheckinStore['checkIns'];
  expect(accepted.file).toMatchObject({ filename: 'IMG_1.jpg', size: PHOTO_BYTES.length });
  expect(accepted.fields).toMatchObject({
    id_schedule_date: String(ID),
    date: '2024-05-10 08:05:00.000',
    latitude: '-23.5505',
    longitude: '-46.6333',
  });
  // A successful send leaves the stored copy of the photo in place.
  expect(existsSync(join(documents, 'IMG_1.jpg'))).toBe(true);
});

it('an unavailable position is told, and the event is recorded and sent without one', async () => {
  // With no earlier position kept by the new controller, the event carries null for both
  // coordinates. The error toast comes first because the position is asked for before anything is
  // recorded.
  location.serviceEnabled = false;
  await press(byName('on the way'));
  expect(notices.shown).toEqual([
    'error: Serviços de localização estão desabilitados',
    `success: ${byName('on the way').sent}`,
  ]);
  const [accepted] = (await serverState(byName('on the way'))).accepted as CheckinStore['onWay'];
  expect(accepted.body).toEqual({ id_schedule_date: ID, date: '2024-05-10 07:30:00', latitude: null, longitude: null });
});

describe('a press whose send fails keeps the event queued', () => {
  it.each(kinds.map((k) => [k.name, k] as const))('%s on Android: a one-off task with the record as its input', async (_name, kind) => {
    // Arms one failure for this path and therefore has to come before the press.
    await env.api.failNext(kind.path, { status: 500, json: { error: 'Servidor indisponível' } });
    const states = await press(kind);

    expect(await queued(kind)).toHaveLength(1);
    expect(await marks(kind)).toEqual([ID, isoAt(kind.at)]);
    // The press hands the event over twice, before the send and again after its failure, yet just
    // one task may be registered.
    expect(scheduler.registered).toHaveLength(1);
    const [task] = scheduler.registered;
    expect(task).toEqual({
      uniqueName: kind.task.uniqueName,
      taskName: kind.task.taskName,
      inputData: expect.any(Object),
      requiresNetwork: true,
      initialDelaySeconds: 1,
      linearBackoffSeconds: 300,
    });
    expect(Object.keys(task.inputData ?? {})).toEqual(kind.task.keys);
    expect(notices.shown).toEqual([`success: ${kind.later}`]);
    expect(await getPreferences().getBool(kind.iosFlag)).toBeNull();
    // The outer pair comes from the press itself and the inner pair from `sendQueued`; the last
    // Finished follows the reload.
    expect(states).toEqual(['Loading', 'Loading', 'Finished', 'Finished']);
    // The queued event counts as known, so the card still moves on.
    expect(nextLabel()).toBe(kind.next);
  });

  it.each(kinds.map((k) => [k.name, k] as const))('%s on iOS: the queue flagged for the background fetch', async (_name, kind) => {
    platform = 'ios';
    await env.api.failNext(kind.path, { status: 500, json: { error: 'Servidor indisponível' } });
    await press(kind);

    expect(await queued(kind)).toHaveLength(1);
    // The flag stays on because only a sent, already gone or photo-less event withdraws it.
    expect(await getPreferences().getBool(kind.iosFlag)).toBe(true);
    expect(scheduler.registered).toEqual([]);
    expect(notices.shown).toEqual([`warning: ${kind.iosText}`]);
    expect(reloads).toBe(1);
  });

  it('the failed check-out task carries the five keys of the queue row, photo path included', async () => {
    const kind = byName('check-out');
    await env.api.failNext(kind.path, { status: 500 });
    await press(kind);
    const [row] = await queued(kind);
    expect(scheduler.registered[0].inputData).toEqual({
      checkout_id_schedule_date: ID,
      // Kept relative to the documents folder, which iOS may move.
      checkout_image: 'IMG_1.jpg',
      checkout_date: isoAt(kind.at),
      checkout_latitude: '-23.5505',
      checkout_longitude: '-46.6333',
    });
    // Task and queue row are built from one record, so both must name the same photo.
    expect(row.checkout_image).toBe(scheduler.registered[0].inputData?.checkout_image);
  });

  it('a send cut off halfway leaves the row queued, and the kept copy of the photo still sends later', async () => {
    const kind = byName('check-in');
    await env.api.dropNext(kind.path);
    await press(kind);

    const first = await serverState(kind);
    expect(first.requests.map((r) => r.status)).toEqual(['dropped']);
    expect(first.accepted).toEqual([]);
    const [row] = await queued(kind);
    expect(row).toMatchObject({ schedule_id: 77, schedule_date_id: ID, checkin_date: isoAt(kind.at) });
    expect(scheduler.registered.map((t) => t.uniqueName)).toEqual([kind.task.uniqueName]);
    expect(notices.shown).toEqual([`success: ${kind.later}`]);

    // The camera's own file is gone by the time the queue is sent again.
    unlinkSync(cameraFile);
    const [record] = await DBProvider.db.getCheckinOffline();
    // `sendCheckIn` reports through callbacks, so the promise settles with whichever is called. An
    // error arrives as text and shows up in the failed comparison.
    const outcome = await new Promise<string>((resolve) => {
      void new CheckInController().sendCheckIn(record, (m) => resolve(`error: ${m}`), () => resolve('sent'));
    });
    expect(outcome).toBe('sent');
    const [accepted] = (await serverState(kind)).accepted as CheckinStore['checkIns'];
    expect(accepted.file.size).toBe(statSync(join(documents, 'IMG_1.jpg')).size);
  });
});

describe('a press that records nothing', () => {
  it.each(['check-in', 'check-out'])('%s with the camera cancelled: no mark, no queue row, no request', async (name) => {
    const kind = byName(name);
    // A null picture stands for a cancelled camera. The photo is asked for before the background
    // path and the queue row, so leaving at that point has nothing to undo.
    picker.picture = null;
    const states = await press(kind);

    expect(notices.shown).toEqual(['info: Nenhuma foto tirada!']);
    expect(await marks(kind)).toEqual([null, null]);
    expect(await raw(`SELECT * FROM ${kind.queue.table}`)).toEqual([]);
    expect((await env.api.state()).requests).toEqual([]);
    expect(scheduler.registered).toEqual([]);
    expect(reloads).toBe(0);
    // The button component returns to the normal look once the press completes.
    expect(states).toEqual(['Loading']);
  });

  it('a database failure is told with its text and nothing is marked or sent', async () => {
    const kind = byName('check-in');
    // Read while the table still exists and passed to `press`, which would otherwise read the
    // service after the drop.
    const service = await storedService();
    await (await DBProvider.database).execute('DROP TABLE checkin_offline');
    const states = await press(kind, service);

    expect(notices.shown).toEqual(['error: no such table: checkin_offline']);
    expect(await marks(kind)).toEqual([null, null]);
    // The queue write comes before the marks and the send, so its failure stops both.
    expect((await env.api.state()).requests).toEqual([]);
    // The task came first; finding nothing queued, it will be done without a request.
    expect(scheduler.registered.map((t) => t.uniqueName)).toEqual([kind.task.uniqueName]);
    // A caught failure skips the reload but still ends in Finished, so the button does not stay
    // loading.
    expect(reloads).toBe(0);
    expect(states.at(-1)).toBe('Finished');
  });

  it('a database failure after a successful send keeps the event queued, and its repeat is known by its key', async () => {
    const kind = byName('check-out');
    // The queue row is written, then the table is made unwritable for the removal.
    const db = await DBProvider.database;
    // The trigger blocks deletes only: the insert works and the server accepts the event, but the
    // row cannot be removed afterwards.
    await db.execute(
      "CREATE TRIGGER keep_checkout BEFORE DELETE ON checkout_offline BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    await press(kind);

    // The worker is told the event was saved for later although the server already has it, because
    // the send as a whole did not complete.
    expect(notices.shown).toEqual([`success: ${kind.later}`]);
    expect(await queued(kind)).toHaveLength(1);
    expect(scheduler.pending.has(kind.task.uniqueName)).toBe(true);

    await db.execute('DROP TRIGGER keep_checkout');
    // Sends the row that was left behind, from a service read again after the press.
    await expect(scheduled.sendCheckinsOffline(await storedService())).resolves.toBeUndefined();
    const server = await serverState(kind);
    expect(server.requests).toHaveLength(2);
    // Both requests carry one key, which lets the server recognise the second as a repeat: two
    // requests, one accepted event, and the row is now gone.
    expect(new Set(server.requests.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(server.accepted).toHaveLength(1);
    expect(await queued(kind)).toHaveLength(0);
  });
});
