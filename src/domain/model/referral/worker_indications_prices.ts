/*
 * Holds immutable records for a unit's referral rewards and converts them to and from snake_case
 * JSON. Reading goes from the outside in: the outer record hands its nested value to `Franchise`,
 * which hands its own to `Person`, and the imported readers check the plain values. Writing,
 * comparing and printing follow the same chain, each level delegating to the one below. Nothing is
 * changed in place; a change is made by `copyWith`, which builds a new record and shares the
 * nested objects that were not replaced.
 */
import { asMap, readDoubleOrNull, readInt, readIntOrNull, readString } from './json_read';

/**
 * Tells "not given" from "given as null", which `??` could not do: `pick(undefined, 50.5)` keeps
 * 50.5, while `pick(null, 50.5)` gives null. The `copyWith` methods rely on this to clear a
 * reward.
 */
function pick<T>(given: T | undefined, current: T): T {
  return given === undefined ? current : given;
}

/** The unit as the referral program names it. */
export class Person {
  constructor(readonly systemName: string) {}

  static fromJson(value: unknown): Person {
    const json = asMap(value, 'person');
    return new Person(readString(json, 'system_name'));
  }

  toJson(): { system_name: string } {
    return { system_name: this.systemName };
  }

  copyWith(fields: { systemName?: string }): Person {
    return new Person(pick(fields.systemName, this.systemName));
  }

  /**
   * Takes an unknown value so that callers can pass anything; the `instanceof` test comes first
   * and makes the read of `systemName` valid.
   */
  equals(other: unknown): boolean {
    return other instanceof Person && other.systemName === this.systemName;
  }

  toString(): string {
    return `Person(systemName: ${this.systemName})`;
  }
}

/** An agency unit of the network, as the referral program sees it. */
export class Franchise {
  constructor(readonly person: Person) {}

  static fromJson(value: unknown): Franchise {
    const json = asMap(value, 'franchise');
    // The nested value is passed on unchecked, since `Person.fromJson` does its own check and
    // labels it 'person'.
    return new Franchise(Person.fromJson(json.person));
  }

  toJson(): { person: { system_name: string } } {
    return { person: this.person.toJson() };
  }

  copyWith(fields: { person?: Person }): Franchise {
    return new Franchise(pick(fields.person, this.person));
  }

  equals(other: unknown): boolean {
    // Compares the person by value, so two units built separately from the same name are equal.
    return other instanceof Franchise && other.person.equals(this.person);
  }

  toString(): string {
    return `Franchise(person: ${this.person.toString()})`;
  }
}

/**
 * The constructor takes these fields by name, which keeps the three adjacent nullable numbers from
 * being swapped. `copyWith` takes the same shape with each field optional, so a field added here
 * must also be added to the constructor, both JSON methods, `equals` and `toString`.
 */
export interface WorkerIndicationsPricesFields {
  idFranchise: number;
  franchise: Franchise;
  valueFirstScheduleDate: number | null;
  valuePerScheduleDate: number | null;
  valueQtyScheduleDate: number | null;
}

/** A unit that runs the referral program, with the rewards it pays (in reais). */
export class WorkerIndicationsPrices implements WorkerIndicationsPricesFields {
  readonly idFranchise: number;
  readonly franchise: Franchise;
  /** Paid when the referred person does her first service. */
  readonly valueFirstScheduleDate: number | null;
  /** Paid when she completes `valueQtyScheduleDate` services. */
  readonly valuePerScheduleDate: number | null;
  /**
   * A count of services, not an amount, so it is read as an integer while the two rewards are read
   * as doubles. With 5 here, `valuePerScheduleDate` is due on completing five services.
   */
  readonly valueQtyScheduleDate: number | null;

  constructor(fields: WorkerIndicationsPricesFields) {
    this.idFranchise = fields.idFranchise;
    this.franchise = fields.franchise;
    this.valueFirstScheduleDate = fields.valueFirstScheduleDate;
    this.valuePerScheduleDate = fields.valuePerScheduleDate;
    this.valueQtyScheduleDate = fields.valueQtyScheduleDate;
  }

  static fromJson(value: unknown): WorkerIndicationsPrices {
    const json = asMap(value, 'worker_indications_prices item');
    return new WorkerIndicationsPrices({
      idFranchise: readInt(json, 'id_franchise'),
      franchise: Franchise.fromJson(json.franchise),
      valueFirstScheduleDate: readDoubleOrNull(json, 'value_first_schedule_date'),
      valuePerScheduleDate: readDoubleOrNull(json, 'value_per_schedule_date'),
      valueQtyScheduleDate: readIntOrNull(json, 'value_qty_schedule_date'),
    });
  }

  toJson(): Record<string, unknown> {
    // Unset rewards are written as null instead of being left out, so the map has the same five
    // keys for each record.
    return {
      id_franchise: this.idFranchise,
      franchise: this.franchise.toJson(),
      value_first_schedule_date: this.valueFirstScheduleDate,
      value_per_schedule_date: this.valuePerScheduleDate,
      value_qty_schedule_date: this.valueQtyScheduleDate,
    };
  }

  /** An explicit null clears a reward field; an absent field keeps it. */
  copyWith(fields: Partial<WorkerIndicationsPricesFields>): WorkerIndicationsPrices {
    // Starting from a first reward of 50.5, `copyWith({ valueFirstScheduleDate: null })` gives
    // null and `copyWith({})` gives 50.5. The id and the unit use the same helper, but their types
    // do not admit null.
    return new WorkerIndicationsPrices({
      idFranchise: pick(fields.idFranchise, this.idFranchise),
      franchise: pick(fields.franchise, this.franchise),
      valueFirstScheduleDate: pick(fields.valueFirstScheduleDate, this.valueFirstScheduleDate),
      valuePerScheduleDate: pick(fields.valuePerScheduleDate, this.valuePerScheduleDate),
      valueQtyScheduleDate: pick(fields.valueQtyScheduleDate, this.valueQtyScheduleDate),
    });
  }

  equals(other: unknown): boolean {
    // The type test must stay first, as the later comparisons read members of `other`. Numbers and
    // nulls are compared strictly, so null never equals 0; the unit needs its own `equals` because
    // `===` would compare object identity.
    return (
      other instanceof WorkerIndicationsPrices &&
      other.idFranchise === this.idFranchise &&
      other.franchise.equals(this.franchise) &&
      other.valueFirstScheduleDate === this.valueFirstScheduleDate &&
      other.valuePerScheduleDate === this.valuePerScheduleDate &&
      other.valueQtyScheduleDate === this.valueQtyScheduleDate
    );
  }

  toString(): string {
    return (
      `WorkerIndicationsPrices(idFranchise: ${this.idFranchise}, franchise: ${this.franchise.toString()}, ` +
      `valueFirstScheduleDate: ${this.valueFirstScheduleDate}, valuePerScheduleDate: ${this.valuePerScheduleDate}, ` +
      `valueQtyScheduleDate: ${this.valueQtyScheduleDate})`
    );
  }
}
