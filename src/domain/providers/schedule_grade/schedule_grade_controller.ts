import { ChangeNotifier } from '../../../helpers/state/change_notifier';
import { failureReason, failureText } from '../../../helpers/string/failure_text';
import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { ConnectionChecker } from '../../../infra/connection/connection_checker';
import { locator } from '../../../services_locator/locator';
import type { Schedule } from '../../model/schedule/schedule';

export const GRADE_PATH = 'schedules/checking-worker';
export const GRADE_FAILURE_TEXT = 'Não foi possível enviar a avaliação no momento, tente mais tarde';
export const GRADE_ERROR_PREFIX = 'Erro ao enviar avaliação: ';

export interface Reachability {
  isConnected(): Promise<boolean>;
}

export interface ScheduleGradeControllerOptions {
  /** The registry's client unless a test gives another. */
  api?: Pick<ApiManager, 'postHttp'>;
  /** A fresh checker for each send; the app's own unless a test gives another. */
  connectionChecker?: () => Reachability;
}

export interface AfterSaleGradeBody {
  id_schedule_date: number | null;
  customer_grade: number | null;
  dislike: string;
}

/** The request body: the grade cut to its whole part, the comment as typed ("" for none). */
export function afterSaleGradeBody(schedule: Schedule): AfterSaleGradeBody {
  const grade = schedule.customerGrade;
  const numeric = typeof grade === 'number' ? grade : grade === null || grade === undefined ? NaN : Number(grade);
  const dislike = schedule.dislike;
  return {
    id_schedule_date: schedule.idScheduleDate,
    customer_grade: Number.isFinite(numeric) ? Math.trunc(numeric) : null,
    dislike: dislike === null || dislike === undefined ? '' : String(dislike),
  };
}

/**
 * The record carries the page's grade (whole part) and comment while a send
 * is on its way and after it succeeded; the agenda holds the same record.
 */
export function writeGrade(schedule: Schedule, grade: number, comment: string): void {
  schedule.customerGrade = Math.trunc(grade);
  schedule.dislike = comment;
}

/** Takes the page's values back out of the record after a send that did not go through. */
export function clearGrade(schedule: Schedule): void {
  schedule.customerGrade = null;
  schedule.dislike = null;
}

type Outcome = { kind: 'sent' } | { kind: 'offline' } | { kind: 'failed'; message: string };

/** Sends the worker's grade of a customer; the grade page makes one for itself. */
export class ScheduleGradeController extends ChangeNotifier {
  private readonly api: Pick<ApiManager, 'postHttp'>;
  private readonly newChecker: () => Reachability;
  private _loading = false;

  constructor(options: ScheduleGradeControllerOptions = {}) {
    super();
    this.api = options.api ?? locator.get(ApiManager);
    this.newChecker = options.connectionChecker ?? (() => new ConnectionChecker());
  }

  get loading(): boolean {
    return this._loading;
  }

  set loading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }

  /**
   * Sends the grade and comment the record carries, when the API host can be
   * reached. Calls one of the callbacks, or none when the host is unreachable
   * (the checker has told the worker then); never throws.
   */
  async sendAfterSaleGrade(onError: (message: string) => void, onSuccess: () => void, schedule: Schedule): Promise<void> {
    this.loading = true;
    try {
      const outcome = await this.send(schedule);
      // The callbacks run outside the request's error handling: a callback
      // that fails must not be reported as a failed send as well.
      if (outcome.kind === 'sent') onSuccess();
      else if (outcome.kind === 'failed') onError(outcome.message);
    } catch (e) {
      console.log(`grade callback failed: ${failureText(e)}`);
    } finally {
      this.loading = false;
    }
  }

  private async send(schedule: Schedule): Promise<Outcome> {
    try {
      if (!(await this.newChecker().isConnected())) {
        clearGrade(schedule);
        return { kind: 'offline' };
      }
      await this.api.postHttp(GRADE_PATH, { data: afterSaleGradeBody(schedule) });
      return { kind: 'sent' };
    } catch (e) {
      if (e instanceof CustomHttpException) return { kind: 'failed', message: e.error ? e.error : GRADE_FAILURE_TEXT };
      console.log(`schedule_controller Post error: ${failureText(e)}`);
      return { kind: 'failed', message: `${GRADE_ERROR_PREFIX}${failureReason(e)}` };
    }
  }
}
