import { type JsonMap, MapReadError, readInt, readText, textOf } from './map_readers';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

// The server has sent this id both as a number and as a text. A text that is
// not a whole number gives no id rather than failing the whole list.
function readId(map: JsonMap): number | null {
  const value = map.id;
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    if (!WHOLE_NUMBER.test(value)) return null;
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new MapReadError('id', 'an integer or a text', value);
}

/** One motive for which a worker's bonus may be withheld. */
export class WorkerQualityProfilesUnpaidBonusMotives {
  constructor(
    readonly id: number | null = null,
    readonly number: number | null = null,
    /** The motive as the worker reads it. */
    readonly motive: string | null = null,
    /** 1: the motive needs an explanation, so the account shows no motive text. */
    readonly requiredExplanation: number | null = null,
    readonly status: number | null = null,
  ) {}

  /** A value of the wrong type fails the read (a text `id` aside). */
  static fromMap(map: JsonMap): WorkerQualityProfilesUnpaidBonusMotives {
    return new WorkerQualityProfilesUnpaidBonusMotives(
      readId(map),
      readInt(map, 'number'),
      readText(map, 'motive'),
      readInt(map, 'requiredExplanation'),
      readInt(map, 'status'),
    );
  }

  toString(): string {
    return (
      `WorkerQualityProfilesUnpaidBonusMotives{id: ${textOf(this.id)}, number: ${textOf(this.number)}, ` +
      `motive: ${textOf(this.motive)}, requiredExplanation: ${textOf(this.requiredExplanation)}, ` +
      `status: ${textOf(this.status)}}`
    );
  }
}
