/** How the server asks a text to be shown; it knows one way only. */
export class TextTransform {
  static readonly UPPER = new TextTransform('UPPER');

  private constructor(readonly name: string) {}

  toString(): string {
    return `TextTransform.${this.name}`;
  }
}

/** A two-way table between the server's texts and an enumeration's members. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    if (this.reverseMap === null) {
      this.reverseMap = new Map([...this.map].map(([text, member]) => [member, text]));
    }
    return this.reverseMap;
  }
}

export const textTransformValues = new EnumValues<TextTransform>(new Map([['upper', TextTransform.UPPER]]));

/** "upper" gives `UPPER`; absent and any other value give null. */
export function readTextTransform(value: unknown): TextTransform | null {
  return typeof value === 'string' ? (textTransformValues.map.get(value) ?? null) : null;
}

export function textTransformText(value: TextTransform | null): string | null {
  return value === null ? null : (textTransformValues.reverse.get(value) ?? null);
}
