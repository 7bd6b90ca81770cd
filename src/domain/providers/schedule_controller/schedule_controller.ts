import { convertToBrString } from '../../../helpers/datetime/date_time_helper';
import { AgendaFailure } from '../../../helpers/schedule/schedule_helper_agenda';
import { ChangeNotifier } from '../../../helpers/state/change_notifier';
import { empty } from '../../../helpers/string/empty';
import { failureText, shownFailureText } from '../../../helpers/string/failure_text';
import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { BonusMessage } from '../../model/schedule/bonus_message';
import { Schedule } from '../../model/schedule/schedule';
import { WorkerQualityProfilesUnpaidBonusMotives } from '../../model/schedule/worker_quality_profiles_unpaid_bonus_motives';

export const FETCH_FAILURE = 'Erro ao obter diárias';
export const BONUS_READ_FAILURE = 'Erro ao obter dados de bonus';
const CONFIRM_REMIND_PATH = 'schedules/confirm-remind';
export const MOTIVES_FAILURE = 'Erro ao obter bônus';
export const MOTIVES_READ_FAILURE = 'Erro ao obter dados de bônus';
const MOTIVES_PATH = 'schedules/worker-quality-profiles-unpaid-bonus-motives';

// A callback may start a dialog or a task registration: it is not waited for,
// and its own failure is not the request's.
function report(callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) {
      result.catch((e: unknown) => console.log(`sendVisualization callback failed: ${failureText(e)}`));
    }
  } catch (e) {
    console.log(`sendVisualization callback failed: ${failureText(e)}`);
  }
}

function asObject(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} não é um objeto`);
  }
  return value as Record<string, unknown>;
}

/** The agenda's controller: the fetch from the server, what it brought and when. */
export class ScheduleController extends ChangeNotifier {
  readonly api: ApiManager;
  /** The services of the last fetch. */
  schedules: Schedule[] = [];
  /** The bonus message of the last fetch. */
  bonusMessage: BonusMessage | null = null;
  private lastUpdateText = '';

  constructor(api?: ApiManager) {
    super();
    this.api = api ?? new ApiManager();
  }

  /** The local time of the last fetch the server answered, as the agenda shows it. */
  get lastUpdate(): string {
    return this.lastUpdateText;
  }

  set lastUpdate(value: string) {
    this.lastUpdateText = value;
    this.notifyListeners();
  }

  /** Starts empty again, as for a worker who has not fetched anything yet. */
  forgetWorker(): void {
    this.schedules = [];
    this.bonusMessage = null;
    this.lastUpdate = '';
  }

  /** Fetches the agenda; a failure is thrown as the text the agenda shows. */
  async getScheduleds(): Promise<void> {
    try {
      this.schedules = [];
      const response = await this.api.getHttp('schedules');
      if (response.status === 200 || response.status === 201) {
        this.lastUpdate = convertToBrString(new Date());
      }
      const body = asObject(response.data, 'a resposta');
      const items = body.items;
      if (!Array.isArray(items)) throw new TypeError('"items" não é uma lista');
      this.schedules = items.map((item) => Schedule.fromMap(asObject(item, 'a diária')));

      let bonus: BonusMessage | null;
      try {
        const raw = body.bonus_message;
        bonus = raw === null || raw === undefined ? null : BonusMessage.fromMap(raw);
      } catch {
        throw new AgendaFailure(BONUS_READ_FAILURE);
      }
      this.bonusMessage = bonus;
    } catch (e) {
      if (e instanceof CustomHttpException) {
        throw new AgendaFailure(empty(e.error) ? FETCH_FAILURE : (e.error as string));
      }
      throw new AgendaFailure(shownFailureText(`${FETCH_FAILURE}: `, e, 'getScheduleds'));
    }
  }

  /**
   * Tells the server the worker has seen the service. Runs on a client of its
   * own, so the background task context can call it too. Never throws; calls
   * exactly one callback, with "" unless the server sent an error text.
   */
  async sendVisualization(idScheduleDate: string, onError: (message: string) => unknown, onSuccess: () => unknown): Promise<void> {
    let error: string | null = null;
    try {
      const response = await new ApiManager().postHttp(CONFIRM_REMIND_PATH, { data: { id_schedule_date: idScheduleDate } });
      if (response.status !== 200 && response.status !== 201) error = '';
    } catch (e) {
      if (e instanceof CustomHttpException) {
        error = e.error ?? '';
      } else {
        console.log(`Erro sendVisualization: ${failureText(e)}`);
        error = '';
      }
    }
    if (error === null) {
      report(onSuccess);
    } else {
      const message = error;
      report(() => onError(message));
    }
  }

  /**
   * The motives for which a bonus may be withheld, in the server's order. A
   * failure is thrown as the text to show: the server's error text, or one of
   * two fixed texts (no usable answer, or an answer that cannot be read).
   */
  async getWorkerQualityProfilesUnpaidBonusMotives(): Promise<WorkerQualityProfilesUnpaidBonusMotives[]> {
    try {
      const response = await this.api.getHttp(MOTIVES_PATH);
      const data = asObject(asObject(response.data, 'a resposta').data, '"data"');
      const items = data.worker_quality_profile_unpaid_bonus_motives;
      if (!Array.isArray(items)) throw new TypeError('"worker_quality_profile_unpaid_bonus_motives" não é uma lista');
      return items.map((item) => WorkerQualityProfilesUnpaidBonusMotives.fromMap(asObject(item, 'o motivo')));
    } catch (e) {
      if (e instanceof CustomHttpException) {
        throw new AgendaFailure(empty(e.error) ? MOTIVES_FAILURE : (e.error as string));
      }
      throw new AgendaFailure(MOTIVES_READ_FAILURE);
    }
  }
}
