import { type JsonMap, readAny, readDate, readInt, readText } from '../../domain/model/schedule/map_readers';
import type { DateTimeValue } from '../datetime/date_time_value';
import { MESSAGE_FIELDS, type MessageFieldKind, type MessageFields } from './message_fields';

function textOfValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function readField(map: JsonMap, key: string, kind: MessageFieldKind): unknown {
  switch (kind) {
    case 'int':
      return readInt(map, key);
    case 'text':
      return readText(map, key);
    case 'textOf':
      return textOfValue(map[key]);
    case 'date':
      return readDate(map, key);
    case 'any':
      return readAny(map, key);
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The calendar day of the value, as "yyyy-MM-dd". */
function dayText(value: DateTimeValue): string {
  return `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
}

// Declaration merging gives the class the 47 members without writing each twice.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class below
export interface MessageB extends MessageFields {}

/**
 * A new or cancelled service as the server pushes it (types "0" and "1"),
 * under snake_case keys. Every member may be null.
 */
export class MessageB {
  constructor(fields: Partial<MessageFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const [member] of MESSAGE_FIELDS) self[member] = fields[member] ?? null;
  }

  /** Reads the message object; a value of the wrong kind, or a date text that does not parse, fails the read. */
  static fromMap(map: JsonMap): MessageB {
    const fields: Record<string, unknown> = {};
    for (const [member, key, kind] of MESSAGE_FIELDS) fields[member] = readField(map, key, kind);
    return new MessageB(fields as Partial<MessageFields>);
  }

  /** The 47 keys; `service_date` as "yyyy-MM-dd", `service_date_end` as ISO-8601. */
  toMap(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const map: JsonMap = {};
    for (const [member, key] of MESSAGE_FIELDS) map[key] = self[member];
    map.service_date = this.serviceDate === null ? null : dayText(this.serviceDate);
    map.service_date_end = this.serviceDateEnd?.toIso8601String() ?? null;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
