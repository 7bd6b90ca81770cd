import type { BonusMessage } from '../../domain/model/schedule/bonus_message';
import type { Schedule } from '../../domain/model/schedule/schedule';
import { CheckInController } from '../../domain/providers/checkin/check_in_controller';
import { sendQueuedEvent } from '../../domain/providers/checkin/queued_event_sender';
import { convertToBrString } from '../../helpers/datetime/date_time_helper';
import { hasQueuedEvent } from '../../helpers/schedule/schedule_card_values';
import { type AgendaRows, ScheduleAgendaHelper } from '../../helpers/schedule/schedule_helper_agenda';
import { sleep } from '../../helpers/async/sleep';
import { Cubit } from '../../helpers/state/cubit';
import { ConnectionChecker } from '../../infra/connection/connection_checker';
import type { ReachabilityCheck } from '../../infra/connection/reachability_check';
import { getPreferences, type Preferences } from '../../infra/preferences/preferences';
import type { KeepForLater } from '../../infra/keep_for_later/keep_for_later';
import { platformKeepForLater } from '../../infra/keep_for_later/platform_keep_for_later';
import { locator } from '../../services_locator/locator';
import { TabController } from '../widgets_common/tab_controller';
import { queuedEventsOf } from './resend/queued_events';
import { failureText } from '../../helpers/string/failure_text';
import {
  ScheduledChanging,
  ScheduledError,
  ScheduledInitial,
  ScheduledLoaded,
  ScheduledLoading,
  ScheduledShowBirthday,
  ScheduleSendingCheckin,
  ScheduleSendingCheckinOver,
  SchedulePageEnum,
  type ScheduledState,
} from './scheduled_state';

/** What the agenda needs of the schedule controller: the fetch and what it left behind. */
export interface AgendaFetcher {
  getScheduleds(): Promise<void>;
  readonly schedules: readonly Schedule[];
  readonly bonusMessage: BonusMessage | null;
  readonly lastUpdate: string;
}

/** What the agenda needs of the session: the worker's birth date, or none. */
export interface BirthdaySource {
  getBirthday(): Promise<Date | null | undefined>;
}

/** The local side of the agenda: the merge, the four lists and the stored bonus message. */
export interface AgendaStore {
  updateBonusMessage(message: BonusMessage | null): Promise<void>;
  syncScheduledWithApi(list: readonly Schedule[]): Promise<void>;
  /** One read of the agenda that the four lists of a refresh are built from. */
  readAgenda(): AgendaRows;
  obtainActiveList(rows?: AgendaRows): Promise<Schedule[]>;
  obtainCancelledList(rows?: AgendaRows): Promise<Schedule[]>;
  obtainBonusMessage(): Promise<BonusMessage | null>;
  obtainTodoList(rows?: AgendaRows): Promise<Schedule[]>;
  obtainDoneList(rows?: AgendaRows): Promise<Schedule[]>;
}

export interface ScheduledCubitDeps {
  scheduleController: AgendaFetcher;
  authController: BirthdaySource;
  store?: AgendaStore;
  /** A new checker for each refresh. */
  connectionChecker?: () => ReachabilityCheck;
  preferences?: () => Preferences;
  now?: () => Date;
  wait?: (ms: number) => Promise<void>;
  keepForLater?: () => KeepForLater;
}

export const BIRTHDAY_SHOWED_KEY = 'birthdayShowed';
const BIRTHDAY_DELAY_MS = 4000;


/** The app-wide agenda: its four lists, the bonus message, the last-update text and the tab layout. */
export class ScheduledCubit extends Cubit<ScheduledState> {
  readonly scheduleController: AgendaFetcher;
  readonly authController: BirthdaySource;

  activeList: Schedule[] = [];
  cancelledList: Schedule[] = [];
  todoList: Schedule[] = [];
  doneList: Schedule[] = [];
  lastUpdateText: string | null = null;
  bonusMessage: BonusMessage | null = null;
  agendaTabController: TabController | null = null;
  tabCount = 3;
  schedulePage: SchedulePageEnum = SchedulePageEnum.SCHEDULED2;
  pendingTodo = 0;
  pendingDone = 0;

  private screen: object | null = null;
  private readonly store: AgendaStore;
  private readonly makeChecker: () => ReachabilityCheck;
  private readonly preferences: () => Preferences;
  private readonly now: () => Date;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly keepForLater: () => KeepForLater;

  constructor(deps: ScheduledCubitDeps) {
    super(ScheduledInitial());
    this.scheduleController = deps.scheduleController;
    this.authController = deps.authController;
    this.store = deps.store ?? ScheduleAgendaHelper;
    this.makeChecker = deps.connectionChecker ?? (() => new ConnectionChecker());
    this.preferences = deps.preferences ?? getPreferences;
    this.now = deps.now ?? (() => new Date());
    this.wait = deps.wait ?? sleep;
    this.keepForLater = deps.keepForLater ?? (() => platformKeepForLater);
  }

