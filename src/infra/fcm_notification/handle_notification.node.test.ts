/*
 * Pushes are run through the real message handling against a SQLite database in a temporary
 * directory, with preferences, secure storage and the notification tray replaced by in-memory
 * fakes. A test builds a data map whose type_message selects the branch, hands it over, then reads
 * back the tray, the Schedule table and the stored session. The setup signs a user in and wires
 * the forced sign-out, so a session-ending message has something to clear. The last group also
 * registers a fake push port and a recording navigator, to check which handlers are installed and
 * where an opened push leads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Schedule } from '../../domain/model/schedule/schedule';
import { installSessionHooks } from '../../domain/providers/auth/session_hooks';
import { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { ScheduleAgendaHelper } from '../../helpers/schedule/schedule_helper_agenda';
import { DBProvider } from '../cache/db_sqlite/db_provider';
import { nodeDatabaseOpener } from '../cache/db_sqlite/node_sqlite_database';
import type { NotificationNavigator } from '../local_notification/local_notification';
import { FakeLocalNotificationService } from '../local_notification/local_notification_service';
import { MemoryKeyValueStore } from '../preferences/key_value_store';
import { getPreferences } from '../preferences/preferences';
import { MemorySecureStorage } from '../secure_storage';
import {
  _firebaseMessagingBackgroundHandler,
  FCMNotification,
  REFERRAL_PROGRAM_TOPIC,
} from './fcm_notification';
import { registerDatabase, registerForcedSignOut, registerLocalNotificationService, registerNotificationNavigator, registerPreferencesStore, registerPushMessaging, registerSecureStorage } from '../../../tests/support/test_adapters';
import { FakePushMessaging } from './fake_push_messaging';

// TZ is America/Sao_Paulo in the test run; the services below are in the future.

function serviceMessage(idScheduleDate: number | null, extra: Record<string, unknown> = {}): string {
  // The result is JSON text because a push carries its service as a string under "message". The
  // extra fields are spread last so that a test can replace one: { status: '1' } turns the integer
  // status into a text and makes the message unreadable.
  return JSON.stringify({
    id: 70,
    id_schedule: 7,
    id_schedule_date: idScheduleDate,
    service_date: '2099-05-10T08:00:00',
    service_date_end: '2099-05-10T16:00:00',
    id_person_customer: 321,
    name: 'Maria Souza',
    street: 'Rua das Flores',
    number: 12,
    franchise_name: 'Unidade Centro',
    status: 1,
    type_message: 'x',
    ...extra,
  });
}

/**
 * A reminder has its own shape: camelCase keys, and an id sent as text. '555' has to come out as
 * the number 555 in the payload's schedule.
 */
function reminderMessage(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    id: 70,
    idScheduleDate: '555',
    serviceDate: '2099-05-11T08:00:00',
    name: 'Joana',
    number: '12',
    franchiseName: 'Unidade Sul',
    ...extra,
  });
}

/**
 * Writes each navigation down as a short text, so a test can compare both the targets and the
 * number of calls with a plain array. The two flags are read when a method is called, so a test
 * can change them after the navigator has been registered.
 */
class RecordingNavigator implements NotificationNavigator {
  readonly calls: string[] = [];
  mounted = true;
  signedIn = true;
  hasNavigator = () => this.mounted;
  isSignedIn = async () => this.signedIn;
  pushScheduledDetails = (s: Schedule) => void this.calls.push(`details:${s.idScheduleDate}`);
  returnToShell = () => void this.calls.push('base');
  resetToLogin = () => void this.calls.push('login');
  pushScheduledGrade = (s: Schedule) => void this.calls.push(`grade:${s.idScheduleDate}`);
  pushReferralProgram = () => void this.calls.push('referral');
}

/**
 * Created anew for each test so that no rows carry over. It is shared at module level because the
 * teardown deletes it and the failed-database test reopens from it.
 */
let dir: string;
let tray: FakeLocalNotificationService;
let secure: MemorySecureStorage;

