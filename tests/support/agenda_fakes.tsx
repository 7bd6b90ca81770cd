import React, { ReactElement, ReactNode } from 'react';

import { useAppServices } from '../../src/app_providers';
import type { BonusMessage } from '../../src/domain/model/schedule/bonus_message';
import type { AgendaRows } from '../../src/helpers/schedule/schedule_helper_agenda';
import { Schedule, type ScheduleFields } from '../../src/domain/model/schedule/schedule';
import type { ReachabilityCheck } from '../../src/infra/connection/reachability_check';
import type { AgendaFetcher, AgendaStore } from '../../src/ui/scheduled/scheduled_cubit';
import { ScheduledCubit } from '../../src/ui/scheduled/scheduled_cubit';

// Test support for the agenda's component tests: stand-ins for the server
// fetch, the device's lists and the reachability check, and a way to hand the
// root a prepared state holder.

let nextId = 1000;

/** A service with the given fields; a fresh id unless one is given. */
export function aSchedule(fields: ScheduleFields = {}): Schedule {
  nextId += 1;
  return new Schedule({ idScheduleDate: nextId, name: 'Maria', status: 1, ...fields });
}

export class FakeFetcher implements AgendaFetcher {
  schedules: Schedule[] = [];
  bonusMessage: BonusMessage | null = null;
  lastUpdate = '';
  calls = 0;
  failure: unknown = null;
  constructor(private readonly log: string[] = []) {}

  async getScheduleds(): Promise<void> {
    this.calls += 1;
    this.log.push('getScheduleds');
    if (this.failure !== null) throw this.failure;
  }
}

type ListName = 'active' | 'cancelled' | 'todo' | 'done';

/** The device's agenda, in memory. */
export class FakeAgendaStore implements AgendaStore {
  lists: Record<ListName, Schedule[]> = { active: [], cancelled: [], todo: [], done: [] };
  storedBonus: BonusMessage | null = null;
  /** Makes one read fail with this text. */
  failing: { list: ListName; text: string } | null = null;
  constructor(readonly log: string[] = []) {}

  async updateBonusMessage(message: BonusMessage | null): Promise<void> {
    this.log.push('updateBonusMessage');
    this.storedBonus = message;
  }

  async syncScheduledWithApi(list: readonly Schedule[]): Promise<void> {
    this.log.push(`syncScheduledWithApi:${list.length}`);
  }

  /** How often the agenda was read for the lists, and what each list was built from. */
  reads = 0;
  readsGiven: (AgendaRows | undefined)[] = [];

  readAgenda = (): AgendaRows => {
    this.reads += 1;
    return Object.freeze([]);
  };

  private read(list: ListName, rows?: AgendaRows): Promise<Schedule[]> {
    this.log.push(list);
    this.readsGiven.push(rows);
    if (this.failing?.list === list) return Promise.reject(this.failing.text);
    return Promise.resolve([...this.lists[list]]);
  }

  obtainActiveList = (rows?: AgendaRows) => this.read('active', rows);
  obtainCancelledList = (rows?: AgendaRows) => this.read('cancelled', rows);
  obtainTodoList = (rows?: AgendaRows) => this.read('todo', rows);
  obtainDoneList = (rows?: AgendaRows) => this.read('done', rows);

  async obtainBonusMessage(): Promise<BonusMessage | null> {
    this.log.push('bonus');
    return this.storedBonus;
  }
}

export class FakeReachability implements ReachabilityCheck {
  online = true;
  checks = 0;
  async isConnected(): Promise<boolean> {
    this.checks += 1;
    return this.online;
  }
}

export interface AgendaFakes {
  log: string[];
  fetcher: FakeFetcher;
  store: FakeAgendaStore;
  reachability: FakeReachability;
  cubit: ScheduledCubit;
}

/** A state holder over fakes; the birthday check never finishes its wait unless told otherwise. */
export function agendaFakes(options: { now?: () => Date; birth?: Date | null; wait?: (ms: number) => Promise<void> } = {}): AgendaFakes {
  const log: string[] = [];
  const fetcher = new FakeFetcher(log);
  const store = new FakeAgendaStore(log);
  const reachability = new FakeReachability();
  const cubit = new ScheduledCubit({
    scheduleController: fetcher,
    authController: { getBirthday: async () => options.birth ?? null },
    store,
    connectionChecker: () => reachability,
    now: options.now,
    wait: options.wait ?? (() => new Promise<void>(() => {})),
  });
  return { log, fetcher, store, reachability, cubit };
}

/** Hands the root the given agenda state holder before anything below asks for it. */
export function WithScheduledCubit({ cubit, children }: { cubit: ScheduledCubit; children: ReactNode }): ReactElement {
  const services = useAppServices();
  services.cubit(ScheduledCubit, () => cubit);
  return <>{children}</>;
}
