import type { Schedule } from '../../domain/model/schedule/schedule';
import { ScheduleController } from '../../domain/providers/schedule_controller/schedule_controller';
import { Cubit } from '../../helpers/state/cubit';
import { failureText } from '../../helpers/string/failure_text';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { platformKind } from '../../infra/platform/platform_kind';
import type { PlatformKind } from '../../infra/platform/platform_kind_port';
import { getPreferences, type Preferences } from '../../infra/preferences/preferences';
import { IosQueueFlags } from '../../infra/workmanager/task_names';
import { WorkmanagerController } from '../../infra/workmanager/workmanager_controller';
import {
  ScheduledDetailsInitial,
  type ScheduledDetailsState,
  ScheduledVisualizationSent,
  ScheduledVisualizationSentError,
} from './scheduled_details_state';

/** The seen confirmation's request (the schedule controller's). */
export interface SeenConfirmationSender {
  sendVisualization(idScheduleDate: string, onError: (message: string) => unknown, onSuccess: () => unknown): Promise<void>;
}

/** Where the page sits: the app-wide agenda, reloaded after a confirmation is kept on Android. */
export interface ScheduledDetailsContext {
  agenda: { fetchSchedule(): Promise<void> };
}

/** What keeps a failed confirmation for later, on each platform. */
export interface ScheduledDetailsServices {
  platform(): PlatformKind;
  /** A controller of its own for each confirmation. */
  newScheduleController(): SeenConfirmationSender;
  workmanager(): Pick<WorkmanagerController, 'createSendVisualization'>;
  database(): Pick<DBProvider, 'updateValueInSchedule' | 'insertScheduleVisualization'>;
  preferences(): Preferences;
}

export const appDetailsServices: ScheduledDetailsServices = {
  platform: platformKind,
  newScheduleController: () => new ScheduleController(),
  workmanager: () => new WorkmanagerController(),
  database: () => DBProvider.db,
  preferences: getPreferences,
};

const SCHEDULE_VIEWED = 'schedule_viewed';

/**
 * The details page's state holder: tells the server the worker has seen the
 * service, or keeps that for later when it cannot be told now.
 */
export class ScheduledDetailsCubit extends Cubit<ScheduledDetailsState> {
  private started = false;

  constructor(
    readonly schedule: Schedule,
    readonly context: ScheduledDetailsContext,
    private readonly services: ScheduledDetailsServices = appDetailsServices,
  ) {
    super(ScheduledDetailsInitial());
  }

  /**
   * Sends the seen confirmation of a service not yet seen. A failure is kept
   * for the platform's retry even when the page has closed meanwhile. Never
   * throws; runs once however often it is called.
   */
  async onInit(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const viewed = this.schedule.scheduleViewed;
    if (viewed !== 0 && viewed !== null) return;
    // A service without an id has nothing the server could confirm.
    const idScheduleDate = this.schedule.idScheduleDate;
    if (idScheduleDate === null) return;
    const id = String(idScheduleDate);

    let accepted = false;
    try {
      await this.services.newScheduleController().sendVisualization(
        id,
        () => {},
        () => {
          accepted = true;
        },
      );
    } catch (e) {
      console.log(`sendVisualization: ${failureText(e)}`);
    }

    if (accepted) {
      // The row keeps its value: the next agenda fetch brings the server's.
      this.emit(ScheduledVisualizationSent());
      return;
    }
    console.log('fail');
    this.emit(ScheduledVisualizationSentError());
    await this.keepForLater(id);
  }

  private async keepForLater(id: string): Promise<void> {
    try {
      if (this.services.platform() === 'ios') {
        await this.services.preferences().setBool(IosQueueFlags.scheduleReminder, true);
        await this.services.database().insertScheduleVisualization(id);
        return;
      }
      this.services
        .workmanager()
        .createSendVisualization(this.schedule)
        .catch((e: unknown) => console.log(`seen confirmation task not registered: ${failureText(e)}`));
      await this.services.database().updateValueInSchedule(id, SCHEDULE_VIEWED, '1');
      this.context.agenda.fetchSchedule().catch((e: unknown) => console.log(`agenda not reloaded: ${failureText(e)}`));
    } catch (e) {
      console.log(`seen confirmation not kept: ${failureText(e)}`);
    }
  }
}
