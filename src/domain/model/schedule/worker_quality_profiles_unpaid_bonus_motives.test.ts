/*
 * Checks how one motive is read from a server map: the id accepts text and falls back to null,
 * while a wrong type in another member makes the read throw. The cases start from one valid item
 * and change a single member, so a failing case points at that member alone.
 */
import { WorkerQualityProfilesUnpaidBonusMotives as Motive } from './worker_quality_profiles_unpaid_bonus_motives';

const item = { id: 2, number: 7, motive: 'Reclamação do cliente', requiredExplanation: 0, status: 1 };

describe('WorkerQualityProfilesUnpaidBonusMotives.fromMap', () => {
  test('reads every member', () => {
    expect(Motive.fromMap(item)).toEqual(new Motive(2, 7, 'Reclamação do cliente', 0, 1));
  });

  test.each<[string, unknown, number | null]>([
    ['a number', 12, 12],
    ['a text of a whole number', '12', 12],
    ['a signed text with blanks', ' -3 ', -3],
    ['a text with a letter', 'x12', null],
    ['a text with decimals', '12.5', null],
    ['a blank text', '  ', null],
    ['the empty text', '', null],
    ['null', null, null],
    ['a missing key', undefined, null],
  ])('an id given as %s reads as %p', (_name, id, expected) => {
    // The copy keeps the shared item intact between cases. An undefined id in the table means an
    // absent key, so the key is deleted instead of being set to undefined.
    const map: Record<string, unknown> = { ...item };
    if (id === undefined) delete map.id;
    else map.id = id;
    expect(Motive.fromMap(map).id).toBe(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an id with decimals', { id: 12.5 }],
    ['an id that is a truth value', { id: true }],
    ['a number given as text', { number: '7' }],
    ['a motive given as a number', { motive: 3 }],
    ['requiredExplanation given as a truth value', { requiredExplanation: false }],
    ['a status with decimals', { status: 1.5 }],
  ])('%s fails the read', (_name, change) => {
    // The read error must be a TypeError or a subclass of it. The number 12.5 throws here, whereas
    // the text '12.5' above quietly reads as null.
    expect(() => Motive.fromMap({ ...item, ...change })).toThrow(TypeError);
  });

  test('missing members read as null', () => {
    expect(Motive.fromMap({})).toEqual(new Motive());
  });
});

test('toString names each member', () => {
  expect(String(Motive.fromMap(item))).toBe(
    'WorkerQualityProfilesUnpaidBonusMotives{id: 2, number: 7, motive: Reclamação do cliente, requiredExplanation: 0, status: 1}',
  );
  expect(new Motive().toString()).toBe(
    'WorkerQualityProfilesUnpaidBonusMotives{id: null, number: null, motive: null, requiredExplanation: null, status: null}',
  );
});
