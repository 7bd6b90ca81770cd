import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { CheckinModel } from '../../model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../model/checkin_checkout/checkout_model';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import { FakePhotoFiles } from '../../../infra/camera/camera_fakes';
import { getPreferences } from '../../../infra/preferences/preferences';
import { RecordingBackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { callbackDispatcher } from './callback_dispatcher';
import { IosQueueFlags } from '../../../infra/workmanager/task_names';
import { FlagKeepForLater } from '../../../infra/keep_for_later/flag_keep_for_later';
import { TaskKeepForLater } from '../../../infra/keep_for_later/task_keep_for_later';
import { registerCameraPorts, registerForcedSignOut } from '../../../../tests/support/test_adapters';

// The dispatcher as the background context runs it: a real SQLite file, the
// stand-in API over real HTTP, the photo files on disk.

const ON_WAY = 'schedules/schedule-date-check-on-way';
const CHECK_IN = 'schedules/schedule-date-check';
const CHECK_OUT = 'schedules/schedule-date-checkout';
const CONFIRM = 'schedules/confirm-remind';
/**
 * The builders' default service. Rows for 2002 are put beside it where a test must show that
 * another service's events are not touched.
 */
const SERVICE = 1001;
const at = DateTimeValue.local(2024, 5, 10, 7, 40, 5, 123);

/**
 * The tests count requests from zero and expect only their own rows, so they rely on this set-up
 * giving each of them an empty database and an empty request list.
 */
const env = setUpNodeEnv({ sqlite: true });
let photo: string;
let log: string[];
const db = DBProvider.db;

// Signs a worker in the way signedInToken reads it: the isLoggedIn preference must be true and the
// token must be in the protected store. Without the preference the tasks would answer false before
// sending.
beforeEach(async () => {
  photo = join(env.dir, 'img_1.jpg');
  // The file has to exist, because a queued event whose photo is gone loses its row without a
  // request. Its four bytes are the size 4 that the relative-path test expects.
  writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  await env.secure.write('token', 'token-da-profissional');
  await getPreferences().setBool('isLoggedIn', true);
  log = [];
  // The mock pushes to whatever array `log` holds when a line is written, so each test sees only
  // its own lines.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});

// Each dispatcher run registers the forced sign-out again through installSessionHooks, and a
// registration in the locator would outlive the test, hence the reset.
afterEach(async () => {
  jest.restoreAllMocks();
  registerForcedSignOut(null);
});

const onWay = (id = SERVICE) => new CheckinOnWayModel({ scheduleDateId: id, checkinDate: at, checkinLatitude: '-23.55' });
/**
 * The default image is read at call time, so it is the path that beforeEach has just written.
 */
const checkIn = (id = SERVICE, image: string = photo) =>
  new CheckinModel({ scheduleId: 7, scheduleDateId: id, checkinImage: image, checkinDate: at, checkinLatitude: '-23.5505' });
const checkOut = (id = SERVICE, image: string = photo) =>
  new CheckoutModel({ checkoutIdScheduleDate: id, checkoutImage: image, checkoutDate: at, checkoutLongitude: '-46.6333' });

/**
 * Requests to one path in the order they arrived, including those the server dropped or refused.
 */
async function requestsTo(path: string) {
  return (await env.api.state()).requests.filter((r) => r.path === path);
}

/**
 * The service ids left in each table, under the same names as the `queue` values of the events
 * table, so that `left[event.queue]` picks the queue under test.
 */
async function queued() {
  return {
    onWay: (await db.getCheckinOnWayOffline()).map((r) => r.scheduleDateId),
    checkIns: (await db.getCheckinOffline()).map((r) => r.scheduleDateId),
    checkOuts: (await db.getCheckoutOffline()).map((r) => r.checkoutIdScheduleDate),
  };
}

// Each event task as the buttons register it: its name, its input data, its queue.
const events = [
  {
    task: 'sendCheckinOnWay',
    path: ON_WAY,
    queue: 'onWay' as const,
    store: () => db.insertCheckinOnWay(onWay()),
    input: () => onWay().toWorkmanagerMap(),
    failure: ['fail send checkin', 'erro Falha simulada (500)'],
  },
  {
    task: 'sendCheckin',
    path: CHECK_IN,
    queue: 'checkIns' as const,
    // A function and not a ready row, because checkIn reads `photo`, and this table is built
    // before beforeEach has set it.
    store: () => db.insertCheckin(checkIn()),
    input: () => checkIn().toWorkmanagerMap(),
    failure: ['fail send checkin', 'erro Falha simulada (500)'],
  },
  {
    task: 'sendCheckout',
    path: CHECK_OUT,
    queue: 'checkOuts' as const,
    store: () => db.insertCheckout(checkOut()),
    // The task reads only checkoutIdScheduleDate back from this map; the photo and the date it
    // sends come from the queued row.
    input: () => checkOut().toMap(),
    failure: ['fail send checkout', 'erro Falha simulada (500)'],
  },
];

describe('the check event tasks', () => {
  // For sendCheckin, the check-in queue starts as 1001 and 2002 and the other two hold 2002 each;
  // afterwards all three hold just 2002.
  test.each(events)('$task sent: true, the service leaves its queue, other services stay', async (event) => {
    await event.store();
    await db.insertCheckinOnWay(onWay(2002));
    await db.insertCheckin(checkIn(2002));
    await db.insertCheckout(checkOut(2002));

    await expect(callbackDispatcher(event.task, event.input())).resolves.toBe(true);

    expect(await requestsTo(event.path)).toHaveLength(1);
    const left = await queued();
    expect(left[event.queue]).toEqual([2002]);
    // One 2002 per queue. A removal that ignored the service or the kind would shorten this list,
    // and a leftover 1001 would lengthen it.
    expect(Object.values(left).flat()).toEqual([2002, 2002, 2002]);
  });

  test.each(events)('$task refused by the server: false, the queue as it was', async (event) => {
    await event.store();
    await env.api.failNext(event.path);
    const before = await queued();

    await expect(callbackDispatcher(event.task, event.input())).resolves.toBe(false);

    expect(await queued()).toEqual(before);
    // The on-the-way notice expects "fail send checkin" as well, since logEventFailure gives only
    // the check-out a text of its own. Other lines may stand in the log too.
    expect(log).toEqual(expect.arrayContaining(event.failure));
  });

  // The request reaches the server but no answer comes back, so the app cannot know whether the
  // event was taken. The row has to stay for another try.
  test.each(events)('$task whose connection drops half-way: false, still queued', async (event) => {
    await event.store();
    await env.api.dropNext(event.path);

    await expect(callbackDispatcher(event.task, event.input())).resolves.toBe(false);

    expect((await queued())[event.queue]).toEqual([SERVICE]);
    expect((await requestsTo(event.path))[0].status).toBe('dropped');
  });

  // The input data says img_1.jpg at 07:40:05.123, while the row says queued.jpg at 08:01:00. The
  // row wins, because the task uses its input only to find the service.
  test('the check-in is sent from the queue row as it is now, not from the older input data', async () => {
    const queuedPhoto = join(env.dir, 'queued.jpg');
    writeFileSync(queuedPhoto, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const later = DateTimeValue.local(2024, 5, 10, 8, 1, 0);
    await db.insertCheckin(new CheckinModel({ scheduleId: 7, scheduleDateId: SERVICE, checkinImage: queuedPhoto, checkinDate: later }));
    await expect(callbackDispatcher('sendCheckin', checkIn().toWorkmanagerMap())).resolves.toBe(true);
    const [request] = await requestsTo(CHECK_IN);
    expect(request.files[0].filename).toBe('queued.jpg');
    expect(request.fields).toMatchObject({ id_schedule_date: '1001', date: '2024-05-10 08:01:00.000' });
    // The key is made of the kind, the service and the row's own date, so it holds nothing that
    // would differ between two tries of the same row.
    expect(request.headers['idempotency-key']).toBe('checkin:1001:2024-05-10T08:01:00.000');
  });

  // Nothing is stored first, so the input names a service with no queued row. That counts as done:
  // answering false would only bring the task back with nothing to send.
  test.each(events)('$task whose queued row is gone (sent by another path): true, no request', async (event) => {
    await expect(callbackDispatcher(event.task, event.input())).resolves.toBe(true);
    expect((await env.api.state()).requests).toHaveLength(0);
  });

  // A lost photo cannot come back by trying again, so the row is given up and the task answers
  // true instead of repeating.
  test('a check-in whose photo is gone: the row goes without a request, and the task is done', async () => {
    const gone = join(env.dir, 'gone.jpg');
    await db.insertCheckin(checkIn(SERVICE, gone));
    await expect(callbackDispatcher('sendCheckin', checkIn(SERVICE, gone).toWorkmanagerMap())).resolves.toBe(true);
    expect((await queued()).checkIns).toEqual([]);
    expect(await requestsTo(CHECK_IN)).toHaveLength(0);
    expect(log).toContain('removeu do banco interno arquivo que nao existe mais');
  });

  test('a photo kept relative to the documents folder is read from there', async () => {
    // Makes the test's folder the documents folder, so the bare name img_1.jpg resolves to the
    // file that beforeEach wrote.
    registerCameraPorts({ files: new FakePhotoFiles(env.dir) });
    try {
      await db.insertCheckin(checkIn(SERVICE, 'img_1.jpg'));
      await expect(callbackDispatcher('sendCheckin', checkIn(SERVICE, 'img_1.jpg').toWorkmanagerMap())).resolves.toBe(true);
      expect((await requestsTo(CHECK_IN))[0].files[0]).toMatchObject({ filename: 'img_1.jpg', size: 4 });
    } finally {
      // In a finally block so that a failed expectation does not leave the fake photo files
      // registered for the tests that follow.
      registerCameraPorts(null);
    }
  });

  test.each(events)('$task while nobody is signed in: false, nothing sent, still queued', async (event) => {
    await event.store();
    // The token stays in the protected store. signedInToken looks at this preference first, so a
    // stored token alone does not let anything out.
    await getPreferences().setBool('isLoggedIn', false);
    await expect(callbackDispatcher(event.task, event.input())).resolves.toBe(false);
    expect((await env.api.state()).requests).toHaveLength(0);
    expect((await queued())[event.queue]).toEqual([SERVICE]);
  });
});

describe('the seen confirmation task', () => {
  test('sends the id as text; true when the server takes it', async () => {
    // The recorded registration is handed straight to the dispatcher, so the task name and input
    // written by TaskKeepForLater are checked against what the task handler reads.
    const recording = new RecordingBackgroundScheduler();
    await new TaskKeepForLater(() => recording).keepSeenConfirmation(512);
    const [task] = recording.registered;

    await expect(callbackDispatcher(task.taskName, task.inputData ?? null)).resolves.toBe(true);

    const [request] = await requestsTo(CONFIRM);
    // The id goes in as the number 512 and must leave as text; sendScheduleReminderTask turns it
    // into a string whichever of the two it gets.
    expect(request.body).toEqual({ id_schedule_date: '512' });
    expect(request.headers.authorization).toBe('Bearer token-da-profissional');
  });

  test('a refused confirmation answers false and writes "fail"', async () => {
    await env.api.failNext(CONFIRM, { status: 422, json: { error: 'Diária inexistente' } });
    await expect(callbackDispatcher('sendScheduleReminder', { id_schedule_date: '512' })).resolves.toBe(false);
    expect(log).toContain('fail');
  });

  // This task has no queue row to fall back on, so without an id it cannot know what to confirm.
  // It throws a TypeError before any request, where unusable survey input answers false.
  test('without input data the run ends with a failure', async () => {
    await expect(callbackDispatcher('sendScheduleReminder', null)).rejects.toThrow();
    expect(await requestsTo(CONFIRM)).toHaveLength(0);
  });
});

describe('the survey answers task', () => {
  const items = [
    { id_research_question: 1, id_research_question_alternative: 5, other_answer: null },
    { id_research_question: 2, id_research_question_alternative: null, other_answer: 'Ótimo' },
  ];

  // The answers travel as JSON text in `data` and the id 12 as text, since sendResearchTask
  // accepts nothing but strings for both. The body must equal the original items after that round
  // trip.
  test('the registered task sends the answers to the survey; true when the server answers true', async () => {
    const recording = new RecordingBackgroundScheduler();
    await new TaskKeepForLater(() => recording).keepResearch(12, items);
    const [task] = recording.registered;

    await expect(callbackDispatcher(task.taskName, task.inputData ?? null)).resolves.toBe(true);

    const [request] = await requestsTo('research/12');
    expect(request.method).toBe('PATCH');
    expect(request.body).toEqual(items);
  });

  // The inputs fail at different checks: the first in JSON.parse, the second because an object is
  // not a list, the last two because the id or the data is not a string. Each throws inside the
  // task's try block, which logs it and answers false.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['data that is not JSON', { id_research: '12', data: 'não é json' }, null],
    ['data that is not a list', { id_research: '12', data: '{"a":1}' }, null],
    ['an id that is not text', { id_research: 12, data: '[]' }, null],
    ['no data at all', { id_research: '12' }, null],
  ])('%s: false, nothing sent', async (_name, input) => {
    await expect(callbackDispatcher('sendResearch', input)).resolves.toBe(false);
    expect((await env.api.state()).requests).toHaveLength(0);
    // Only the prefix is compared, because the text after it can come from JSON.parse and depends
    // on the JavaScript engine.
    expect(log.some((line) => line.startsWith('Fail sendResearch: '))).toBe(true);
  });

  // Status 200 is not enough: updateResearch must give exactly true, so a body of false leaves the
  // survey to be sent again.
  test.each<[string, { status?: number; json?: unknown; text?: string }]>([
    ['the truth value false', { status: 200, json: false }],
    ['an API error', { status: 500 }],
  ])('answered with %s: false', async (_name, answer) => {
    await env.api.failNext('research/12', answer);
    await expect(callbackDispatcher('sendResearch', { id_research: '12', data: JSON.stringify(items) })).resolves.toBe(false);
  });
});

test('an unknown task name answers false and sends nothing', async () => {
  await expect(callbackDispatcher('sendSomethingElse', { a: 1 })).resolves.toBe(false);
  expect((await env.api.state()).requests).toHaveLength(0);
});

describe('the iOS background fetch', () => {
  // Looked up at each use, because a describe body runs before any beforeEach has prepared the
  // preferences.
  const prefs = () => getPreferences();

  // The flags, not the rows, open a queue. A check-in is stored here, but an unset flag reads as
  // false, so the fetch skips the table and finds nothing pending.
  test('with no flag ever stored: true, nothing sent', async () => {
    await db.insertCheckin(checkIn());
    await expect(callbackDispatcher('iOSPerformFetch', null)).resolves.toBe(true);
    expect((await env.api.state()).requests).toHaveLength(0);
    expect((await queued()).checkIns).toEqual([SERVICE]);
  });

  // The send removes the row, so the second reading of the table finds it empty and
  // drainEventQueue clears the flag. A flag left on would make each later fetch answer false.
  test('a queued check-in whose photo was deleted: the row goes without a request and the flag is cleared', async () => {
    await db.insertCheckin(checkIn(SERVICE, join(env.dir, 'apagada.jpg')));
    await prefs().setBool(IosQueueFlags.checkin, true);

    await expect(callbackDispatcher('iOSPerformFetch', null)).resolves.toBe(true);

    expect((await queued()).checkIns).toEqual([]);
    expect(await requestsTo(CHECK_IN)).toHaveLength(0);
    expect(await prefs().getBool(IosQueueFlags.checkin)).toBe(false);
    expect(log).toContain('removeu do banco interno arquivo que nao existe mais');
  });

  // On-the-way notices have no flag, so one that is still queued does not turn the answer to
  // false.
  test('queued on-the-way notices are left alone even with the check-in flag set', async () => {
    await db.insertCheckinOnWay(onWay());
    await db.insertCheckin(checkIn());
    await prefs().setBool(IosQueueFlags.checkin, true);

    await expect(callbackDispatcher('iOSPerformFetch', null)).resolves.toBe(true);

    expect(await queued()).toEqual({ onWay: [SERVICE], checkIns: [], checkOuts: [] });
    expect(await requestsTo(ON_WAY)).toHaveLength(0);
    expect(await requestsTo(CHECK_IN)).toHaveLength(1);
  });

  test('drains surveys, check-ins, check-outs and seen confirmations in that order', async () => {
    // The database keeps these ids as text; the request is expected to carry 1 and 5 as numbers
    // and to leave out id_research, which is already in the path.
    await db.upsertAnswers([{ id_research: '12', id_research_question: '1', id_research_question_alternative: '5', other_answer: null }]);
    await db.insertCheckin(checkIn());
    await db.insertCheckout(checkOut());
    await db.insertScheduleVisualization(SERVICE);
    await prefs().setBool(IosQueueFlags.sendResearch, true);
    await prefs().setString(IosQueueFlags.sendResearchId, '12');
    for (const key of [IosQueueFlags.checkin, IosQueueFlags.checkout, IosQueueFlags.scheduleReminder]) {
      await prefs().setBool(key, true);
    }

    await expect(callbackDispatcher('iOSPerformFetch', null)).resolves.toBe(true);

    // Each queue is awaited before the next one starts, so the single list of recorded requests
    // shows the order of the drains.
    expect((await env.api.state()).requests.map((r) => r.path)).toEqual(['research/12', CHECK_IN, CHECK_OUT, CONFIRM]);
    expect((await requestsTo('research/12'))[0].body).toEqual([
      { id_research_question: 1, id_research_question_alternative: 5, other_answer: null },
    ]);
    expect(await queued()).toEqual({ onWay: [], checkIns: [], checkOuts: [] });
    expect(await db.getScheduleListVisualization()).toEqual([]);
    expect(await prefs().containsKey(IosQueueFlags.sendResearchId)).toBe(false);
    // The stored answers are kept.
    expect(await db.getAnswersByResearchId('12')).toHaveLength(1);
  });

  // The list goes from "12,13" to "12" after the first fetch and is removed after the second.
  // Survey 13 is still tried after 12 fails, because each survey is handled on its own and the
  // sent ones leave the list at the end.
  test('two surveys queued one after the other are both sent; one that fails stays alone on the list', async () => {
    const ios = new FlagKeepForLater();
    for (const id of ['12', '13']) {
      await db.upsertAnswers([{ id_research: id, id_research_question: '1', id_research_question_alternative: '5', other_answer: null }]);
      await ios.keepResearch(Number(id));
    }
    // The second survey is added to the list; overwriting it would lose survey 12.
    expect(await prefs().getString(IosQueueFlags.sendResearchId)).toBe('12,13');
    await env.api.failNext('research/12', { status: 503 });

    await expect(callbackDispatcher('iOSPerformFetch', null)).resolves.toBe(false);
    expect((await env.api.state()).requests.map((r) => r.path)).toEqual(['research/12', 'research/13']);
    expect(await prefs().getString(IosQueueFlags.sendResearchId)).toBe('12');

    // The simulated failure was used up by the first fetch, so survey 12 now goes through and both
    // the flag and the list are cleared.
    await expect(callbackDispatcher('iOSPerformFetch', null)).resolves.toBe(true);
    expect(await prefs().getBool(IosQueueFlags.sendResearch)).toBe(false);
    expect(await prefs().containsKey(IosQueueFlags.sendResearchId)).toBe(false);
  });

  // The fetch returns early, yet it still looks at the flags: the check-in flag is on, so the
  // answer is false and the work waits for a sign-in.
  test('while nobody is signed in nothing is sent and every flag stays', async () => {
    await db.insertCheckin(checkIn());
    await prefs().setBool(IosQueueFlags.checkin, true);
    await prefs().setBool('isLoggedIn', false);
    await expect(callbackDispatcher('iOSPerformFetch', null)).resolves.toBe(false);
    expect((await env.api.state()).requests).toHaveLength(0);
    expect(await prefs().getBool(IosQueueFlags.checkin)).toBe(true);
  });

  // Three queues are flagged and only the check-ins empty. The refused survey, drained first, does
  // not hold back the check-in, and the two flags still on make this fetch answer false. The fetch
  // after it meets no simulated failure and answers true.
  test('what fails stays flagged for the next fetch, which then answers false', async () => {
    await db.insertCheckin(checkIn());
    await db.insertCheckout(checkOut());
    await prefs().setBool(IosQueueFlags.checkin, true);
    await prefs().setBool(IosQueueFlags.checkout, true);
    await prefs().setBool(IosQueueFlags.sendResearch, true);
    await prefs().setString(IosQueueFlags.sendResearchId, '12');
    await env.api.failNext(CHECK_OUT);
    await env.api.failNext('research/12', { status: 200, json: false });

    await expect(callbackDispatcher('iOSPerformFetch', null)).resolves.toBe(false);

    expect(await queued()).toEqual({ onWay: [], checkIns: [], checkOuts: [SERVICE] });
    expect(await prefs().getBool(IosQueueFlags.checkin)).toBe(false);
    expect(await prefs().getBool(IosQueueFlags.checkout)).toBe(true);
    expect(await prefs().getBool(IosQueueFlags.sendResearch)).toBe(true);
    expect(await prefs().getString(IosQueueFlags.sendResearchId)).toBe('12');

    await expect(callbackDispatcher('iOSPerformFetch', null)).resolves.toBe(true);
    expect((await queued()).checkOuts).toEqual([]);
  });
});
