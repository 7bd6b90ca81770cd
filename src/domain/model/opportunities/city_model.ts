/** A city the worker can filter the offers by; only its id and name are known here. */
export class CityModel {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {}

  /** Two cities are the same when their ids are. */
  isSameCity(other: CityModel | null | undefined): boolean {
    return other !== null && other !== undefined && other.id === this.id;
  }

  toMap(): Record<string, unknown> {
    return {
      object: null,
      id: this.id,
      ibgeCode: null,
      name: this.name,
      districtCode: null,
      district: null,
      stateObj: null,
    };
  }
}
