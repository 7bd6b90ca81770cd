/*
 * Holds one place record and converts it from and to a server map. Reading goes through the two
 * readers borrowed from the tasks module, which turn a missing or null key into null and throw on
 * a wrong type, so a bad value stops the read before a record exists.
 */
import { MapFields } from './opportunities_tasks';

const { optionalInteger, optionalText } = MapFields;

export interface OpportunitiesCitiesFields {
  city?: number | null;
  cityname?: string | null;
  state?: number | null;
  statename?: string | null;
  acronym?: string | null;
  neighborhood?: string | null;
}

/** One city and neighbourhood in which there are offers, as the server lists them. */
export class OpportunitiesCities {
  readonly city: number | null;
  readonly cityname: string | null;
  readonly state: number | null;
  readonly statename: string | null;
  readonly acronym: string | null;
  readonly neighborhood: string | null;

  constructor(fields: OpportunitiesCitiesFields = {}) {
    this.city = fields.city ?? null;
    this.cityname = fields.cityname ?? null;
    this.state = fields.state ?? null;
    this.statename = fields.statename ?? null;
    this.acronym = fields.acronym ?? null;
    this.neighborhood = fields.neighborhood ?? null;
  }

  /**
   * Types are checked, not converted: a city of 3550308 is kept, while the text '3550308' or the
   * number 1.5 throws a TypeError that names the key.
   */
  static fromMap(map: Record<string, unknown>): OpportunitiesCities {
    return new OpportunitiesCities({
      city: optionalInteger(map, 'city'),
      cityname: optionalText(map, 'cityname'),
      state: optionalInteger(map, 'state'),
      statename: optionalText(map, 'statename'),
      acronym: optionalText(map, 'acronym'),
      neighborhood: optionalText(map, 'neighborhood'),
    });
  }

  /**
   * Writes the same keys that fromMap reads, with null for an empty field, so a written record can
   * be read back.
   */
  toMap(): Record<string, unknown> {
    return {
      city: this.city,
      cityname: this.cityname,
      state: this.state,
      statename: this.statename,
      acronym: this.acronym,
      neighborhood: this.neighborhood,
    };
  }
}
