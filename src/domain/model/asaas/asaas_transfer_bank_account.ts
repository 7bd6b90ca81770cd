/*
 * Turns the server's map of a bank transfer into a read-only record and back. `fromMap` checks the
 * kind of the typed fields, swaps the received status for the worker's text and hands the result
 * to the constructor, which fills each gap with null. `toMap` returns the same keys, with dates
 * cut to their day, and `toJson` serialises that map. The round trip is not exact, since the
 * status and any time of day are not restored.
 */
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { BankAccount } from '../banks/bank_account';
import {
  dateOnlyText,
  type JsonMap,
  readAny,
  readBool,
  readDate,
  readNumber,
  readObject,
  readStatusText,
  readText,
} from './account_readers';
import { statusText } from './transfer_status';

export interface AsaasTransferBankAccountFields {
  id?: string | null;
  value?: number | null;
  netValue?: number | null;
  dateCreated?: DateTimeValue | null;
  /**
   * Left as `unknown` because the value is stored as received; code using it must check its kind
   * first.
   */
  effectiveDate?: unknown;
  authorized?: boolean | null;
  transferFee?: number | null;
  scheduleDate?: DateTimeValue | null;
  status?: string | null;
  type?: string | null;
  failReason?: string | null;
  bankAccount?: BankAccount | null;
  transactionReceiptUrl?: unknown;
  textTransform?: string | null;
}

/** A transfer from the digital account to a bank account. */
export class AsaasTransferBankAccount {
  /** The transfer's identifier at the payment institution. */
  readonly id: string | null;
  /** Amount in reais. */
  readonly value: number | null;
  /** Amount after the fee. */
  readonly netValue: number | null;
  readonly dateCreated: DateTimeValue | null;
  readonly effectiveDate: unknown;
  readonly authorized: boolean | null;
  readonly transferFee: number | null;
  readonly scheduleDate: DateTimeValue | null;
  /** The status as the worker reads it. */
  readonly status: string | null;
  readonly type: string | null;
  readonly failReason: string | null;
  /** The destination. */
  readonly bankAccount: BankAccount | null;
  /** Web address of the receipt. */
  readonly transactionReceiptUrl: unknown;
  readonly textTransform: string | null;

  /**
   * `??` replaces only null and undefined, so a fee of 0, `authorized` false and an empty status
   * text are kept as they are.
   */
  constructor(fields: AsaasTransferBankAccountFields = {}) {
    this.id = fields.id ?? null;
    this.value = fields.value ?? null;
    this.netValue = fields.netValue ?? null;
    this.dateCreated = fields.dateCreated ?? null;
    this.effectiveDate = fields.effectiveDate ?? null;
    this.authorized = fields.authorized ?? null;
    this.transferFee = fields.transferFee ?? null;
    this.scheduleDate = fields.scheduleDate ?? null;
    this.status = fields.status ?? null;
    this.type = fields.type ?? null;
    this.failReason = fields.failReason ?? null;
    this.bankAccount = fields.bankAccount ?? null;
    this.transactionReceiptUrl = fields.transactionReceiptUrl ?? null;
    this.textTransform = fields.textTransform ?? null;
  }

  /** The worker's text for a received status; the empty text for one the app does not know. */
  static convertStatus(received: string): string {
    // The empty text marks a status that was received but not recognised, which keeps it apart
    // from null, meaning that none was received.
    return statusText(received, '');
  }

  static fromMap(map: JsonMap): AsaasTransferBankAccount {
    // Read before the record is built because null must skip the conversion. For example, 'DONE'
    // or 3 gives 'Efetivada', 'done' gives the empty text, and a missing status stays null.
    const status = readStatusText(map, 'status');
    return new AsaasTransferBankAccount({
      id: readText(map, 'id'),
      value: readNumber(map, 'value'),
      netValue: readNumber(map, 'netValue'),
      dateCreated: readDate(map, 'dateCreated'),
      effectiveDate: readAny(map, 'effectiveDate'),
      authorized: readBool(map, 'authorized'),
      transferFee: readNumber(map, 'transferFee'),
      scheduleDate: readDate(map, 'scheduleDate'),
      status: status === null ? null : AsaasTransferBankAccount.convertStatus(status),
      type: readText(map, 'type'),
      failReason: readText(map, 'failReason'),
      bankAccount: readObject(map, 'bankAccount', BankAccount.fromMap),
      transactionReceiptUrl: readAny(map, 'transactionReceiptUrl'),
      textTransform: readText(map, '_text_transform'),
    });
  }

  /**
   * The status goes out as the worker's text. Passing this map to `fromMap` again would lose it,
   * because 'Efetivada' is neither a known word nor a code and would read as the empty text.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      value: this.value,
      netValue: this.netValue,
      dateCreated: dateOnlyText(this.dateCreated),
      effectiveDate: this.effectiveDate,
      authorized: this.authorized,
      transferFee: this.transferFee,
      scheduleDate: dateOnlyText(this.scheduleDate),
      status: this.status,
      type: this.type,
      failReason: this.failReason,
      bankAccount: this.bankAccount?.toMap() ?? null,
      transactionReceiptUrl: this.transactionReceiptUrl,
      _text_transform: this.textTransform,
    };
  }

  /**
   * Empty fields appear as null in the text, since `JSON.stringify` drops only undefined values
   * and the constructor leaves none.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
