import { type JsonMap, readAny, readDate, readText } from '../../domain/model/schedule/map_readers';
import { MESSAGE_FIELDS, type MessageFieldKind, type MessageFields } from './message_fields';
import { deepEqual, hashValues, textForm } from './value_equality';

/**
 * The lenient integer of the reminder message: empty stays empty, an integer
 * stays, a text is parsed (one that is not an integer gives empty); any other
 * value fails the whole message.
 */
export function stringToInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  throw new TypeError(`Cannot convert ${textForm(value)} to int`);
}

function readField(map: JsonMap, key: string, kind: MessageFieldKind): unknown {
  switch (kind) {
    case 'int':
      return stringToInt(map[key]);
    // Here the four "any value as text" fields must already be texts.
    case 'text':
    case 'textOf':
      return readText(map, key);
    case 'date':
      return readDate(map, key);
    case 'any':
      return readAny(map, key);
  }
}

// Declaration merging gives the class the 47 readonly members.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class below
export interface MessageSchedule extends Readonly<MessageFields> {}

/**
 * Tomorrow's service as the reminder push carries it (type "2"), under
 * camelCase keys. Immutable; equal to another when all 47 fields are equal.
 */
export class MessageSchedule {
  constructor(fields: Partial<MessageFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const [member] of MESSAGE_FIELDS) self[member] = fields[member] ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MessageSchedule {
    const fields: Record<string, unknown> = {};
    for (const [member, , kind] of MESSAGE_FIELDS) fields[member] = readField(map, member, kind);
    return new MessageSchedule(fields as Partial<MessageFields>);
  }

  /** The 47 camelCase keys; dates as ISO-8601. */
  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const [member, , kind] of MESSAGE_FIELDS) {
      const value = this[member];
      map[member] = kind === 'date' && value !== null ? (value as { toIso8601String(): string }).toIso8601String() : value;
    }
    return map;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof MessageSchedule)) return false;
    return MESSAGE_FIELDS.every(([member]) => deepEqual(this[member], other[member]));
  }

  get hashCode(): number {
    return hashValues(MESSAGE_FIELDS.map(([member]) => this[member]));
  }

  toString(): string {
    const parts = MESSAGE_FIELDS.map(([member]) => `${member}: ${textForm(this[member])}`);
    return `MessageSchedule(${parts.join(', ')})`;
  }
}
