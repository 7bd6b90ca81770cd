import { BonusMessage } from '../../domain/model/schedule/bonus_message';
import type { Schedule } from '../../domain/model/schedule/schedule';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { getPreferences } from '../../infra/preferences/preferences';
import { DateTimeHelper } from '../datetime/date_time_helper';
import type { DateTimeValue } from '../datetime/date_time_value';
import { failureText } from '../string/failure_text';

/** Where the agenda's bonus message waits for the next offline refresh. */
export const BONUS_MESSAGE_KEY = 'bonus_message1';

export const SYNC_FAILURE = 'Erro ao sincronizar dados. ';
export const TODO_FAILURE = 'Erro ao separar lista de diárias a realizar ';
export const DONE_FAILURE = 'Erro ao separar lista de diárias realizadas ';
export const ACTIVE_FAILURE = 'Erro ao separar lista de diárias ativas ';
export const CANCELLED_FAILURE = 'Erro ao separar lista de diárias canceladas ';
export const OBTAIN_BONUS_FAILURE = 'Erro ao obter mensagem de bônus ';
export const UPDATE_BONUS_FAILURE = 'Erro ao salvar mensagem de bônus ';

/** A failure of the agenda's local side; its message is the text the agenda shows. */
export class AgendaFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AgendaFailure';
  }

  override toString(): string {
    return this.message;
  }
}

export { failureText };

// A service's day is its calendar day, whatever the hour: the same local
// midnight the database's day filters use, so that the merge's split and the
// local reads never disagree about a service.
function dayOf(date: DateTimeValue): number {
  return DateTimeHelper.dateToDate(date.toDate()).getTime();
}

function today(): number {
  return DateTimeHelper.dateToDate(new Date()).getTime();
}

function isActiveStatus(status: number): boolean {
  return status === 1 || status === 3;
}

function isCancelledStatus(status: number): boolean {
  return status === 2 || status > 3;
}

function requireStatus(schedule: Schedule): number {
  if (schedule.status === null || schedule.status === undefined) {
    throw new TypeError(`a diária ${schedule.idScheduleDate} está sem status`);
  }
  return schedule.status;
}

type Direction = 'ascending' | 'descending';

// Services without a date go after the dated ones, in either direction: one
// such row must not make the agenda unreadable until the server removes it.
function byServiceDate(direction: Direction): (a: Schedule, b: Schedule) => number {
  const sign = direction === 'ascending' ? 1 : -1;
  return (a, b) => {
    if (a.serviceDate === null) return b.serviceDate === null ? 0 : 1;
    if (b.serviceDate === null) return -1;
    return sign * a.serviceDate.compareTo(b.serviceDate);
  };
}

async function buildList(
  prefix: string,
  keep: (schedule: Schedule, today: number) => boolean,
  direction: Direction,
): Promise<Schedule[]> {
  try {
    const rows = await DBProvider.db.getAllSchedule();
    const now = today();
    return rows.filter((row) => keep(row, now)).sort(byServiceDate(direction));
  } catch (e) {
    throw new AgendaFailure(prefix + failureText(e));
  }
}

function keyed(rows: readonly Schedule[]): Map<number | null, Schedule> {
  // The joined read gives a service once per queued event it has; the first
  // row stands for the service.
  const map = new Map<number | null, Schedule>();
  for (const row of rows) if (!map.has(row.idScheduleDate)) map.set(row.idScheduleDate, row);
  return map;
}

