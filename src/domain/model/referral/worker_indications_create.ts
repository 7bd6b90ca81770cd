/*
 * Holds the fields of a referral, reads and writes them as JSON, and makes changed copies and
 * comparisons. Reading and copying both end in the constructor, which sets absent fields to null
 * and copies the task list, so each record owns its array. The fields are readonly, so a change
 * means a new record. A wrong type throws a TypeError before a record is built.
 */
import { asMap, readInt, readIntOrNull, type JsonMap } from './json_read';

function readTextOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

function readTasks(json: JsonMap): number[] | null {
  const value = json.tasks;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError('tasks is not a list');
  // Each item is wrapped in a one-key map so that readInt can check it: 2.9 becomes 2, while '2'
  // or null throws. An empty list stays empty and is not turned into null.
  return value.map((item: unknown) => readInt({ task: item }, 'task'));
}

/**
 * Tells a field left out from one being cleared: only undefined falls back to the current value,
 * so a given null wins over 'Maria'. Using ?? here would make it impossible to clear a field.
 */
function pick<T>(given: T | undefined, current: T): T {
  return given === undefined ? current : given;
}

export interface WorkerIndicationsCreateFields {
  id: number | null;
  id_franchise: number | null;
  name: string | null;
  national_registration: string | null;
  phone: string | null;
  tasks: readonly number[] | null;
}

/**
 * The constructor spreads the given fields over this base, so a key left out ends up null. Left
 * undefined, it would vanish from the text JSON.stringify makes.
 */
const NOTHING: WorkerIndicationsCreateFields = {
  id: null,
  id_franchise: null,
  name: null,
  national_registration: null,
  phone: null,
  tasks: null,
};

/** The referral being filled in and sent: CPF and phone as digits, the chosen functions' ids. */
export class WorkerIndicationsCreate implements WorkerIndicationsCreateFields {
  readonly id: number | null;
  readonly id_franchise: number | null;
  readonly name: string | null;
  readonly national_registration: string | null;
  readonly phone: string | null;
  readonly tasks: readonly number[] | null;

  constructor(fields: Partial<WorkerIndicationsCreateFields> = {}) {
    const all = { ...NOTHING, ...fields };
    this.id = all.id;
    this.id_franchise = all.id_franchise;
    this.name = all.name;
    this.national_registration = all.national_registration;
    this.phone = all.phone;
    // The copy keeps later changes to the caller's array out of this record. Null is handled apart
    // because spreading it into an array throws.
    this.tasks = all.tasks === null ? null : [...all.tasks];
  }

  static fromJson(value: unknown): WorkerIndicationsCreate {
    const json = asMap(value, 'indication');
    return new WorkerIndicationsCreate({
      id: readIntOrNull(json, 'id'),
      id_franchise: readIntOrNull(json, 'id_franchise'),
      name: readTextOrNull(json, 'name'),
      national_registration: readTextOrNull(json, 'national_registration'),
      phone: readTextOrNull(json, 'phone'),
      tasks: readTasks(json),
    });
  }

  /**
   * Empty fields are written as null, not omitted. The list is copied again, so editing the
   * returned map does not alter the record.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      id_franchise: this.id_franchise,
      name: this.name,
      national_registration: this.national_registration,
      phone: this.phone,
      tasks: this.tasks === null ? null : [...this.tasks],
    };
  }

  /** An explicit null clears a field; an absent field keeps it. */
  copyWith(fields: Partial<WorkerIndicationsCreateFields>): WorkerIndicationsCreate {
    return new WorkerIndicationsCreate({
      id: pick(fields.id, this.id),
      id_franchise: pick(fields.id_franchise, this.id_franchise),
      name: pick(fields.name, this.name),
      national_registration: pick(fields.national_registration, this.national_registration),
      phone: pick(fields.phone, this.phone),
      tasks: pick(fields.tasks, this.tasks),
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WorkerIndicationsCreate)) return false;
    // If either list is null, they match only when both are. Otherwise the lengths must agree
    // first, because every() looks only at the positions of this list: [2] against [2, 1] would
    // pass without that check. Order counts, so [2, 1] and [1, 2] differ.
    const sameTasks =
      this.tasks === null || other.tasks === null
        ? this.tasks === other.tasks
        : this.tasks.length === other.tasks.length && this.tasks.every((t, i) => t === other.tasks?.[i]);
    return (
      sameTasks &&
      other.id === this.id &&
      other.id_franchise === this.id_franchise &&
      other.name === this.name &&
      other.national_registration === this.national_registration &&
      other.phone === this.phone
    );
  }

  toString(): string {
    // Keeps the two empty cases apart in the text: a null list shows as null, an empty one as [].
    const tasks = this.tasks === null ? 'null' : `[${this.tasks.join(', ')}]`;
    return (
      `WorkerIndicationsCreate(id: ${this.id}, id_franchise: ${this.id_franchise}, name: ${this.name}, ` +
      `national_registration: ${this.national_registration}, phone: ${this.phone}, tasks: ${tasks})`
    );
  }
}