  /** Reloads the agenda, from the server when its host can be reached, else from the device. Never throws. */
  async fetchSchedule(): Promise<void> {
    this.emit(ScheduledLoading());
    try {
      const connected = await this.makeChecker().isConnected();
      if (connected) {
        const controller = this.scheduleController;
        await controller.getScheduleds();
        this.bonusMessage = controller.bonusMessage;
        this.lastUpdateText = controller.lastUpdate;
        await this.store.updateBonusMessage(this.bonusMessage);
        await this.store.syncScheduledWithApi(controller.schedules);
      } else {
        this.lastUpdateText = `s/c- ${convertToBrString(this.now())}`;
      }
      const rows = this.store.readAgenda();
      this.activeList = await this.store.obtainActiveList(rows);
      this.cancelledList = await this.store.obtainCancelledList(rows);
      this.bonusMessage = await this.store.obtainBonusMessage();
      this.todoList = await this.store.obtainTodoList(rows);
      this.doneList = await this.store.obtainDoneList(rows);
      this.pendingTodo = this.todoList.filter(hasQueuedEvent).length;
      this.pendingDone = this.doneList.filter(hasQueuedEvent).length;
      this.emit(ScheduledLoaded());
    } catch (e) {
      this.emit(ScheduledError(failureText(e)));
    }
  }

  /** Greets the worker once on her birthday, a few seconds after the agenda opens. Never throws. */
  async getBirthday(): Promise<void> {
    try {
      await this.wait(BIRTHDAY_DELAY_MS);
      const birth = await this.authController.getBirthday();
      const prefs = this.preferences();
      const showed = (await prefs.getBool(BIRTHDAY_SHOWED_KEY)) ?? false;
      if (!birth) return;
      const today = this.now();
      const isBirthday = today.getMonth() === birth.getMonth() && today.getDate() === birth.getDate();
      if (isBirthday && !showed) {
        this.emit(ScheduledShowBirthday());
        await prefs.setBool(BIRTHDAY_SHOWED_KEY, true);
      } else if (!isBirthday) {
        await prefs.setBool(BIRTHDAY_SHOWED_KEY, false);
      }
    } catch (e) {
      console.log(`Error: ${failureText(e)}`);
    }
  }

  /**
   * Sends the service's queued events again, one kind after the other (on the
   * way, check-in, check-out), reporting through the agenda states; then
   * reloads the agenda. A kind that fails stays queued. Never throws.
   */
  async sendCheckinsOffline(schedule: Schedule): Promise<void> {
    try {
      const controller = locator.get(CheckInController);
      const successes: string[] = [];
      const errors: string[] = [];
      for (const event of queuedEventsOf(schedule)) {
        this.emit(ScheduleSendingCheckin(event.type));
        const result = await sendQueuedEvent(event.type.name, event.scheduleDateId, { path: 'card', controller });
        // Sent here or by another path meanwhile: either way it has reached the server.
        if (result.outcome === 'sent' || result.outcome === 'gone') {
          await this.keepForLater().withdrawEvent(event.type.name, event.scheduleDateId);
          successes.push(event.texts.success);
          this.emit(ScheduleSendingCheckin(event.type));
        } else {
          errors.push(event.texts.error);
        }
      }
      this.emit(ScheduleSendingCheckinOver(successes, errors));
      await this.fetchSchedule();
    } catch (e) {
      // No message for the worker; the panel must not go on saying it is sending.
      console.log(`re-send of queued events failed: ${failureText(e)}`);
      if (this.state.kind === 'ScheduleSendingCheckin') this.emit(ScheduledLoaded());
    }
  }

  /** Takes the sending panel away; a re-send under way goes on. */
  dismissCheckinAlert(): void {
    this.emit(ScheduledLoaded());
  }

  /** A new tab controller for `screen` with `tabCount` tabs. */
  initTabController(screen: object | null): void {
    this.screen = screen;
    this.agendaTabController?.dispose();
    this.agendaTabController = new TabController(this.tabCount, screen);
    this.emit(ScheduledLoaded());
  }

  /** Switches between the three-tab and the two-tab layout. */
  changeSchedulePage(): void {
    this.emit(ScheduledChanging());
    if (this.schedulePage === SchedulePageEnum.SCHEDULED) {
      this.schedulePage = SchedulePageEnum.SCHEDULED2;
      this.tabCount = 3;
    } else {
      this.schedulePage = SchedulePageEnum.SCHEDULED;
      this.tabCount = 2;
    }
    this.agendaTabController?.dispose();
    this.agendaTabController = null;
    this.initTabController(this.screen);
  }
}
