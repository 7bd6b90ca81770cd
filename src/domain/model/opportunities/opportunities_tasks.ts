/**
 * Supplies two strict map readers and a small service record built with them. Both readers return
 * null for a missing or null key and throw a TypeError naming the key for a wrong type. They are
 * exported as one object, from which the cities record takes them as well.
 */
function optionalInteger(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  // 7 passes, and so does 7.0, which is the same number; 7.5, NaN and the text '7' throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

export const MapFields = { optionalInteger, optionalText } as const;

/** One service the offers can be filtered by. */
export class OpportunitiesTasks {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {}

  static fromMap(map: Record<string, unknown>): OpportunitiesTasks {
    return new OpportunitiesTasks(optionalInteger(map, 'id'), optionalText(map, 'name'));
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}
