/*
 * Runs one fully filled record through serialising, comparing, copying and printing, then feeds
 * broken JSON to the reader. The shared `centro` is built once and never changed, because each
 * variant comes from `copyWith` or from a spread over `toJson()`. One reward is deliberately null,
 * so each test also shows how an unset reward behaves.
 */
import { Franchise, Person, WorkerIndicationsPrices } from './worker_indications_prices';

const centro = new WorkerIndicationsPrices({
  idFranchise: 12,
  franchise: new Franchise(new Person('Unidade Centro')),
  valueFirstScheduleDate: 50.5,
  valuePerScheduleDate: null,
  valueQtyScheduleDate: 5,
});

describe('WorkerIndicationsPrices', () => {
  it('writes every key, nulls and the nested unit included, and reads them back', () => {
    const json = centro.toJson();
    expect(json).toEqual({
      id_franchise: 12,
      franchise: { person: { system_name: 'Unidade Centro' } },
      value_first_schedule_date: 50.5,
      value_per_schedule_date: null,
      value_qty_schedule_date: 5,
    });
    // Passing through JSON text proves the map survives real encoding: `JSON.stringify` would drop
    // an undefined member, while a null one stays as a key.
    expect(WorkerIndicationsPrices.fromJson(JSON.parse(JSON.stringify(json))).equals(centro)).toBe(true);
  });

  it('compares by value down to the unit name', () => {
    expect(centro.equals(centro.copyWith({}))).toBe(true);
    expect(centro.equals(centro.copyWith({ franchise: new Franchise(new Person('Unidade Sul')) }))).toBe(false);
    // An unset reward is not a reward of zero: null and 0 differ under strict equality.
    expect(centro.equals(centro.copyWith({ valuePerScheduleDate: 0 }))).toBe(false);
  });

  it('copies with an explicit null clearing a reward and an absent field kept', () => {
    const copy = centro.copyWith({ valueFirstScheduleDate: null, idFranchise: 13 });
    expect(copy.valueFirstScheduleDate).toBeNull();
    expect(copy.idFranchise).toBe(13);
    expect(copy.valueQtyScheduleDate).toBe(5);
  });

  it('names its fields in its text form', () => {
    expect(centro.toString()).toBe(
      'WorkerIndicationsPrices(idFranchise: 12, franchise: Franchise(person: Person(systemName: Unidade Centro)), ' +
        'valueFirstScheduleDate: 50.5, valuePerScheduleDate: null, valueQtyScheduleDate: 5)',
    );
  });

  it.each([
    ['a text reward', { value_first_schedule_date: '50' }],
    ['a unit name that is not a text', { franchise: { person: { system_name: 7 } } }],
    ['a missing id', { id_franchise: undefined }],
  ])('refuses %s', (_case, change) => {
    // The change is spread last, so it replaces the valid key of the same name.
    expect(() => WorkerIndicationsPrices.fromJson({ ...centro.toJson(), ...change })).toThrow(TypeError);
  });
});
