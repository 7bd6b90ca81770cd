/*
 * Converts the insurance record between the server's snake_case map and a read-only object.
 * fromMap first makes sure it was given an object, then reads numbers and dates with the shared
 * readers and the three choices with readChoice. toMap reverses this through the enum's own text
 * conversion, and toJson serialises the result.
 */
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { type JsonMap, MapReadError, readAny, readDate, readInt } from '../schedule/map_readers';
import { type IzaSeguroEnum, izaSeguroEnumFromJson, izaSeguroEnumToJson } from './iza_seguro_enum';

export interface IzaSeguroFields {
  id?: number | null;
  izaTerms?: IzaSeguroEnum | null;
  izaTermsPrevious?: IzaSeguroEnum | null;
  izaTermsUpdatedAt?: DateTimeValue | null;
  izaTermsNextUpdate?: DateTimeValue | null;
  izaTermsCurrent?: IzaSeguroEnum | null;
  izaEnabled?: number | null;
}

/** A choice key: any unknown word reads as no choice, but a non-text value is a malformed record. */
function readChoice(map: JsonMap, key: string): IzaSeguroEnum | null {
  // Three outcomes: "WITH_PAYMENT" gives its member, an unlisted word such as "OTHER" gives null,
  // and a number such as 1 throws, even though 1 is that member's value in the enum.
  const value = readAny(map, key);
  if (value !== null && typeof value !== 'string') throw new MapReadError(key, 'a text', value);
  return izaSeguroEnumFromJson(value);
}

/** The worker's insurance record on the server; the app reads only the choice and whether it is offered. */
export class IzaSeguro {
  readonly id: number | null;
  readonly izaTerms: IzaSeguroEnum | null;
  readonly izaTermsPrevious: IzaSeguroEnum | null;
  readonly izaTermsUpdatedAt: DateTimeValue | null;
  readonly izaTermsNextUpdate: DateTimeValue | null;
  readonly izaTermsCurrent: IzaSeguroEnum | null;
  readonly izaEnabled: number | null;

  constructor(fields: IzaSeguroFields = {}) {
    this.id = fields.id ?? null;
    // EMPTY is 0, so `??` matters here: `||` would turn a stated EMPTY into null.
    this.izaTerms = fields.izaTerms ?? null;
    this.izaTermsPrevious = fields.izaTermsPrevious ?? null;
    this.izaTermsUpdatedAt = fields.izaTermsUpdatedAt ?? null;
    this.izaTermsNextUpdate = fields.izaTermsNextUpdate ?? null;
    this.izaTermsCurrent = fields.izaTermsCurrent ?? null;
    this.izaEnabled = fields.izaEnabled ?? null;
  }

  static fromMap(map: unknown): IzaSeguro {
    // typeof also answers "object" for null and for arrays, so both need a test of their own
    // before the cast below.
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('o registro do IZA Seguro não é um objeto JSON');
    }
    const m = map as JsonMap;
    return new IzaSeguro({
      id: readInt(m, 'id'),
      izaTerms: readChoice(m, 'iza_terms'),
      izaTermsPrevious: readChoice(m, 'iza_terms_previous'),
      izaTermsUpdatedAt: readDate(m, 'iza_terms_updated_at'),
      izaTermsNextUpdate: readDate(m, 'iza_terms_next_update'),
      izaTermsCurrent: readChoice(m, 'iza_terms_current'),
      izaEnabled: readInt(m, 'iza_enabled'),
    });
  }

  toMap(): JsonMap {
    // The round trip is not exact for choices: "EMPTY" reads as the member EMPTY but is written as
    // null, and so reads back as null.
    return {
      id: this.id,
      iza_terms: izaSeguroEnumToJson(this.izaTerms),
      iza_terms_updated_at: this.izaTermsUpdatedAt?.toIso8601String() ?? null,
      iza_terms_previous: izaSeguroEnumToJson(this.izaTermsPrevious),
      iza_terms_current: izaSeguroEnumToJson(this.izaTermsCurrent),
      iza_terms_next_update: this.izaTermsNextUpdate?.toIso8601String() ?? null,
      iza_enabled: this.izaEnabled,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
