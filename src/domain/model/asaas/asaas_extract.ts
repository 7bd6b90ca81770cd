/*
 * Turns the account's statement reply into read-only page and entry objects, and back into plain
 * maps or JSON. A page's reader hands each element of its list to the entry's reader, so an error
 * thrown for one entry fails the whole page. Missing values end up as null, and the received
 * status is replaced by the worker's text on the way in, so the received form is not kept.
 */
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import {
  dateOnlyText,
  type JsonMap,
  readBool,
  readDate,
  readInt,
  readList,
  readNumber,
  readRealFromText,
  readStatusText,
  readText,
} from './account_readers';
import { readTextTransform, type TextTransform, textTransformText } from './text_transform';
import { statusText } from './transfer_status';

export interface AsaasExtractItemFields {
  value?: number | null;
  balance?: number | null;
  type?: string | null;
  date?: DateTimeValue | null;
  description?: string | null;
  textTransform?: TextTransform | null;
  status?: string | null;
}

/** One entry of the account's statement. */
export class AsaasExtractItem {
  readonly value: number | null;
  readonly balance: number | null;
  /** The entry's kind as the payment institution names it. */
  readonly type: string | null;
  readonly date: DateTimeValue | null;
  readonly description: string | null;
  readonly textTransform: TextTransform | null;
  /** The status as the worker reads it. */
  readonly status: string | null;

  /**
   * Only undefined and null become null: a value of 0 or an empty description stays as given.
   * Holding null rather than undefined also keeps the key when the map is turned into JSON.
   */
  constructor(fields: AsaasExtractItemFields = {}) {
    this.value = fields.value ?? null;
    this.balance = fields.balance ?? null;
    this.type = fields.type ?? null;
    this.date = fields.date ?? null;
    this.description = fields.description ?? null;
    this.textTransform = fields.textTransform ?? null;
    this.status = fields.status ?? null;
  }

  /** The worker's text for a received status; "Indefinido" for one the app does not know. */
  static convertStatus(received: string): string {
    return statusText(received, 'Indefinido');
  }

  /**
   * Names the class instead of using "this", because the page's reader passes this method on as a
   * bare function.
   */
  static fromMap(map: JsonMap): AsaasExtractItem {
    // A status sent as a number is turned into text first, so 3 is looked up as "3"; an absent one
    // stays null and never becomes "Indefinido".
    const status = readStatusText(map, 'status');
    return new AsaasExtractItem({
      value: readNumber(map, 'value'),
      balance: readNumber(map, 'balance'),
      type: readText(map, 'type'),
      date: readDate(map, 'date'),
      description: readText(map, 'description'),
      textTransform: readTextTransform(map._text_transform),
      status: status === null ? null : AsaasExtractItem.convertStatus(status),
    });
  }

  /**
   * The date loses its time of day here: 5 March 2024 at 14:30 is written as "2024-03-05". The
   * status written is the converted text.
   */
  toMap(): JsonMap {
    return {
      value: this.value,
      balance: this.balance,
      type: this.type,
      date: dateOnlyText(this.date),
      description: this.description,
      _text_transform: textTransformText(this.textTransform),
      status: this.status,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface AsaasExtractFields {
  hasMore?: boolean | null;
  totalCount?: number | null;
  limit?: number | null;
  offset?: number | null;
  data?: AsaasExtractItem[] | null;
  balance?: number | null;
  balancePending?: number | null;
  textTransform?: TextTransform | null;
}

/** One page of the statement. */
export class AsaasExtract {
  /** More entries follow this page. */
  readonly hasMore: boolean | null;
  readonly totalCount: number | null;
  /** The page size the server applied. */
  readonly limit: number | null;
  /** Index of the page's first entry. */
  readonly offset: number | null;
  readonly data: AsaasExtractItem[] | null;
  /**
   * Read more leniently than an entry's balance: a number or a text spelling one is accepted, and
   * anything else gives null instead of an error. So null can mean absent or unreadable.
   */
  readonly balance: number | null;
  readonly balancePending: number | null;
  readonly textTransform: TextTransform | null;

  constructor(fields: AsaasExtractFields = {}) {
    this.hasMore = fields.hasMore ?? null;
    this.totalCount = fields.totalCount ?? null;
    this.limit = fields.limit ?? null;
    this.offset = fields.offset ?? null;
    this.data = fields.data ?? null;
    this.balance = fields.balance ?? null;
    this.balancePending = fields.balancePending ?? null;
    this.textTransform = fields.textTransform ?? null;
  }

  /**
   * An absent list gives null data, while an empty one stays an empty list. An element that is not
   * an object throws, named by its position, such as "data[2]".
   */
  static fromMap(map: JsonMap): AsaasExtract {
    return new AsaasExtract({
      hasMore: readBool(map, 'hasMore'),
      totalCount: readInt(map, 'totalCount'),
      limit: readInt(map, 'limit'),
      offset: readInt(map, 'offset'),
      data: readList(map, 'data', AsaasExtractItem.fromMap),
      balance: readRealFromText(map, 'balance'),
      balancePending: readRealFromText(map, 'balance_pending'),
      textTransform: readTextTransform(map._text_transform),
    });
  }

  /**
   * Uses the same keys the reader expects, including the underscored ones, and keeps null data
   * apart from an empty list.
   */
  toMap(): JsonMap {
    return {
      hasMore: this.hasMore,
      totalCount: this.totalCount,
      limit: this.limit,
      offset: this.offset,
      data: this.data === null ? null : this.data.map((item) => item.toMap()),
      balance: this.balance,
      balance_pending: this.balancePending,
      _text_transform: textTransformText(this.textTransform),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
