/*
 * Checks the two referral records: which shapes of input they accept, what they write, and when
 * two of them count as equal. Reading and writing are tested together by sending a record through
 * its JSON form and comparing the result with the record it came from.
 */
import { TasksQuelbrin } from './tasks_quelbrin';
import { WorkerIndicationsCreate } from './worker_indications_create';

describe('TasksQuelbrin', () => {
  // A text must be a whole number from end to end, so '1.5' is not cut to 1 but gives 0, the same
  // as 'abc'.
  it.each<[string, unknown, number]>([
    ['a JSON integer', 7, 7],
    ['a decimal text', '42', 42],
    ['a text that is not a number', 'abc', 0],
    ['an empty text', '', 0],
    ['a fractional text', '1.5', 0],
  ])('reads an id given as %s', (_case, id, expected) => {
    expect(TasksQuelbrin.fromJson({ id, name: 'Diarista' }).id).toBe(expected);
  });

  // Only texts fall back to 0. A fractional number throws, although the same value as text would
  // not, and a missing or null id throws because it is neither a number nor a text.
  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { name: 'Diarista' }],
    ['a null id', { id: null, name: 'Diarista' }],
    ['a fractional id', { id: 2.5, name: 'Diarista' }],
    ['a boolean id', { id: true, name: 'Diarista' }],
  ])('refuses %s', (_case, json) => {
    expect(() => TasksQuelbrin.fromJson(json)).toThrow('Invalid type for id');
  });

  it('writes its id as text and shows its JSON keys', () => {
    const task = new TasksQuelbrin(3, 'Cozinheira');
    expect(task.toJson()).toEqual({ id: '3', name: 'Cozinheira' });
    // The id leaves as the text '3' and returns as the number 3, so equality here relies on
    // numeric texts being read.
    expect(TasksQuelbrin.fromJson(task.toJson()).equals(task)).toBe(true);
    expect(task.toString()).toBe('TasksQuelbrin(id: 3, name: Cozinheira)');
  });
});

describe('WorkerIndicationsCreate', () => {
  const filled = new WorkerIndicationsCreate({
    id_franchise: 12,
    name: 'Maria',
    national_registration: '12345678901',
    phone: '1198765432',
    tasks: [2, 1],
  });

  it('writes every key, nulls included, and reads it back', () => {
    expect(new WorkerIndicationsCreate().toJson()).toEqual({
      id: null,
      id_franchise: null,
      name: null,
      national_registration: null,
      phone: null,
      tasks: null,
    });
    // Going through real JSON text shows that the unset id survives as null and that the new task
    // list equals the old one by content, not by identity.
    expect(WorkerIndicationsCreate.fromJson(JSON.parse(JSON.stringify(filled.toJson()))).equals(filled)).toBe(true);
  });

  it('compares the function lists element by element, in order', () => {
    expect(filled.equals(filled.copyWith({ tasks: [2, 1] }))).toBe(true);
    expect(filled.equals(filled.copyWith({ tasks: [1, 2] }))).toBe(false);
    // An explicit null replaces the list, so the copy differs; leaving tasks out would have kept
    // [2, 1].
    expect(filled.equals(filled.copyWith({ tasks: null }))).toBe(false);
    expect(filled.equals(filled.copyWith({ name: null }))).toBe(false);
  });

  it('shows its JSON keys in order', () => {
    expect(filled.toString()).toBe(
      'WorkerIndicationsCreate(id: null, id_franchise: 12, name: Maria, national_registration: 12345678901, ' +
        'phone: 1198765432, tasks: [2, 1])',
    );
  });
});
