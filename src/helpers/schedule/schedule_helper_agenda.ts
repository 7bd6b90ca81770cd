import { BonusMessage } from '../../domain/model/schedule/bonus_message';
import type { Schedule } from '../../domain/model/schedule/schedule';
import {
  DBProvider,
  type ScheduleTable,
  type ScheduleWrite,
  type StoredService,
} from '../../infra/cache/db_sqlite/db_provider';
import { getPreferences } from '../../infra/preferences/preferences';
import { DateTimeHelper } from '../datetime/date_time_helper';
import type { DateTimeValue } from '../datetime/date_time_value';
import { failureText, ShownFailure } from '../string/failure_text';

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
export class AgendaFailure extends ShownFailure {
  constructor(message: string) {
    super(message);
    this.name = 'AgendaFailure';
  }

  override toString(): string {
    return this.message;
  }
}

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

/**
 * One list from the agenda's rows. Given `rows` (one read shared by the lists
 * of a refresh), it reads nothing itself; a failed read fails it with its own
 * prefix, as its own read would have.
 */
async function buildList(
  prefix: string,
  keep: (schedule: Schedule, today: number) => boolean,
  direction: Direction,
  rows?: AgendaRows,
): Promise<Schedule[]> {
  try {
    const all = await (rows ?? DBProvider.db.getAllSchedule());
    const now = today();
    return all.filter((row) => keep(row, now)).sort(byServiceDate(direction));
  } catch (e) {
    throw new AgendaFailure(prefix + failureText(e));
  }
}

/** The agenda's rows as one joined read gave them, each turned into a record once. */
export type AgendaRows = Promise<readonly Schedule[]> | readonly Schedule[];

/** Ids in table order; the first row of an id stands for its service. */
function idsWhere(stored: readonly StoredService[], keep: (day: number) => boolean): (number | null)[] {
  const ids = new Set<number | null>();
  for (const row of stored) if (row.day !== null && keep(row.day)) ids.add(row.idScheduleDate);
  return [...ids];
}

async function mergeIntoTable(table: ScheduleTable, list: readonly Schedule[]): Promise<void> {
  const midnight = today();
  const fetchedFuture: Schedule[] = [];
  const fetchedPast: Schedule[] = [];
  for (const schedule of list) {
    if (schedule.serviceDate === null) {
      throw new TypeError(`a diária ${schedule.idScheduleDate} veio sem data de serviço`);
    }
    (dayOf(schedule.serviceDate) >= midnight ? fetchedFuture : fetchedPast).push(schedule);
  }

  // Inside the transaction nothing else writes the table, so one read of the
  // stored ids and days, kept up to date with each write, answers every
  // look-up the merge makes, and the past rows are those of the table after
  // the future services were written.
  const days = new Map<number | null, number | null>();
  const stored = await table.storedServices();
  for (const row of stored) if (!days.has(row.idScheduleDate)) days.set(row.idScheduleDate, row.day);
  const isStored = (id: number | null) => days.has(id);
  const wrote = (schedule: Schedule) => days.set(schedule.idScheduleDate, dayOf(schedule.serviceDate!));
  const localFuture = new Set(idsWhere(stored, (day) => day >= midnight));

  // The services' writes are collected and run several to a statement, in
  // the merge's own order, before any other write.
  const writes: ScheduleWrite[] = [];
  const write = (kind: ScheduleWrite['kind'], schedule: Schedule) => {
    writes.push({ kind, schedule });
    wrote(schedule);
  };
  const flush = async () => {
    if (writes.length > 0) await table.writeAll(writes.splice(0));
  };

  // The server's values win for every column, the event marks included.
  for (const schedule of fetchedFuture) write(isStored(schedule.idScheduleDate) ? 'updateWoCheckin' : 'insert', schedule);
  await flush();

  // A future service the server no longer lists stays on the device as cancelled.
  const futureIds = new Set(fetchedFuture.map((s) => s.idScheduleDate));
  for (const id of localFuture) {
    if (!futureIds.has(id)) await table.deleteSchedule({ idScheduleDate: id });
  }

  const localPast = new Set(
    idsWhere(
      [...days].map(([idScheduleDate, day]) => ({ idScheduleDate, day })),
      (day) => day < midnight,
    ),
  );
  for (const schedule of fetchedPast) {
    if (localPast.has(schedule.idScheduleDate)) write('update', schedule);
    else write(isStored(schedule.idScheduleDate) ? 'updateWoCheckin' : 'insert', schedule);
  }
  await flush();

  // A past service the server no longer lists is gone for good.
  const pastIds = new Set(fetchedPast.map((s) => s.idScheduleDate));
  for (const id of localPast) {
    if (!pastIds.has(id)) {
      await table.deleteSchedule({ idScheduleDate: id }, true);
      days.delete(id);
    }
  }
}

// The merge looks a service up before it inserts it, so two merges that
// interleave (a reload while the screen's first refresh is still merging)
// would both insert the same new service. They run one after the other.
let mergeTail: Promise<unknown> = Promise.resolve();

/** The agenda rules that touch the device: the merge, the four lists and the stored bonus message. */
export class ScheduleAgendaHelper {
  /**
   * Merges the fetched agenda into the `Schedule` table, in one transaction:
   * one commit for the whole merge instead of one per row. When a service
   * fails, the writes made before it are committed all the same, and the
   * failure is reported. The queue tables are never touched.
   */
  static syncScheduledWithApi(list: readonly Schedule[]): Promise<void> {
    const run = mergeTail.then(async () => {
      try {
        await DBProvider.db.inScheduleTransaction((table) => mergeIntoTable(table, list));
      } catch (e) {
        throw new AgendaFailure(SYNC_FAILURE + failureText(e));
      }
    });
    mergeTail = run.catch(() => undefined);
    return run;
  }

  /**
   * One joined read of the agenda for the four lists of a refresh. It is
   * started at once and never rejects unobserved; each list given it reports
   * a failed read with its own prefix.
   */
  static readAgenda(): AgendaRows {
    const rows = DBProvider.db.getAllSchedule();
    rows.catch(() => undefined);
    return rows;
  }

  /** Active services of today and later, and anything still to confirm (status 0 or below), earliest first. */
  static obtainTodoList(rows?: AgendaRows): Promise<Schedule[]> {
    return buildList(
      TODO_FAILURE,
      (s, now) => {
        const status = requireStatus(s);
        if (status <= 0) return true;
        return isActiveStatus(status) && s.serviceDate !== null && dayOf(s.serviceDate) >= now;
      },
      'ascending',
      rows,
    );
  }

  /** Active services of the days before today, latest first. */
  static obtainDoneList(rows?: AgendaRows): Promise<Schedule[]> {
    return buildList(
      DONE_FAILURE,
      (s, now) => isActiveStatus(requireStatus(s)) && s.serviceDate !== null && dayOf(s.serviceDate) < now,
      'descending',
      rows,
    );
  }

  /** Every active service, earliest first. */
  static obtainActiveList(rows?: AgendaRows): Promise<Schedule[]> {
    return buildList(ACTIVE_FAILURE, (s) => s.status !== null && isActiveStatus(s.status), 'ascending', rows);
  }

  /** Every cancelled service, latest first. */
  static obtainCancelledList(rows?: AgendaRows): Promise<Schedule[]> {
    return buildList(CANCELLED_FAILURE, (s) => isCancelledStatus(requireStatus(s)), 'descending', rows);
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
