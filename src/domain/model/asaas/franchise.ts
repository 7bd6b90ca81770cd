/*
 * Reads and writes a unit's id and its person, leaving the person's fields to `Person`; either
 * part may be null.
 */
import { type JsonMap, readObject, readText } from './account_readers';
import { Person } from './person';

/** The agency unit that registered a bank account. */
export class Franchise {
  constructor(
    readonly id: string | null = null,
    readonly person: Person | null = null,
  ) {}

  /**
   * The id is a text here, as in '12', unlike the whole-number `idFranchise` of a daily.
   */
  static fromMap(map: JsonMap): Franchise {
    return new Franchise(readText(map, 'id'), readObject(map, 'person', Person.fromMap));
  }

  toMap(): JsonMap {
    return { id: this.id, person: this.person?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
