/*
 * Converts an account holder between the server's snake_case map and a read-only object;
 * BankAccountV2 nests it under `third_party`.
 */
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { dateOnlyText, type JsonMap, readDate, readText } from '../asaas/account_readers';

/** The holder of a bank account that is not the worker's own. */
export class ThirdParty {
  constructor(
    readonly birth: DateTimeValue | null = null,
    readonly name: string | null = null,
    readonly nationalRegistration: string | null = null,
  ) {}

  static fromMap(map: JsonMap): ThirdParty {
    return new ThirdParty(readDate(map, 'birth'), readText(map, 'name'), readText(map, 'national_registration'));
  }

  /**
   * birth is the one field converted on the way out, through dateOnlyText; the two texts are
   * written as held.
   */
  toMap(): JsonMap {
    return { birth: dateOnlyText(this.birth), name: this.name, national_registration: this.nationalRegistration };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
