/*
 * Runs the agenda's merge, lists and bonus message end to end: a test API serves services, a
 * ScheduleController fetches them, ScheduleAgendaHelper merges them into a SQLite table, and the
 * lists are read back from that table. Before each test the clock is set to NOW and a new
 * controller is made, because the split between past and future depends on today's local midnight.
 * A typical test serves an agenda, refreshes, serves a changed one and refreshes again, then
 * compares list order and raw rows. The expected rows are exact, so a test relies on starting with
 * an empty Schedule table.
 */
import { setUpNodeEnv } from '../../../tests/support/node_env';
import { dayText, dropServices, pinToday, replaceAgenda } from '../../../tools/api_stand_in/schedules_control';
import { CheckinModel } from '../../domain/model/checkin_checkout/checkin_model';
import { BonusMessage } from '../../domain/model/schedule/bonus_message';
import { Schedule } from '../../domain/model/schedule/schedule';
import { ScheduleController } from '../../domain/providers/schedule_controller/schedule_controller';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { nodeDatabaseOpener } from '../../infra/cache/db_sqlite/node_sqlite_database';
import { ScheduleButtonHelper } from '../../ui/scheduled/schedule_button/schedule_button_helper';
import { getPreferences } from '../../infra/preferences/preferences';
import { DateTimeValue } from '../datetime/date_time_value';
import {
  ACTIVE_FAILURE,
  BONUS_MESSAGE_KEY,
  CANCELLED_FAILURE,
  DONE_FAILURE,
  OBTAIN_BONUS_FAILURE,
  ScheduleAgendaHelper as Agenda,
  SYNC_FAILURE,
  TODO_FAILURE,
} from './schedule_helper_agenda';
import { registerDatabase } from '../../../tests/support/test_adapters';

// Friday 10 May 2024, 14:00 in São Paulo (the test run's zone).
const NOW = new Date(2024, 4, 10, 14, 0, 0);