beforeEach(async () => {
  // Keeps the "push message not handled" lines of the failing cases out of the test output;
  // restoreAllMocks puts the console back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  dir = mkdtempSync(join(tmpdir(), 'push-'));
  registerDatabase({ opener: nodeDatabaseOpener(dir) });
  tray = new FakeLocalNotificationService();
  registerLocalNotificationService(tray);
  registerPreferencesStore(new MemoryKeyValueStore());
  secure = new MemorySecureStorage();
  registerSecureStorage(secure);
  // The session consists of a token and a flag, kept in two different stores. Both are set here so
  // that the sign-out tests can see each of them change.
  await secure.write('token', 'tok-1');
  await getPreferences().setBool('isLoggedIn', true);
  // The start order wires the session-ending messages to the forced sign-out.
  installSessionHooks();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The database is closed first, while its opener is still registered and its directory still
  // exists; the later steps take both away.
  await (await DBProvider.database).close();
  registerDatabase({ opener: null });
  registerNotificationNavigator(null);
  registerForcedSignOut(null);
  registerPreferencesStore(null);
  registerSecureStorage(null);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the notifications with their payloads parsed. A payload that is not valid JSON makes this
 * throw, which fails the test.
 */
function shown(): { title: string; body: string; payload: unknown }[] {
  return tray.shown.map((n) => ({ title: n.title, body: n.body, payload: JSON.parse(n.payload) }));
}

/**
 * Counts the whole table, not one id, so an unwanted second row shows up as well. A missing result
 * row would give NaN, which matches no expected count.
 */
async function storedRows(): Promise<number> {
  const db = await DBProvider.database;
  const row = await db.getFirst('SELECT COUNT(*) AS n FROM Schedule');
  return Number(row?.n);
}

describe('handleNotification: the notification of each type', () => {
  // Columns: the type, the data sent beside it, the expected title and body, and whether the
  // payload carries a service. Type "6" takes its texts from the JSON under "message", type "8"
  // directly from the data map; the others have fixed texts.
  test.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['0', { message: serviceMessage(1001) }, 'Novo Agendamento!', 'Um novo agendamento foi marcado', true],
    ['1', { message: serviceMessage(1001) }, 'Cancelamento de diária!', 'Uma diária sua foi cancelada, veja no app.', true],
    ['2', { message: reminderMessage() }, 'Lembrete de diária!', 'Você tem uma diária agendada amanhã, lembra? Vem ver!', true],
    ['3', {}, 'Troca de endereço!', 'Houve mudança de endereço em um agendamento, dê uma olhada!', false],
    [
      '4',
      {},
      'Aparelho desconectado.',
      'O aplicativo foi desconectado aqui porque a conta foi acessada de outro dispositivo.',
      false,
    ],
    [
      '5',
      { message: JSON.stringify({ id_schedule_date: 9, service_date: '10/05/2099', name: 'Ana', customer_grade: null }) },
      'Nova pós-venda para realizar!',
      'Você tem um agendamento para realizar o pós-venda, veja no app.',
      true,
    ],
    ['6', { message: JSON.stringify({ title: 'Aviso', text: 'Leia o app', icon: 'bell' }) }, 'Aviso', 'Leia o app', false],
    ['7', {}, 'Aparelho desconectado.', 'Sua sessão expirou refaça o login.', false],
    ['8', { title: 'Indique e ganhe', text: 'Convide uma amiga', icon: 'gift' }, 'Indique e ganhe', 'Convide uma amiga', false],
  ])('type %s', async (type, data, title, body, withSchedule) => {
    await FCMNotification.handleNotification({ data: { type_message: type, ...data } });

    expect(tray.shown).toHaveLength(1);
    const [n] = tray.shown;
    // The id is 0 for every type, which is why a later notification takes the place of an earlier
    // one in the tray.
    expect({ title: n.title, body: n.body, id: n.id }).toEqual({ title, body, id: 0 });
    const payload = JSON.parse(n.payload) as Record<string, unknown>;
    // The type comes first, then the service when there is one.
    expect(Object.keys(payload)).toEqual(withSchedule ? ['type_message', 'schedule'] : ['type_message']);
    // The JSON built by serviceMessage has a type_message of its own, 'x'. The payload must carry
    // the type of the push itself, since that is what routes a tap.
    expect(payload.type_message).toBe(type);
  });

  it('type "0" stores the new service and carries it in the payload', async () => {
    await FCMNotification.handleNotification({ data: { type_message: '0', message: serviceMessage(1001) } });

    const stored = await DBProvider.db.getScheduleWhere('1001');
    // The message's names differ from the columns: id_person_customer 321 is stored as id_person,
    // franchise_name as system_name, and the number 12 becomes the text '12'.
    expect(stored?.toMap()).toMatchObject({ id_person: 321, system_name: 'Unidade Centro', number: '12', status: 1 });
    const payload = shown()[0].payload as { schedule: Record<string, unknown> };
    // Row and payload hold the same map, so a Schedule can be rebuilt from the payload alone. The
    // time has no offset and stays 08:00 local.
    expect(payload.schedule).toEqual(stored?.toMap());
    expect(Schedule.fromMap(payload.schedule).serviceDate?.toIso8601String()).toBe('2099-05-10T08:00:00.000');
  });

  it('type "1" writes the message\'s fields and status 6 over a stored service, so it moves to the cancelled list', async () => {
    // The stored service starts with status 1 and is therefore on the to-do list; that is checked
    // first, so that its later absence there proves a move.
    await DBProvider.db.createSchedule(
      new Schedule({ idScheduleDate: 1001, status: 1, name: 'Nome antigo', serviceDate: DateTimeValue.local(2099, 5, 10, 8) }),
    );
    expect((await ScheduleAgendaHelper.obtainTodoList()).map((s) => s.idScheduleDate)).toEqual([1001]);

    await FCMNotification.handleNotification({ data: { type_message: '1', message: serviceMessage(1001) } });

    const stored = await DBProvider.db.getScheduleWhere('1001');
    // The message says status 1, yet 6 is stored: the cancellation type overrules the status it
    // carries.
    expect(stored?.status).toBe(6);
    expect(stored?.name).toBe('Maria Souza');
    // The cancellation must update the row with id 1001, not add a second one beside it.
    expect(await storedRows()).toBe(1);
    expect((await ScheduleAgendaHelper.obtainCancelledList()).map((s) => s.idScheduleDate)).toEqual([1001]);
    expect((await ScheduleAgendaHelper.obtainTodoList()).map((s) => s.idScheduleDate)).toEqual([]);
    expect((shown()[0].payload as { schedule: { status: number } }).schedule.status).toBe(6);
  });

  test.each(['0', '1'])(
    'type "%s" over a stored service keeps what the message does not carry: pay, insurance, seen flag, the row\'s own marks',
    async (type) => {
      // Fields for which serviceMessage has no key. Status, name and street are seeded separately
      // below because the message does carry them and must overwrite them.
      const own = {
        workerPaymentValue: 150.5,
        workerIzaValue: 2.5,
        customerIzaValue: 1.25,
        franchiseIzaValue: 0.75,
        scheduleViewed: 1,
        localdesc: 'Apartamento',
        checkinOnWayIdScheduleDate: 1001,
        checkinOnWayDate: DateTimeValue.local(2099, 5, 10, 7, 40),
        checkinOnWayLatitude: '-23.5',
        checkoutDate: DateTimeValue.local(2099, 5, 10, 16, 5),
        checkoutFilename: 'saida.jpg',
      };
      await DBProvider.db.createSchedule(
        new Schedule({ idScheduleDate: 1001, status: 2, name: 'Nome antigo', street: 'Rua Velha', ...own }),
      );
      // The snapshot is read back from the database, not taken from the object, so both sides of
      // the comparison have been through the same conversion.
      const before = (await DBProvider.db.getScheduleWhere('1001'))!.toMap();

      await FCMNotification.handleNotification({ data: { type_message: type, message: serviceMessage(1001) } });

      const after = (await DBProvider.db.getScheduleWhere('1001'))!.toMap();
      // Mapping a Schedule that has only these fields yields their column names: the keys that are
      // not null. This avoids keeping a second list of names here.
      const ownMap = new Schedule(own).toMap();
      const ownKeys = Object.keys(ownMap).filter((k) => ownMap[k] !== null);
      // Guards that derivation: a field lost in the mapping, or a default that is not null, would
      // change the count and leave the loop checking the wrong columns.
      expect(ownKeys).toHaveLength(Object.keys(own).length);
      // The key is compared together with its value so that a failure names the column.
      for (const key of ownKeys) expect([key, after[key]]).toEqual([key, before[key]]);
      // Without a known value here, a column that was never stored would pass as null before and
      // null after.
      expect(before.worker_payment_value).toBe(150.5);
      // The seeded status 2 is replaced in both cases: by the message's 1 for type "0", and by 6
      // for type "1".
      expect(after).toMatchObject({
        name: 'Maria Souza',
        street: 'Rua das Flores',
        number: '12',
        id_person: 321,
        system_name: 'Unidade Centro',
        status: type === '1' ? 6 : 1,
      });
      expect(await storedRows()).toBe(1);
    },
  );

  it('type "0" without a service-date id stores nothing but still notifies', async () => {
    // With a null id_schedule_date there is no id to store the row under; the storing step must
    // then finish without an error, because an error would also suppress the notification.
    await FCMNotification.handleNotification({ data: { type_message: '0', message: serviceMessage(null) } });
    expect(await storedRows()).toBe(0);
    expect(shown().map((n) => n.title)).toEqual(['Novo Agendamento!']);
  });

  it('type "2" never touches the local table', async () => {
    await FCMNotification.handleNotification({ data: { type_message: '2', message: reminderMessage() } });
    expect(await storedRows()).toBe(0);
    const payload = shown()[0].payload as { schedule: Record<string, unknown> };
    expect(payload.schedule).toMatchObject({ id_schedule_date: 555, name: 'Joana', system_name: 'Unidade Sul' });
  });

  it('type "5" carries the grade record alone', async () => {
    // The grade message gives its day as day/month/year: 10/05/2099 is 10 May and becomes
    // 2099-05-10 at midnight.
    const message = JSON.stringify({ id_schedule_date: 9, service_date: '10/05/2099', name: 'Ana', customer_grade: 3 });
    await FCMNotification.handleNotification({ data: { type_message: '5', message } });
    const schedule = (shown()[0].payload as { schedule: Record<string, unknown> }).schedule;
    // The map lists absent fields as null. Dropping those leaves exactly what the message
    // supplied.
    expect(Object.fromEntries(Object.entries(schedule).filter(([, v]) => v !== null))).toEqual({
      id_schedule_date: 9,
      service_date: '2099-05-10T00:00:00.000',
      name: 'Ana',
      customer_grade: 3,
    });
    expect(await storedRows()).toBe(0);
  });

  test.each([
    ['6', { message: JSON.stringify({ text: 'Sem título' }) }],
    ['8', { text: 'Sem título' }],
  ])('type %s without a title shows an empty title', async (type, data) => {
    // The missing title is replaced by an empty text; the notification is still shown, because its
    // body is present.
    await FCMNotification.handleNotification({ data: { type_message: type, ...data } });
    expect(shown().map((n) => [n.title, n.body])).toEqual([['', 'Sem título']]);
  });

  it('two messages in a row leave only the second notification in the tray', async () => {
    await FCMNotification.handleNotification({ data: { type_message: '3' } });
    await FCMNotification.handleNotification({ data: { type_message: '8', title: 'Segunda', text: 'b' } });
    // Both notifications use id 0, so 'Segunda' replaces the address notice instead of stacking on
    // it.
    expect(tray.tray.map((n) => n.title)).toEqual(['Segunda']);
  });
});

