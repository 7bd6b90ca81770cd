/*
 * Tests the agenda's cubit: how a refresh fills its lists and texts, and when the birthday
 * greeting is shown. Each test builds a set of fakes, sets what the fetcher and the store give
 * back, runs one call and then compares the cubit's fields and the recorded states. Failures are
 * expected to end in a state or a console line, never in a rejected promise. Preferences live in a
 * new in-memory store for each test, so a birthday flag does not carry over.
 */
import { CheckinModel } from '../../domain/model/checkin_checkout/checkin_model';
import { CheckoutModel } from '../../domain/model/checkin_checkout/checkout_model';
import { BonusMessage } from '../../domain/model/schedule/bonus_message';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { getPreferences } from '../../infra/preferences/preferences';
import { ScheduledError, type ScheduledState } from './scheduled_state';
import { agendaFakes, aSchedule } from '../../../tests/support/agenda_fakes';
import { registerPreferencesStore } from '../../../tests/support/test_adapters';

beforeEach(() => registerPreferencesStore(new MemoryKeyValueStore()));
afterEach(() => registerPreferencesStore(null));

/**
 * Collects emissions in order. The state held when listening begins is not among them: the first
 * test sees just Loading and Error.
 */
function record(states: ScheduledState[]) {
  return (s: ScheduledState) => states.push(s);
}

describe('fetchSchedule', () => {
  it('keeps what was assigned before a failure and the old values after it', async () => {
    const f = agendaFakes();
    const oldTodo = [aSchedule()];
    f.cubit.todoList = oldTodo;
    f.cubit.lastUpdateText = 'antes';
    f.fetcher.lastUpdate = '05/03/2024 14:00';
    f.fetcher.bonusMessage = new BonusMessage('novo');
    f.store.lists.active = [aSchedule(), aSchedule()];
    f.store.failing = { list: 'cancelled', text: 'Erro ao separar lista de diárias canceladas x' };
    const states: ScheduledState[] = [];
    f.cubit.listen(record(states));

    await f.cubit.fetchSchedule();

    expect(states.map((s) => s.kind)).toEqual(['ScheduledLoading', 'ScheduledError']);
    expect((states[1] as ScheduledError).message).toBe('Erro ao separar lista de diárias canceladas x');
    expect(f.cubit.lastUpdateText).toBe('05/03/2024 14:00');
    expect(f.cubit.bonusMessage?.subject).toBe('novo');
    expect(f.cubit.activeList).toHaveLength(2);
    // Compared by identity: the old array itself must still be there, not an equal copy.
    expect(f.cubit.todoList).toBe(oldTodo);
  });

  // A thrown string and an Error must both give the bare message, so the second case would fail if
  // the error were simply turned into text with its "Error:" prefix.
  it.each([
    ['a thrown text', 'Erro ao obter diárias', 'Erro ao obter diárias'],
    ['an error object', new Error('Erro ao obter diárias: timeout'), 'Erro ao obter diárias: timeout'],
  ])('a failed fetch (%s) becomes the error state and leaves the last-update text', async (_name, failure, message) => {
    const f = agendaFakes();
    f.cubit.lastUpdateText = 'antes';
    f.fetcher.failure = failure;
    const states: ScheduledState[] = [];
    f.cubit.listen(record(states));
    await expect(f.cubit.fetchSchedule()).resolves.toBeUndefined();
    expect(states.at(-1)).toStrictEqual(ScheduledError(message));
    expect(f.cubit.lastUpdateText).toBe('antes');
    // The fetch is the sole logged call, so nothing logged follows a failed one.
    expect(f.log).toEqual(['getScheduleds']);
  });

  it('builds the four lists of each refresh from one read of the agenda', async () => {
    const f = agendaFakes();
    await f.cubit.fetchSchedule();
    f.reachability.online = false;
    await f.cubit.fetchSchedule();
    expect(f.store.reads).toBe(2);
    // Two refreshes with four lists each make eight; the first four entries belong to the online
    // refresh, the last four to the offline one.
    expect(f.store.readsGiven).toHaveLength(8);
    const [first, second] = [f.store.readsGiven.slice(0, 4), f.store.readsGiven.slice(4)];
    expect(new Set(first).size).toBe(1);
    expect(new Set(second).size).toBe(1);
    // Four undefined entries would also form a set of size one, so this makes sure that a read was
    // really handed over.
    expect(first[0]).toBeDefined();
    // The second refresh must read again instead of reusing the first read.
    expect(first[0]).not.toBe(second[0]);
  });

  it('takes the bonus message from the device after the fetch, so an offline refresh keeps the stored one', async () => {
    const f = agendaFakes();
    f.reachability.online = false;
    f.store.storedBonus = new BonusMessage('guardada');
    await f.cubit.fetchSchedule();
    expect(f.cubit.bonusMessage?.subject).toBe('guardada');
    expect(f.cubit.state).toMatchObject({ kind: 'ScheduledLoaded' });
  });

  it('counts pending services with any queued event, each service once', async () => {
    const f = agendaFakes();
    // Service 1 has two queued events and counts once; service 2 has a check-in that is marked but
    // not queued and does not count, which makes pendingTodo 1.
    f.store.lists.todo = [
      aSchedule({ idScheduleDate: 1, checkinModel: new CheckinModel({ scheduleDateId: 1 }), checkoutModel: new CheckoutModel({ checkoutIdScheduleDate: 1 }) }),
      aSchedule({ idScheduleDate: 2, real_check_id_schedule_date: 2 }),
    ];
    f.store.lists.done = [aSchedule({ checkoutModel: new CheckoutModel({ checkoutIdScheduleDate: 3 }) })];
    await f.cubit.fetchSchedule();
    expect([f.cubit.pendingTodo, f.cubit.pendingDone]).toEqual([1, 1]);
  });
});