// Only the clock is fixed: the HTTP client, the stand-in and SQLite keep their real timers.
function setClock(date: Date): void {
  // `Date` is not in the list, so it is what gets faked, and it stands still: a clock set to
  // 23:59:59.999 does not slip into the next day while a refresh waits on HTTP or SQLite. A second
  // call within a test moves the clock.
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * The two ids differ on purpose: item(1, ...) has id 10 and id_schedule_date 1, so mixing up the
 * columns shows. `extra` is spread last and can therefore override any default, such as the name.
 */
function item(id: number, serviceDate: string | null, status: number | null, extra: Record<string, unknown> = {}) {
  return { id: id * 10, id_schedule_date: id, service_date: serviceDate, status, name: `Cliente ${id}`, ...extra };
}

const env = setUpNodeEnv({ sqlite: true });
let controller: ScheduleController;

beforeEach(() => {
  setClock(NOW);
  controller = new ScheduleController();
});

afterEach(() => {
  jest.useRealTimers();
});

/** An online refresh in the agenda's order: fetch, store the bonus message, merge, then the lists. */
async function refresh() {
  // The fetch has to come first, since the next two calls read the bonus message and the services
  // it left on the controller. If any step rejects, the later ones do not run.
  await controller.getScheduleds();
  await Agenda.updateBonusMessage(controller.bonusMessage);
  await Agenda.syncScheduledWithApi(controller.schedules);
  // The awaits run in the order written, which decides whose failure a test sees. The active list
  // skips a null status, so the cancelled list is the first to fail on one. No rows are passed in,
  // so each list does its own read of the merged table.
  return {
    active: await Agenda.obtainActiveList(),
    cancelled: await Agenda.obtainCancelledList(),
    bonus: await Agenda.obtainBonusMessage(),
    todo: await Agenda.obtainTodoList(),
    done: await Agenda.obtainDoneList(),
  };
}

const ids = (list: Schedule[]) => list.map((s) => s.idScheduleDate);

/**
 * Reads raw columns rather than records, so tests can check nulls, text forms and statuses exactly
 * as stored. The connection is asked for on each call, so a newly registered database is picked
 * up.
 */
async function storedRows(): Promise<Record<string, unknown>[]> {
  return (await DBProvider.database).getAll('SELECT * FROM Schedule ORDER BY id_schedule_date');
}

/**
 * Replaces the whole agenda, so a stored service missing from `items` counts as dropped at the
 * next refresh. Leaving out `bonus` sends no bonus_message at all, while null is passed on as an
 * explicit null.
 */
async function serve(items: ReturnType<typeof item>[], bonus?: unknown): Promise<void> {
  await replaceAgenda(env.api.url, bonus === undefined ? { items } : { items, bonus_message: bonus });
}

describe('the stand-in agenda, fetched and merged', () => {
  test('splits the services of yesterday, today and tomorrow into the lists by status class', async () => {
    // The served days must be relative to the same today as the faked clock, or the merge would
    // put services on the wrong side of midnight.
    await pinToday(env.api.url, dayText(NOW));
    const lists = await refresh();

    // Today's and tomorrow's active services and every status 0, earliest first.
    expect(ids(lists.todo)).toEqual([5101, 5011, 5031, 5021, 5051, 5061]);
    expect(ids(lists.done)).toEqual([5091, 5081]);
    // 5101, 5031 and 5061 are to do but not active: the to-do list also takes status 0 or below.
    // 5081 and 5091 stand here in ascending order and in the done list in descending order.
    expect(ids(lists.active)).toEqual([5081, 5091, 5011, 5021, 5051]);
    expect(ids(lists.cancelled)).toEqual([5071, 5041, 5111]);
    // The message has been through the preferences as JSON by now, so this compares the content
    // after a full round trip.
    expect(lists.bonus?.toMap()).toEqual({
      subject: 'Você ganhou a medalha de ouro!',
      title: 'Parabéns pelo seu desempenho',
      text: 'Neste mês você concluiu todas as diárias sem atrasos. O bônus será pago junto com o próximo repasse.',
      icon: 'medal_gold',
    });
  });

  test('keeps a dropped service of tomorrow as cancelled and deletes a dropped one of yesterday', async () => {
    await pinToday(env.api.url, dayText(NOW));
    // The first refresh puts the services on the device; without stored rows the merge would have
    // nothing to mark or delete.
    await refresh();
    await dropServices(env.api.url, [5051, 5081]);

    const lists = await refresh();

    const rows = await storedRows();
    expect(rows.find((r) => r.id_schedule_date === 5051)?.status).toBe(6);
    expect(rows.some((r) => r.id_schedule_date === 5081)).toBe(false);
    expect(ids(lists.cancelled)).toContain(5051);
    expect(ids(lists.todo)).not.toContain(5051);
    // Eleven services were stored and one was deleted. The cancelled one keeps its row.
    expect(rows).toHaveLength(10);
  });
});

describe('the merge', () => {
  test("lets the server overwrite today's event columns while the queued check-in still shows", async () => {
    await serve([item(1, '2024-05-10 08:00:00', 1)]);
    await refresh();
    // The worker checked in offline: the row's own mark and the queued record.
    await DBProvider.db.updateValueInSchedule('1', 'check_id_schedule_date', 1);
    // The queued check-in lives outside the Schedule table, and the merge does not touch the
    // queues. It is joined to the service again when the agenda is read.
    await DBProvider.db.insertCheckin(
      new CheckinModel({ scheduleId: 10, scheduleDateId: 1, checkinDate: DateTimeValue.local(2024, 5, 10, 8, 5), checkinImage: '/fotos/1.jpg' }),
    );
    // The service is dated today, so it is merged on the future side as an update of the stored
    // row. The explicit null must replace the mark 1 written above.
    await serve([
      item(1, '2024-05-10 08:00:00', 3, {
        check_id_schedule_date: null,
        checkin_on_way_id_schedule_date: 1,
        checkin_on_way_date: '2024-05-10 07:40:00',
      }),
    ]);

    const lists = await refresh();

    const [row] = await storedRows();
    expect(row).toMatchObject({ status: 3, check_id_schedule_date: null, checkin_on_way_id_schedule_date: 1 });
    // The merge's update writes the on-the-way date in the default text form.
    expect(row.checkin_on_way_date).toBe('2024-05-10 07:40:00.000');
    const [listed] = lists.todo;
    expect(listed.real_check_id_schedule_date).toBeNull();
    expect(listed.checkinModel?.scheduleDateId).toBe(1);
    expect(listed.checkinModel?.checkinImage).toBe('/fotos/1.jpg');
    // The merge must leave the record waiting, or the check-in made offline would be lost before
    // being sent.
    expect(await DBProvider.db.getCheckinOffline()).toHaveLength(1);
  });

  // The server's marks of the events it accepted, with coordinates and ids in each form they may come in.
  test.each([
    [
      'on the way, coordinates as numbers',
      {
        checkin_on_way_id_schedule_date: 8,
        checkin_on_way_date: '2024-05-10 12:40:00',
        checkin_on_way_latitude: -23.588,
        checkin_on_way_longitude: -46.632,
      },
      'CHECK-IN',
      { checkin_on_way_latitude: '-23.588' },
    ],
    [
      'on the way, coordinates and id as text',
      { checkin_on_way_id_schedule_date: '8', checkin_on_way_latitude: '-23.588', checkin_on_way_longitude: '-46.632' },
      'CHECK-IN',
      { checkin_on_way_id_schedule_date: 8 },
    ],
    [
      'checked in, coordinates as numbers',
      { check_id_schedule_date: 8, check_date: '2024-05-10 13:05:00', check_latitude: -23.588, check_longitude: 0, check_filename: 'fotos/8.jpg' },
      'CHECK-OUT',
      { check_latitude: '-23.588' },
    ],
    [
      'checked out, coordinates as numbers',
      { checkout_id_schedule_date: 8, checkout_latitude: -23.588, checkout_longitude: -46.632 },
      'AVALIAR CLIENTE',
      { checkout_latitude: '-23.588' },
    ],
  ])('a service the server lists as %s moves the card on', async (_name, marks, button, stored) => {
    // The table is empty here, so these marks arrive through an insert, not an update. With the
    // clock at 14:00 the service, 13:00 to 17:00, is under way.
    await serve([item(8, '2024-05-10 13:00:00', 1, { service_date_end: '2024-05-10 17:00:00', ...marks })]);

    const lists = await refresh();

    // Whichever form the server used, a coordinate is stored as text and an id as a number:
    // -23.588 becomes '-23.588' and '8' becomes 8.
    expect((await storedRows())[0]).toMatchObject(stored);
    const [listed] = lists.todo;
    expect(ScheduleButtonHelper.getScheduleButton(listed).buttonText).toBe(button);
    // Nothing was queued on the device: the server's marks are the row's own.
    expect([
      listed.checkinOnWayModel?.scheduleDateId,
      listed.checkinModel?.scheduleDateId,
      listed.checkoutModel?.checkoutIdScheduleDate,
    ]).toEqual([null, null, null]);
  });

  test('writes the server values over a future row that comes back dated in the past', async () => {
    await serve([item(2, '2024-05-11 08:00:00', 1)]);
    await refresh();
    // Service 2 is stored for 11 May but now comes dated 9 May. It is missing from the fetched
    // future, so the merge first marks it cancelled; then the past side finds the id still stored
    // and updates it, which replaces that mark with status 3. Inserting instead would leave two
    // rows.
    await serve([item(2, '2024-05-09 08:00:00', 3, { name: 'Cliente remarcado' })]);

    const lists = await refresh();

    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ status: 3, name: 'Cliente remarcado', service_date: '2024-05-09T08:00:00.000' });
    expect(ids(lists.done)).toEqual([2]);
    expect(lists.cancelled).toEqual([]);
  });

  test('fails before writing anything when a fetched service has no date', async () => {
    await serve([item(3, '2024-05-11 08:00:00', 1)]);
    await refresh();
    // Service 4 is valid, yet it must not be written: the merge checks the dates of the whole list
    // before its first write. Service 3, absent from this answer, must not be cancelled either.
    await serve([item(4, '2024-05-12 08:00:00', 1), item(5, null, 1)]);

    await expect(refresh()).rejects.toThrow(SYNC_FAILURE);

    const rows = await storedRows();
    expect(rows.map((r) => [r.id_schedule_date, r.status])).toEqual([[3, 1]]);
  });

  test('two merges started together leave one row per service', async () => {
    await pinToday(env.api.url, dayText(NOW));
    await controller.getScheduleds();
    const fetched = controller.schedules;

    // The second merge waits for the first, finds its rows and updates them. Run interleaved, both
    // would look up the same missing ids and insert them twice.
    await Promise.all([Agenda.syncScheduledWithApi(fetched), Agenda.syncScheduledWithApi(fetched)]);
    await Promise.all([refresh(), refresh(), refresh()]);

    const counts = await (await DBProvider.database).getAll(
      'SELECT id_schedule_date, COUNT(*) AS n FROM Schedule GROUP BY id_schedule_date HAVING n > 1',
    );
    expect(counts).toEqual([]);
    expect(await storedRows()).toHaveLength(11);
  });

  test.each([
    ['a new service', 'INSERT', 1],
    ['an update', 'UPDATE', 3],
  ])('%s that fails to be written ends the merge; the services before it are committed', async (_name, event, status) => {
    // All four are dated tomorrow, so they are written on the future side in list order: 60 and 61
    // come before the failing 62, and 63 after it.
    const fetched = (s: number) => [60, 61, 62, 63].map((id) => Schedule.fromMap(item(id, '2024-05-11 08:00:00', s)));
    // An update needs rows to work on. They are stored with status 1 and then merged with status
    // 3, so the status tells which rows the failed merge reached.
    if (event === 'UPDATE') await Agenda.syncScheduledWithApi(fetched(1));
    const conn = await DBProvider.database;
    // ABORT undoes the statement that fails but keeps the transaction open. Writes are grouped
    // several to a statement, so this also holds the table to keeping 60 and 61 when 62 fails in
    // the same batch.
    await conn.execute(
      `CREATE TRIGGER full_disk BEFORE ${event} ON Schedule WHEN NEW.id_schedule_date = 62 BEGIN SELECT RAISE(ABORT, 'disco cheio'); END`,
    );

    await expect(Agenda.syncScheduledWithApi(fetched(status))).rejects.toThrow(`${SYNC_FAILURE}disco cheio`);

    // A fresh connection, as the next process would open it, finds the first two written.
    registerDatabase({ opener: nodeDatabaseOpener(env.dir) });
    const written = (await storedRows()).filter((r) => r.status === status).map((r) => r.id_schedule_date);
    expect(written).toEqual([60, 61]);
    // With the trigger gone, the same merge completes: the rows already written are updated, and
    // in the insert case 62 and 63 are added.
    await (await DBProvider.database).execute('DROP TRIGGER full_disk');
    await Agenda.syncScheduledWithApi(fetched(status));
    expect((await storedRows()).map((r) => [r.id_schedule_date, r.status])).toEqual([60, 61, 62, 63].map((id) => [id, status]));
    await (await DBProvider.database).close();
  });

  test('a service listed twice is stored once, with the values of its last listing', async () => {
    // Both listings of 64 are in the future. The first is an insert and records the id as stored,
    // so the second becomes an update and its values, status 3 on 12 May, remain.
    await serve([item(64, '2024-05-11 08:00:00', 1), item(65, '2024-05-09 08:00:00', 1), item(64, '2024-05-12 09:00:00', 3)]);
    await refresh();
    expect((await storedRows()).map((r) => [r.id_schedule_date, r.status, r.service_date])).toEqual([
      [64, 3, '2024-05-12T09:00:00.000'],
      [65, 1, '2024-05-09T08:00:00.000'],
    ]);
  });

  test('a failed merge does not block the next one', async () => {
    // Merges are chained on one shared promise. The chain swallows the failure for the next merge,
    // while the caller still receives it.
    await expect(Agenda.syncScheduledWithApi([Schedule.fromMap(item(6, null, 1))])).rejects.toThrow(SYNC_FAILURE);
    await Agenda.syncScheduledWithApi([Schedule.fromMap(item(7, '2024-05-10 09:00:00', 1))]);
    expect((await storedRows()).map((r) => r.id_schedule_date)).toEqual([7]);
  });
});

