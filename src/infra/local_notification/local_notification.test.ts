/*
 * Drives LocalNotification end to end with a fake service and a recording navigator: set-up,
 * showing, then the routing of a tap. A tap in the fake's tray travels through the foreground
 * callback and selectNotificationStream to onSelectNotification, which calls the navigator. One
 * service and one stream listener live for the whole file, so shown notifications and counts add
 * up from test to test, while the navigator and the console spy are new for each test.
 */
import type { Schedule } from '../../domain/model/schedule/schedule';
import {
  HIGH_IMPORTANCE_CHANNEL,
  LocalNotification,
  type NotificationNavigator,
  selectNotificationStream,
} from './local_notification';
import { FakeLocalNotificationService } from './local_notification_service';
import { registerLocalNotificationService, registerNotificationNavigator } from '../../../tests/support/test_adapters';

/**
 * Writes down a label per call in order, so a tap routed twice would show as two entries. The
 * labels are the tests' own words, not route names: returnToShell gives 'base', resetToLogin
 * 'login'.
 */
class RecordingNavigator implements NotificationNavigator {
  readonly calls: string[] = [];
  readonly schedules: Schedule[] = [];
  /**
   * Read at the moment of the call, so a test can change it after the navigator is registered.
   */
  mounted = true;
  /**
   * Stays true throughout, so a 'login' entry comes from the message type and not from the
   * signed-out branch.
   */
  signedIn = true;
  hasNavigator = () => this.mounted;
  isSignedIn = async () => this.signedIn;
  pushScheduledDetails = (s: Schedule) => {
    this.calls.push('details');
    this.schedules.push(s);
  };
  returnToShell = () => void this.calls.push('base');
  resetToLogin = () => void this.calls.push('login');
  pushScheduledGrade = (s: Schedule) => {
    this.calls.push('grade');
    this.schedules.push(s);
  };
  pushReferralProgram = () => void this.calls.push('referral');
}

const SERVICE = { id_schedule_date: 4242, name: 'Cliente fora da agenda', service_date: '2099-05-10T08:00:00.000' };

/**
 * Set once in beforeAll; the navigator and the log are replaced before each test.
 */
let service: FakeLocalNotificationService;
let navigator: RecordingNavigator;
let log: jest.SpyInstance;

beforeAll(async () => {
  service = new FakeLocalNotificationService();
  registerLocalNotificationService(service);
  // Once per process, like the start-up; a second run must not route each tap twice.
  await LocalNotification.init();
  await LocalNotification.init();
});

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  navigator = new RecordingNavigator();
  registerNotificationNavigator(navigator);
});

afterEach(() => {
  jest.restoreAllMocks();
  registerNotificationNavigator(null);
});

/** Shows a notification with this payload and taps it, as the worker would, and lets the routing finish. */
async function tapNotificationWith(payload: string): Promise<void> {
  // Each tap needs its own show: the fake removes the notification from its tray when it is
  // tapped, and a second tap on id 0 would throw.
  await LocalNotification.showLocalNotification('t', 'b', payload);
  service.tap(0);
  // The tap returns before the routing is done, because onSelectNotification awaits isSignedIn.
  // setImmediate fires after the pending promise callbacks, so the navigator has its calls by
  // then.
  await new Promise((r) => setImmediate(r));
}

describe('initialisation', () => {
  it('registers the two iOS categories, asks for no permission and presents in the foreground', () => {
    // Spelled out in full instead of compared with LOCAL_NOTIFICATION_SETTINGS, so a changed
    // identifier or flag in that constant fails here.
    expect(service.settings).toEqual({
      iosCategories: [
        {
          identifier: 'textCategory',
          actions: [{ kind: 'text', identifier: 'text_1', title: 'Action 1', buttonTitle: 'Send', placeholder: 'Placeholder' }],
          hiddenPreviewShowTitle: false,
        },
        { identifier: 'plainCategory', actions: [{ kind: 'plain', identifier: 'id_1', title: 'OK' }], hiddenPreviewShowTitle: true },
      ],
      iosRequestPermissions: { alert: false, sound: false, badge: false, critical: false },
      iosForegroundPresentation: { alert: true, sound: true, badge: true },
    });
  });
});

describe('showLocalNotification', () => {
  it('gives the service id 0, the texts, the payload, the high-importance channel and the plain category', async () => {
    await LocalNotification.showLocalNotification('Título', 'Corpo', '{"type_message":"3"}');
    // The last entry, since the list keeps what earlier tests showed.
    expect(service.shown.at(-1)).toEqual({
      id: 0,
      title: 'Título',
      body: 'Corpo',
      payload: '{"type_message":"3"}',
      iosCategory: 'plainCategory',
      android: {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'max',
        priority: 'high',
        playSound: true,
        enableVibration: true,
        showBadge: true,
        autoCancel: true,
        showWhen: true,
      },
    });
    // However many notifications were shown, there is one channel: the fake adds it only when its
    // id is missing.
    expect([...service.channels.keys()]).toEqual(['high_importance_channel']);
  });

  it('a notification the service refuses is lost without failing the caller', async () => {
    // The flag sits on the shared service. Left on, later shows would fail unnoticed inside
    // showLocalNotification, and taps would meet an old notification or an empty tray.
    service.refuse = true;
    try {
      await expect(LocalNotification.showLocalNotification('a', 'b', '{}')).resolves.toBeUndefined();
    } finally {
      service.refuse = false;
    }
  });

  it('requestPermission asks the service, naming the channel it posts to', async () => {
    // Compared with the count before, as the fake never resets it.
    const before = service.permissionRequests;
    await LocalNotification.requestPermission();
    expect(service.permissionRequests).toBe(before + 1);
    expect(HIGH_IMPORTANCE_CHANNEL.id).toBe('high_importance_channel');
  });
});

