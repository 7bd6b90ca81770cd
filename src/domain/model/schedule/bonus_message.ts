/**
 * Carries four optional texts between a decoded server object, JSON text and an immutable record.
 * Text input is parsed first and then takes the same checked path as an object, so both entries
 * apply the same rules. A missing key becomes null on reading and is written back as an explicit
 * null.
 */
export interface BonusMessageMap {
  subject: string | null;
  title: string | null;
  text: string | null;
  icon: string | null;
}

function readText(map: Record<string, unknown>, key: keyof BonusMessageMap): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** A message about bonuses that the server may attach to the agenda. */
export class BonusMessage {
  constructor(
    readonly subject: string | null = null,
    readonly title: string | null = null,
    readonly text: string | null = null,
    readonly icon: string | null = null,
  ) {}

  /** Each key is a text or null; anything else fails the read. */
  static fromMap(value: unknown): BonusMessage {
    // `typeof` gives 'object' for null and for arrays too, so both need their own test before the
    // cast below.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('bonus message is not an object');
    }
    const map = value as Record<string, unknown>;
    return new BonusMessage(readText(map, 'subject'), readText(map, 'title'), readText(map, 'text'), readText(map, 'icon'));
  }

  static fromJson(source: string): BonusMessage {
    // Malformed text fails in `JSON.parse` with a `SyntaxError`, whereas well-formed JSON of the
    // wrong shape, such as `[]`, fails in `fromMap` with a `TypeError`.
    return BonusMessage.fromMap(JSON.parse(source));
  }

  toMap(): BonusMessageMap {
    return { subject: this.subject, title: this.title, text: this.text, icon: this.icon };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `BonusMessage(subject: ${this.subject}, title: ${this.title}, text: ${this.text}, icon: ${this.icon})`;
  }
}