describe('the midnight boundary', () => {
  // Service 11 starts exactly at midnight, so it belongs to 11 May and is to do under both clocks;
  // service 10 is the one that changes sides.
  const services = [item(10, '2024-05-10 08:00:00', 1), item(11, '2024-05-11 00:00:00', 1)];

  test.each([
    ['23:59:59.999 of the service day', new Date(2024, 4, 10, 23, 59, 59, 999), [10, 11], [], 6],
    ['00:00:00 of the next day', new Date(2024, 4, 11, 0, 0, 0, 0), [11], [10], undefined],
  ])('at %s', async (_label, now, todo, done, droppedStatus) => {
    await serve(services);
    await refresh();
    // Both rows were stored at 14:00 on 10 May; from here today is computed anew. One millisecond
    // separates the two cases: service 10 is still today's in the first and yesterday's in the
    // second.
    setClock(now);

    const lists = await refresh();
    expect(ids(lists.todo)).toEqual(todo);
    expect(ids(lists.done)).toEqual(done);

    // The merge splits on the same day: dropped today it is cancelled, dropped yesterday it is gone.
    await serve([services[1]]);
    await refresh();
    expect((await storedRows()).find((r) => r.id_schedule_date === 10)?.status).toBe(droppedStatus);
  });
});

describe('the lists', () => {
  test('a status 0 of last week is to do; with status 1 it is done', async () => {
    // Both services lie a week back, so only the status separates them: 0 is accepted for the
    // to-do list before the date is looked at, while 1 is sorted by its day.
    await serve([item(20, '2024-05-03 08:00:00', 0), item(21, '2024-05-03 09:00:00', 1)]);
    const lists = await refresh();
    expect(ids(lists.todo)).toEqual([20]);
    expect(ids(lists.done)).toEqual([21]);
  });

  test('order by date and time: to do and active ascending, done and cancelled descending', async () => {
    await serve([
      item(30, '2024-05-12 08:00:00', 1),
      item(31, '2024-05-10 15:00:00', 3),
      item(32, '2024-05-10 07:00:00', 1),
      item(33, '2024-05-08 10:00:00', 1),
      item(34, '2024-05-08 16:00:00', 3),
      item(35, '2024-05-01 08:00:00', 2),
      item(36, '2024-05-20 08:00:00', 6),
      item(37, '2024-05-09 08:00:00', 4),
    ]);
    const lists = await refresh();
    // Service 32 began at 07:00, seven hours before the clock's time, and is still to do: the day
    // decides, not the hour.
    expect(ids(lists.todo)).toEqual([32, 31, 30]);
    expect(ids(lists.active)).toEqual([33, 34, 32, 31, 30]);
    expect(ids(lists.done)).toEqual([34, 33]);
    // The cancelled list takes statuses 2, 4 and 6 alike and mixes past and future: 20 May, 9 May,
    // 1 May.
    expect(ids(lists.cancelled)).toEqual([36, 37, 35]);
  });

  test('a stored service without a date no longer breaks the lists: it comes after the dated ones', async () => {
    await serve([item(40, '2024-05-11 08:00:00', 1), item(41, '2024-05-09 08:00:00', 1), item(42, '2024-05-12 08:00:00', 2)]);
    await refresh();
    // Rows the merge can neither mark nor delete: undated, of each list's class.
    for (const [id, status] of [
      [43, 1],
      [44, 0],
      [45, 2],
    ]) {
      // The rows are written directly because the merge rejects a fetched service without a date.
      await DBProvider.db.createSchedule(Schedule.fromMap(item(id, null, status)));
    }

    const lists = await refresh();

    expect(ids(lists.active)).toEqual([41, 40, 43]);
    // Service 43 is active but undated, so it can be placed neither before nor after today and
    // appears in the active list alone. Service 44 is listed because status 0 needs no date.
    expect(ids(lists.todo)).toEqual([40, 44]);
    expect(ids(lists.done)).toEqual([41]);
    // The undated 45 stays last although this list is descending: the sort direction is not
    // applied to missing dates.
    expect(ids(lists.cancelled)).toEqual([42, 45]);
  });

  test('a null status fails the refresh with the cancelled list prefix; the active list leaves it out', async () => {
    await serve([item(50, '2024-05-11 08:00:00', 1), item(51, '2024-05-11 09:00:00', null)]);

    await expect(refresh()).rejects.toThrow(new RegExp(`^${CANCELLED_FAILURE}`));
    // The merge had already finished when the refresh failed, so both rows are stored and the
    // active list can still be read.
    expect(ids(await Agenda.obtainActiveList())).toEqual([50]);
  });

  test.each([
    ['to do', () => Agenda.obtainTodoList(), TODO_FAILURE],
    ['done', () => Agenda.obtainDoneList(), DONE_FAILURE],
    ['cancelled', () => Agenda.obtainCancelledList(), CANCELLED_FAILURE],
  ])('the %s list fails on a null status with its own prefix', async (_name, build, prefix) => {
    await DBProvider.db.createSchedule(Schedule.fromMap(item(52, '2024-05-01 08:00:00', null)));
    // The prefixes end in a blank; `\S` after one demands that the reason follows it.
    await expect(build()).rejects.toThrow(new RegExp(`^${prefix}\\S`));
  });

  test('a read failure carries the active list prefix', async () => {
    // The active list tolerates a null status, so a failed read is what is used to make it reject.
    await (await DBProvider.database).execute('DROP TABLE Schedule');
    await expect(Agenda.obtainActiveList()).rejects.toThrow(new RegExp(`^${ACTIVE_FAILURE}\\S`));
  });
});

