import type { JsonMap } from '../../domain/model/schedule/map_readers';
import type { Schedule } from '../../domain/model/schedule/schedule';
import { registerSendTermsTask } from '../../domain/providers/auth/register_send_terms_task';
import { getPreferences, type Preferences } from '../preferences/preferences';
import { type BackgroundScheduler, getBackgroundScheduler } from './background_scheduler';
import { platformKind } from '../platform/platform_kind';
import type { PlatformKind } from '../platform/platform_kind_port';
import { addPendingIosResearch } from './ios_research_queue';
import { TaskNames } from './task_names';

export interface WorkmanagerControllerOptions {
  /** Read at each registration: the start order puts the phone's scheduler in place. */
  scheduler?: () => BackgroundScheduler;
  preferences?: () => Preferences;
  /** Android registers one-off tasks; iOS sets the flags its background fetch reads. */
  platform?: PlatformKind;
}

/**
 * Keeps for later the sends that failed for lack of a connection: the terms
 * acceptance, the seen confirmation and the survey answers. (The check event
 * buttons register their own tasks.)
 */
export class WorkmanagerController {
  private readonly scheduler: () => BackgroundScheduler;
  private readonly preferences: () => Preferences;
  private readonly platform: PlatformKind;

  constructor(options: WorkmanagerControllerOptions = {}) {
    this.scheduler = options.scheduler ?? getBackgroundScheduler;
    this.preferences = options.preferences ?? getPreferences;
    this.platform = options.platform ?? platformKind();
  }

  /** Android: "sendTerms" once there is a connection. iOS keeps nothing: the acceptance is not sent again there. */
  async createSendTermsTask(): Promise<void> {
    if (this.platform === 'ios') return;
    await registerSendTermsTask(this.scheduler());
  }

  /** The seen confirmation of the service, sent once there is a connection. Its caller uses it on Android only. */
  async createSendVisualization(schedule: Schedule): Promise<void> {
    const id = schedule.idScheduleDate;
    if (id === null) {
      console.log('seen confirmation of a service without id not kept');
      return;
    }
    await this.scheduler().registerOneOffTask({
      uniqueName: `${TaskNames.sendScheduleReminder}${id}`,
      taskName: TaskNames.sendScheduleReminder,
      inputData: { id_schedule_date: String(id) },
      requiresNetwork: true,
      requiresBatteryNotLow: true,
    });
  }

  /**
   * The survey's answers (its request items), sent once there is a
   * connection. Android: a "sendResearch" task carries them as JSON text.
   * iOS: the background fetch reads them from `research_answers`, where they
   * already are; only the survey is flagged, beside any others still waiting.
   */
  async createSendResearchTask(idResearch: number, answers: readonly JsonMap[]): Promise<void> {
    if (this.platform === 'ios') {
      await addPendingIosResearch(String(idResearch), this.preferences());
      return;
    }
    await this.scheduler().registerOneOffTask({
      uniqueName: `${TaskNames.sendResearch}${idResearch}`,
      taskName: TaskNames.sendResearch,
      inputData: { id_research: String(idResearch), data: JSON.stringify(answers) },
      requiresNetwork: true,
      initialDelaySeconds: 1,
    });
  }
}