describe('handleNotification: the session-ending types', () => {
  test.each(['4', '7'])('type %s shows its notification, then clears the stored session', async (type) => {
    const order: string[] = [];
    // Bound to the tray because the original method is called below as a plain function, after its
    // place on the object has been taken by the wrapper.
    const show = tray.show.bind(tray);
    tray.show = async (request) => {
      // Samples the session at the moment of showing. Had the sign-out run first, the entry would
      // read false.
      order.push(`shown, signed in: ${await getPreferences().getBool('isLoggedIn')}`);
      await show(request);
    };

    await FCMNotification.handleNotification({ data: { type_message: type } });

    expect(order).toEqual(['shown, signed in: true']);
    expect(await secure.read('token')).toBeNull();
    expect(await getPreferences().getBool('isLoggedIn')).toBe(false);
  });

  it('type "4" while already signed out shows the notification and changes nothing else', async () => {
    await getPreferences().setBool('isLoggedIn', false);
    await FCMNotification.handleNotification({ data: { type_message: '4' } });
    expect(tray.shown).toHaveLength(1);
    // The token survives because the forced sign-out acts only on a session whose isLoggedIn flag
    // is true.
    expect(await secure.read('token')).toBe('tok-1');
  });

  it('a notification the tray refuses still ends the session', async () => {
    // The sign-out comes after the awaited showing, so a refusal that surfaced there as an error
    // would skip it. This pins that the refusal does not get that far.
    tray.refuse = true;
    await FCMNotification.handleNotification({ data: { type_message: '7' } });
    expect(tray.shown).toHaveLength(0);
    expect(await getPreferences().getBool('isLoggedIn')).toBe(false);
  });
});