describe('the bonus message', () => {
  test('an answer with bonus_message null removes the stored message', async () => {
    // The agenda served by default carries a message, so the key exists before the null answer
    // arrives.
    await refresh();
    expect(await getPreferences().containsKey(BONUS_MESSAGE_KEY)).toBe(true);
    await serve([item(60, '2024-05-11 08:00:00', 1)], null);

    const lists = await refresh();

    expect(controller.bonusMessage).toBeNull();
    expect(lists.bonus).toBeNull();
    expect(await getPreferences().containsKey(BONUS_MESSAGE_KEY)).toBe(false);
  });

  test('an answer whose bonus_message is a list fails the refresh', async () => {
    await serve([item(61, '2024-05-11 08:00:00', 1)], [{ subject: 'x' }]);
    // The pattern is anchored at both ends: the fetch itself fails, before the merge runs, and no
    // agenda prefix may be added to its text.
    await expect(refresh()).rejects.toThrow(/^Erro ao obter diárias: Erro ao obter dados de bonus$/);
  });

  test('the stored message reads back, and a damaged one fails with its prefix', async () => {
    const message = new BonusMessage('Assunto', null, 'Texto', 'medal_silver');
    await Agenda.updateBonusMessage(message);
    expect((await Agenda.obtainBonusMessage())?.toMap()).toEqual(message.toMap());

    // This is well-formed JSON with a number as the subject, so the failure comes from reading the
    // message's content rather than from parsing the text.
    await getPreferences().setString(BONUS_MESSAGE_KEY, '{"subject": 3}');
    await expect(Agenda.obtainBonusMessage()).rejects.toThrow(new RegExp(`^${OBTAIN_BONUS_FAILURE}\\S`));
  });
});