describe('getBirthday', () => {
  const may10 = () => new Date(2024, 4, 10, 9, 0);

  // The columns after the name are the birth date, the clock, the stored flag before (null for
  // none), whether the greeting is shown and the flag afterwards. A birthday on 29 February is not
  // moved to the 28th in 2023, and without a birth date the stored flag stays as it was.
  it.each([
    ['on the birthday, first time', new Date(1990, 4, 10), may10, null, true, true],
    ['on the birthday, already shown', new Date(1990, 4, 10), may10, true, false, true],
    ['another day clears the flag', new Date(1990, 4, 11), may10, true, false, false],
    ['29 February in a year without it', new Date(1992, 1, 29), () => new Date(2023, 1, 28, 9), null, false, false],
    ['29 February in a leap year', new Date(1992, 1, 29), () => new Date(2024, 1, 29, 9), false, true, true],
    ['no birth date known', null, may10, true, false, true],
  ])('%s', async (_name, birth, now, flagBefore, greets, flagAfter) => {
    const waits: number[] = [];
    // The wait is replaced by one that notes its length and returns at once, so the test does not
    // take the four seconds.
    const f = agendaFakes({ birth, now, wait: async (ms) => void waits.push(ms) });
    if (flagBefore !== null) await getPreferences().setBool('birthdayShowed', flagBefore);
    const states: ScheduledState[] = [];
    f.cubit.listen(record(states));
    await f.cubit.getBirthday();
    // The pause of 4000 ms happens once in each case, even when no greeting follows.
    expect(waits).toEqual([4000]);
    expect(states.some((s) => s.kind === 'ScheduledShowBirthday')).toBe(greets);
    expect(await getPreferences().getBool('birthdayShowed')).toBe(flagAfter);
  });

  it('writes a console line and nothing else when the lookup fails', async () => {
    const f = agendaFakes({ wait: async () => {} });
    // The lookup is replaced on this test's own fake controller; the cast narrows it to the one
    // method being swapped.
    (f.cubit.authController as { getBirthday: () => Promise<Date> }).getBirthday = () => Promise.reject(new Error('sem rede'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const states: ScheduledState[] = [];
    f.cubit.listen(record(states));
    await expect(f.cubit.getBirthday()).resolves.toBeUndefined();
    // This is the error turned into text, which puts "Error: " before the message, unlike the
    // error state of a failed fetch.
    expect(log).toHaveBeenCalledWith('Error: sem rede');
    expect(states).toEqual([]);
    log.mockRestore();
  });
});