async function mergeIntoTable(list: readonly Schedule[]): Promise<void> {
  const db = DBProvider.db;
  const localFuture = keyed(await db.getFutureSchedules());

  const midnight = today();
  const fetchedFuture: Schedule[] = [];
  const fetchedPast: Schedule[] = [];
  for (const schedule of list) {
    if (schedule.serviceDate === null) {
      throw new TypeError(`a diária ${schedule.idScheduleDate} veio sem data de serviço`);
    }
    (dayOf(schedule.serviceDate) >= midnight ? fetchedFuture : fetchedPast).push(schedule);
  }

  // The server's values win for every column, the event marks included.
  for (const schedule of fetchedFuture) {
    if (localFuture.has(schedule.idScheduleDate)) {
      await db.updateWoCheckin(schedule);
    } else {
      await db.createSchedule(schedule);
    }
  }

  // A future service the server no longer lists stays on the device as cancelled.
  const futureIds = new Set(fetchedFuture.map((s) => s.idScheduleDate));
  for (const [id, row] of localFuture) {
    if (!futureIds.has(id)) await db.deleteSchedule(row);
  }

  const localPast = keyed(await db.getPastSchedule());
  for (const schedule of fetchedPast) {
    if (localPast.has(schedule.idScheduleDate)) {
      await db.update(schedule);
    } else {
      await db.verifyInsertSchedule(schedule);
    }
  }

  // A past service the server no longer lists is gone for good.
  const pastIds = new Set(fetchedPast.map((s) => s.idScheduleDate));
  for (const [id, row] of localPast) {
    if (!pastIds.has(id)) await db.deleteSchedule(row, true);
  }
}

// The merge looks a service up before it inserts it, so two merges that
// interleave (a reload while the screen's first refresh is still merging)
// would both insert the same new service. They run one after the other.
let mergeTail: Promise<unknown> = Promise.resolve();

/** The agenda rules that touch the device: the merge, the four lists and the stored bonus message. */
export class ScheduleAgendaHelper {
  /**
   * Merges the fetched agenda into the `Schedule` table. Writes made before a
   * failure stay; the queue tables are never touched.
   */
  static syncScheduledWithApi(list: readonly Schedule[]): Promise<void> {
    const run = mergeTail.then(async () => {
      try {
        await mergeIntoTable(list);
      } catch (e) {
        throw new AgendaFailure(SYNC_FAILURE + failureText(e));
      }
    });
    mergeTail = run.catch(() => undefined);
    return run;
  }

  /** Active services of today and later, and anything still to confirm (status 0 or below), earliest first. */
  static obtainTodoList(): Promise<Schedule[]> {
    return buildList(
      TODO_FAILURE,
      (s, now) => {
        const status = requireStatus(s);
        if (status <= 0) return true;
        return isActiveStatus(status) && s.serviceDate !== null && dayOf(s.serviceDate) >= now;
      },
      'ascending',
    );
  }

  /** Active services of the days before today, latest first. */
  static obtainDoneList(): Promise<Schedule[]> {
    return buildList(
      DONE_FAILURE,
      (s, now) => isActiveStatus(requireStatus(s)) && s.serviceDate !== null && dayOf(s.serviceDate) < now,
      'descending',
    );
  }

  /** Every active service, earliest first. */
  static obtainActiveList(): Promise<Schedule[]> {
    return buildList(ACTIVE_FAILURE, (s) => s.status !== null && isActiveStatus(s.status), 'ascending');
  }

  /** Every cancelled service, latest first. */
  static obtainCancelledList(): Promise<Schedule[]> {
    return buildList(CANCELLED_FAILURE, (s) => isCancelledStatus(requireStatus(s)), 'descending');
  }

  static async obtainBonusMessage(): Promise<BonusMessage | null> {
    try {
      const stored = await getPreferences().getString(BONUS_MESSAGE_KEY);
      return stored === null ? null : BonusMessage.fromJson(stored);
    } catch (e) {
      throw new AgendaFailure(OBTAIN_BONUS_FAILURE + failureText(e));
    }
  }

  /** Stores the message for the offline refreshes, or removes the stored one when there is none. */
  static async updateBonusMessage(message: BonusMessage | null): Promise<void> {
    try {
      if (message === null) {
        await getPreferences().remove(BONUS_MESSAGE_KEY);
      } else {
        await getPreferences().setString(BONUS_MESSAGE_KEY, message.toJson());
      }
    } catch (e) {
      throw new AgendaFailure(UPDATE_BONUS_FAILURE + failureText(e));
    }
  }
}