describe('tap routing', () => {
  // Each row is a title, a payload and the navigator calls expected from it. Types are matched
  // strictly as text: the number 1 does not equal '1' and falls to the default branch, like "3",
  // "6" and "9". Types "0", "2" and "5" need a schedule and open nothing when it is absent or
  // null.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['type "0" with its service', { type_message: '0', schedule: SERVICE }, ['details']],
    ['type "2" with its service', { type_message: '2', schedule: SERVICE }, ['details']],
    ['type "0" without a service', { type_message: '0' }, []],
    ['type "2" with a null service', { type_message: '2', schedule: null }, []],
    ['type "1"', { type_message: '1', schedule: SERVICE }, ['base']],
    ['type "3"', { type_message: '3' }, []],
    ['type "4"', { type_message: '4' }, ['login']],
    ['type "5" with its service', { type_message: '5', schedule: SERVICE }, ['grade']],
    ['type "5" without a service', { type_message: '5' }, []],
    ['type "6"', { type_message: '6' }, []],
    ['type "7"', { type_message: '7' }, ['login']],
    ['type "8"', { type_message: '8' }, ['referral']],
    ['type "9"', { type_message: '9' }, []],
    ['a numeric type', { type_message: 1 }, []],
  ])('a tap on %s', async (_what, payload, calls) => {
    await tapNotificationWith(JSON.stringify(payload));
    expect(navigator.calls).toEqual(calls);
  });

  it('opens the tapped service from the payload alone, stored or not', async () => {
    await tapNotificationWith(JSON.stringify({ type_message: '0', schedule: SERVICE }));
    // Both fields come out of the payload's own map through Schedule.fromMap; nothing was stored
    // under 4242 beforehand.
    expect(navigator.schedules.map((s) => [s.idScheduleDate, s.name])).toEqual([[4242, 'Cliente fora da agenda']]);
    expect(navigator.schedules[0].serviceDate?.toIso8601String()).toBe('2099-05-10T08:00:00.000');
  });

  // These stop at different points. The empty text, the list and the missing type return early;
  // the cut-off JSON throws while being parsed. The bad schedules throw while the Schedule is
  // being built, which happens before the navigator is called, so no half-read page is pushed.
  test.each<[string, string]>([
    ['an empty payload', ''],
    ['a payload that is not JSON', '{"type_message": "1"'],
    ['a JSON list', '["1"]'],
    ['no type', JSON.stringify({ schedule: SERVICE })],
    ['a service that is not an object', JSON.stringify({ type_message: '0', schedule: 'x' })],
    ['a service list', JSON.stringify({ type_message: '5', schedule: [SERVICE] })],
    ['a service with a field of the wrong kind', JSON.stringify({ type_message: '0', schedule: { id_schedule_date: 'x' } })],
  ])('%s opens nothing', async (_what, payload) => {
    await tapNotificationWith(payload);
    expect(navigator.calls).toEqual([]);
  });

  it('without a navigator (no screen yet) a tap opens nothing', async () => {
    // The mounted check comes before the session check, so not even the login screen is asked for.
    navigator.mounted = false;
    await tapNotificationWith(JSON.stringify({ type_message: '1' }));
    expect(navigator.calls).toEqual([]);
  });

  it('the "OK" action button of a notification opens nothing', async () => {
    await LocalNotification.showLocalNotification('t', 'b', JSON.stringify({ type_message: '1' }));
    const events: string[] = [];
    // Listens beside the routing to show that the action is dropped before the stream. The stream
    // delivers during the tap itself, so the listener can be removed right after it without
    // waiting.
    const stop = selectNotificationStream.listen((p) => events.push(p));
    service.tap(0, 'id_1');
    stop();
    expect(events).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it('an action tapped in the background is only written to the console', async () => {
    await LocalNotification.showLocalNotification('t', 'b', '{"type_message":"8"}');
    service.tapInBackground(0, 'text_1', 'até logo');
    // The whole list is compared, so one more or one fewer line fails. The second line appears
    // because the action came with typed text. Type "8" would have opened the referral program had
    // the tap been routed.
    expect(log.mock.calls).toEqual([
      ['notification(0) action tapped: text_1 with payload: {"type_message":"8"}'],
      ['notification action tapped with input: até logo'],
    ]);
    expect(navigator.calls).toEqual([]);
  });
});
