import type { Schedule } from '../../domain/model/schedule/schedule';
import { ScheduleController } from '../../domain/providers/schedule_controller/schedule_controller';
import { Cubit } from '../../helpers/state/cubit';
import { failureText } from '../../helpers/string/failure_text';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import type { KeepForLater } from '../../infra/keep_for_later/keep_for_later';
import { platformKeepForLater } from '../../infra/keep_for_later/platform_keep_for_later';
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
  keepForLater(): Pick<KeepForLater, 'way' | 'keepSeenConfirmation'>;
  /** A controller of its own for each confirmation. */
  newScheduleController(): SeenConfirmationSender;
  database(): Pick<DBProvider, 'updateValueInSchedule'>;
}

export const appDetailsServices: ScheduledDetailsServices = {
  keepForLater: () => platformKeepForLater,
  newScheduleController: () => new ScheduleController(),
  database: () => DBProvider.db,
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
    await this.keepForLater(idScheduleDate);
  }

  private async keepForLater(idScheduleDate: number): Promise<void> {
    try {
      const keep = this.services.keepForLater();
      await keep.keepSeenConfirmation(idScheduleDate);
      // The flag's queue row is the confirmation still to send; a task's
      // service counts as seen at once.
      if (keep.way === 'flag') return;
      await this.services.database().updateValueInSchedule(String(idScheduleDate), SCHEDULE_VIEWED, '1');
      this.context.agenda.fetchSchedule().catch((e: unknown) => console.log(`agenda not reloaded: ${failureText(e)}`));
    } catch (e) {
      console.log(`seen confirmation not kept: ${failureText(e)}`);
    }
  }
}