describe('handleNotification: messages that end without a notification', () => {
  // Three kinds of failure: a type that selects no branch, a "message" that does not decode to an
  // object, and a field with the wrong kind of value. The number 0 is not the text '0' and selects
  // nothing.
  test.each<[string, Record<string, unknown>]>([
    ['an unknown type', { type_message: '9', message: serviceMessage(1001) }],
    ['no type', { message: serviceMessage(1001), title: 'x' }],
    ['a type that is not a text', { type_message: 0, message: serviceMessage(1001) }],
    ['"message" that is not JSON', { type_message: '0', message: '{"id_schedule_date": 1001' }],
    ['"message" that is a JSON list', { type_message: '1', message: '[1001]' }],
    ['no "message"', { type_message: '0' }],
    ['an integer field holding a text', { type_message: '0', message: serviceMessage(1001, { status: '1' }) }],
    ['a complement that is not a text', { type_message: '1', message: serviceMessage(1001, { complement: 3 }) }],
    ['a reminder id of 1.5', { type_message: '2', message: reminderMessage({ idScheduleDate: 1.5 }) }],
    ['a grade day in ISO form', { type_message: '5', message: JSON.stringify({ id_schedule_date: 9, service_date: '2099-05-10' }) }],
    ['a grade message without its day', { type_message: '5', message: JSON.stringify({ id_schedule_date: 9 }) }],
    ['a generic title that is not a text', { type_message: '6', message: JSON.stringify({ title: 5 }) }],
  ])('%s: nothing shown, nothing stored', async (_what, data) => {
    // The handler must resolve even for unreadable input. The empty table shows that types "0" and
    // "1" decode the message completely before they store anything.
    await expect(FCMNotification.handleNotification({ data })).resolves.toBeUndefined();
    expect(tray.shown).toEqual([]);
    expect(await storedRows()).toBe(0);
    expect(await getPreferences().getBool('isLoggedIn')).toBe(true);
  });

  it('a database that cannot be written: no notification', async () => {
    // Storing comes before showing, so a rejected write ends the handling before the notification.
    registerDatabase({ opener: async () => Promise.reject(new Error('disk full')) });
    await FCMNotification.handleNotification({ data: { type_message: '0', message: serviceMessage(1001) } });
    expect(tray.shown).toEqual([]);
    // The working opener goes back in place because the teardown awaits the database in order to
    // close it.
    registerDatabase({ opener: nodeDatabaseOpener(dir) });
  });
});

