import type { Schedule } from '../../domain/model/schedule/schedule';
import { amountOf } from '../money/money';
import { formatScheduleTasks, insuranceType, isInsured, workerPaymentValue } from './schedule_card_values';

/** The agenda's static rules. */
export class ScheduleHelper {
  /** An amount as a real number, or null when it cannot be read; never throws. */
  static parseToDouble(value: unknown): number | null {
    return amountOf(value);
  }

  /** What the worker receives for the service: her pay less the insurance she bears; 0 without a pay. */
  static workerPaymentValue(schedule: Schedule): number {
    return workerPaymentValue(schedule);
  }

  /** Whether the worker, the customer or the agency pays an insurance for the service. */
  static isInsured(schedule: Schedule): boolean {
    return isInsured(schedule);
  }

  /** "Segurada pela Profissional", "Segurada" or "". */
  static insuranceType(schedule: Schedule): string {
    return insuranceType(schedule);
  }

  /** The tasks with a blank after every comma. */
  static formatScheduleTasks(schedule: Schedule): string {
    return formatScheduleTasks(schedule);
  }
}
