import { asMap, readString } from './json_read';

// The API has sent the id both as a number and as a numeric text.
function readTaskId(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
  throw new TypeError('Invalid type for id');
}

/** A function a referred professional may take on. */
export class TasksQuelbrin {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): TasksQuelbrin {
    const json = asMap(value, 'tasks_quelbrin item');
    return new TasksQuelbrin(readTaskId(json.id), readString(json, 'name'));
  }

  toJson(): { id: string; name: string } {
    return { id: String(this.id), name: this.name };
  }

  copyWith(fields: { id?: number; name?: string }): TasksQuelbrin {
    return new TasksQuelbrin(fields.id ?? this.id, fields.name ?? this.name);
  }

  equals(other: unknown): boolean {
    return other instanceof TasksQuelbrin && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `TasksQuelbrin(id: ${this.id}, name: ${this.name})`;
  }
}