describe('the push handlers', () => {
  let push: FakePushMessaging;
  let navigator: RecordingNavigator;

  beforeEach(() => {
    // A fresh port per test also resets FCMNotification without reloading the module: the handle
    // kept from an earlier init no longer matches the registered port and counts as not
    // initialised.
    push = new FakePushMessaging();
    registerPushMessaging(push);
    navigator = new RecordingNavigator();
    registerNotificationNavigator(navigator);
  });

  afterEach(() => {
    registerPushMessaging(new FakePushMessaging());
  });

  it('before init, the permission and topic operations do nothing', async () => {
    await FCMNotification.requestPermission();
    await FCMNotification.subscribeToTopic();
    expect(push.calls).toEqual([]);

    await FCMNotification.init();
    await FCMNotification.requestPermission();
    await FCMNotification.subscribeToTopic();
    await FCMNotification.unsubscribeFromTopic();
    // The exact list also shows that the calls made before init were dropped, not queued and
    // replayed afterwards.
    expect(push.calls).toEqual([
      'requestPermission',
      `subscribe:${REFERRAL_PROGRAM_TOPIC}`,
      `unsubscribe:${REFERRAL_PROGRAM_TOPIC}`,
    ]);
    // The expectations above use the constant and would follow a change to it; the literal pins
    // the topic's actual name.
    expect(REFERRAL_PROGRAM_TOPIC).toBe('ReferralProgramTopic');
  });

  it('init installs the foreground handler once, however often it runs', async () => {
    await FCMNotification.init();
    await FCMNotification.init();
    await push.deliverForeground({ type_message: '0', message: serviceMessage(1001) });
    // A second foreground listener would handle the same message twice and give two titles here.
    expect(shown().map((n) => n.title)).toEqual(['Novo Agendamento!']);
    expect(await storedRows()).toBe(1);
  });

  it('the background handler initialises Firebase, then handles the message', async () => {
    await FCMNotification.init();
    expect(push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);

    await push.deliverBackground({ type_message: '1', message: serviceMessage(1001) });

    // init does not call initializeApp on the port, so this single entry comes from the background
    // handler, which has to start Firebase itself.
    expect(push.calls).toEqual(['initializeApp']);
    expect((await DBProvider.db.getScheduleWhere('1001'))?.status).toBe(6);
    expect(shown().map((n) => n.title)).toEqual(['Cancelamento de diária!']);
  });

  it('the early registration puts the background handler in place without init', async () => {
    FCMNotification.registerBackgroundHandler();
    await push.deliverBackground({ type_message: '7' });
    expect(await getPreferences().getBool('isLoggedIn')).toBe(false);
    // No init in this context: no handle, so the permission call does nothing.
    await FCMNotification.requestPermission();
    // The one entry comes from the delivered message; the permission request added none.
    expect(push.calls).toEqual(['initializeApp']);
  });

  // The last column lists the expected navigator calls. The empty map returns before any routing,
  // while a new service is routed but opens nothing.
  test.each<[string, Record<string, unknown>, string[]]>([
    // A system-shown push carries `message` and no `schedule`: nothing to open for a service.
    ['a new service', { type_message: '0', message: serviceMessage(1001) }, []],
    ['a cancelled service', { type_message: '1', message: serviceMessage(1001) }, ['base']],
    ['a sign-out', { type_message: '4' }, ['login']],
    ['a referral message', { type_message: '8', title: 't', text: 'x' }, ['referral']],
    ['an empty data map', {}, []],
  ])('opening %s the system showed routes its data as a payload', async (_what, data, calls) => {
    await FCMNotification.init();
    await push.openNotification(data);
    expect(navigator.calls).toEqual(calls);
    // Opening routes; it neither stores nor notifies.
    expect(tray.shown).toEqual([]);
    expect(await storedRows()).toBe(0);
  });

  it('opening a push while nobody is signed in leads to the login screen only', async () => {
    // With a session the same referral push gives 'referral'; without one, 'login' has to be the
    // only call, with no referral screen pushed after it.
    navigator.signedIn = false;
    await FCMNotification.init();
    await push.openNotification({ type_message: '8', title: 't', text: 'x' });
    expect(navigator.calls).toEqual(['login']);
  });
});
