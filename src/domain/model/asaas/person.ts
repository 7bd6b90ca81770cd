import { type JsonMap, readText } from './account_readers';

/** The holder of the digital account (the worker), or of the unit that registered a bank account. */
export class Person {
  constructor(
    readonly systemName: string | null = null,
    readonly name: string | null = null,
    readonly nationalRegistration: string | null = null,
  ) {}

  static fromMap(map: JsonMap): Person {
    return new Person(readText(map, 'system_name'), readText(map, 'name'), readText(map, 'national_registration'));
  }

  toMap(): JsonMap {
    return { system_name: this.systemName, name: this.name, national_registration: this.nationalRegistration };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
