import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { type JsonMap, MapReadError, readDate, readInt, readText } from '../schedule/map_readers';

function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new MapReadError(what, 'an object', value);
  return value as JsonMap;
}

function requiredText(map: JsonMap, key: string): string {
  const value = readText(map, key);
  if (value === null) throw new MapReadError(key, 'a text', value);
  return value;
}

/** A list of records; a missing list is an empty one, anything else but a list fails. */
function readList<T>(map: JsonMap, key: string, read: (value: unknown) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MapReadError(key, 'a list', value);
  return value.map(read);
}

function sameDate(a: DateTimeValue | null, b: DateTimeValue | null): boolean {
  if (a === null || b === null) return a === b;
  return a.toIso8601String() === b.toIso8601String();
}

function sameList<T extends { equals(other: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/** One choice of a question answered by choosing. */
export class Alternative {
  constructor(
    readonly id: string,
    readonly description: string | null = null,
  ) {}

  static fromJson(value: unknown): Alternative {
    const json = asMap(value, 'alternatives');
    return new Alternative(requiredText(json, 'id'), readText(json, 'description'));
  }

  toJson(): JsonMap {
    return { id: this.id, description: this.description };
  }

  equals(other: unknown): boolean {
    return other instanceof Alternative && other.id === this.id && other.description === this.description;
  }
}

/** How a question is answered: by choosing one alternative, or by typing. */
export const QuestionType = {
  alternative: 'ALTERNATIVE',
  dissertation: 'DISSERTATION',
} as const;

export class Question {
  constructor(
    readonly id: string,
    readonly description: string | null = null,
    /** "ALTERNATIVE", "DISSERTATION"; a question of another type is neither shown nor checked. */
    readonly type: string | null = null,
    /** 0: must be answered; another integer: may be left out; none: see the survey's rules. */
    readonly optional: number | null = null,
    readonly alternatives: readonly Alternative[] = [],
  ) {}

  static fromJson(value: unknown): Question {
    const json = asMap(value, 'questions');
    return new Question(
      requiredText(json, 'id'),
      readText(json, 'description'),
      readText(json, 'type'),
      readInt(json, 'optional'),
      readList(json, 'alternatives', Alternative.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      description: this.description,
      type: this.type,
      optional: this.optional,
      alternatives: this.alternatives.map((a) => a.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Question &&
      other.id === this.id &&
      other.description === this.description &&
      other.type === this.type &&
      other.optional === this.optional &&
      sameList(other.alternatives, this.alternatives)
    );
  }
}

/** The open survey the API offers the worker. */
export class Research {
  constructor(
    readonly id: string,
    readonly title: string | null = null,
    readonly description: string | null = null,
    /** The line of the agenda's card. */
    readonly alert_description: string | null = null,
    readonly start_date: DateTimeValue | null = null,
    readonly end_date: DateTimeValue | null = null,
    /** In the order they are shown. */
    readonly questions: readonly Question[] = [],
  ) {}

  /** A value of the wrong type anywhere fails the whole read. */
  static fromJson(value: unknown): Research {
    const json = asMap(value, 'research');
    return new Research(
      requiredText(json, 'id'),
      readText(json, 'title'),
      readText(json, 'description'),
      readText(json, 'alert_description'),
      readDate(json, 'start_date'),
      readDate(json, 'end_date'),
      readList(json, 'questions', Question.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      alert_description: this.alert_description,
      start_date: this.start_date?.toIso8601String() ?? null,
      end_date: this.end_date?.toIso8601String() ?? null,
      questions: this.questions.map((q) => q.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Research &&
      other.id === this.id &&
      other.title === this.title &&
      other.description === this.description &&
      other.alert_description === this.alert_description &&
      sameDate(other.start_date, this.start_date) &&
      sameDate(other.end_date, this.end_date) &&
      sameList(other.questions, this.questions)
    );
  }
}
