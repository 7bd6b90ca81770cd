/*
 * Runs the cubit's re-send end to end and checks three things: the states it emits, the requests
 * the API accepted and the rows left in the queue. Each test queues rows straight in the database,
 * reloads so the schedule carries them, then records the states while the re-send runs. The order
 * matters, because the re-send picks its kinds from the schedule it is given, while the rows
 * themselves decide what the next reload shows.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { setUpNodeEnv } from '../../../../tests/support/node_env';
import { CheckinModel } from '../../../domain/model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../../domain/model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../../domain/model/checkin_checkout/checkout_model';
import type { Schedule } from '../../../domain/model/schedule/schedule';
import { CheckInController } from '../../../domain/providers/checkin/check_in_controller';
import { ScheduleController } from '../../../domain/providers/schedule_controller/schedule_controller';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { hasQueuedEvent } from '../../../helpers/schedule/schedule_card_values';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import { getPreferences } from '../../../infra/preferences/preferences';
import { locator } from '../../../services_locator/locator';
import { ScheduledCubit } from '../scheduled_cubit';
import type { ScheduledState } from '../scheduled_state';
import { resetLocator } from '../../../../tests/support/test_adapters';

// The re-send from the card as the agenda runs it: the app's agenda state
// holder over a real SQLite file, sending to the stand-in API.

const ON_WAY = 'schedules/schedule-date-check-on-way';
const CHECK_IN = 'schedules/schedule-date-check';
const CHECK_OUT = 'schedules/schedule-date-checkout';
const SERVICE = 5011;
/**
 * Months count from one here, so this is 10 May 2024.
 */
const at = DateTimeValue.local(2024, 5, 10, 7, 40, 5, 123);

const env = setUpNodeEnv({ sqlite: true });
let photo: string;
let cubit: ScheduledCubit;
const db = DBProvider.db;

beforeEach(async () => {
  // The check-in and check-out records carry this path, so a real file is put there before each
  // test.
  photo = join(env.dir, 'img_1.jpg');
  writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  resetLocator();
  locator.registerLazySingleton(CheckInController, () => new CheckInController());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await getPreferences().setBool('isLoggedIn', true);
  cubit = new ScheduledCubit({
    scheduleController: new ScheduleController(),
    authController: { getBirthday: async () => null },
    // This wait stays pending, so whatever the cubit would do after it does not run during a test.
    wait: () => new Promise<void>(() => {}),
  });
  // Loads the agenda once, so that a test can take the card without queueing anything first.
  await cubit.fetchSchedule();
});

afterEach(async () => {
  jest.restoreAllMocks();
  resetLocator();
});

/** Queues the given kinds for the service, then reloads the agenda so the card carries them. */
async function queue(kinds: ('on_way' | 'checkin' | 'checkout')[]): Promise<Schedule> {
  // Rows go in through the database directly, so queueing sends nothing to the API.
  if (kinds.includes('on_way')) await db.insertCheckinOnWay(new CheckinOnWayModel({ scheduleDateId: SERVICE, checkinDate: at }));
  if (kinds.includes('checkin')) {
    await db.insertCheckin(new CheckinModel({ scheduleId: 501, scheduleDateId: SERVICE, checkinImage: photo, checkinDate: at }));
  }
  if (kinds.includes('checkout')) {
    await db.insertCheckout(new CheckoutModel({ checkoutIdScheduleDate: SERVICE, checkoutImage: photo, checkoutDate: at }));
  }
  await cubit.fetchSchedule();
  return card();
}

/**
 * Looks the service up in the current list on each call, so after a re-send it gives the reloaded
 * schedule. A missing service throws here instead of failing later on an undefined value.
 */
function card(): Schedule {
  const found = cubit.activeList.find((s) => s.idScheduleDate === SERVICE);
  if (!found) throw new Error('the service is not on the agenda');
  return found;
}

/**
 * Flattens a state to one string, so a whole run can be compared as an ordered list, with the kind
 * being sent and the result texts included.
 */
function describeState(s: ScheduledState): string {
  if (s.kind === 'ScheduleSendingCheckin') return `sending ${s.type.name}`;
  if (s.kind === 'ScheduleSendingCheckinOver') return `over ${JSON.stringify({ successes: s.successes, errors: s.errors })}`;
  return s.kind;
}

/**
 * Listens only while the re-send runs: the loading states of the earlier fetches stay out, and the
 * reload that ends the re-send is included because it is awaited with it.
 */
async function resend(schedule: Schedule): Promise<string[]> {
  const states: string[] = [];
  const stop = cubit.listen((s) => states.push(describeState(s)));
  await cubit.sendCheckinsOffline(schedule);
  stop();
  return states;
}

/**
 * Counts only requests answered with 200, so a refused send adds nothing.
 */
async function received(path: string): Promise<number> {
  return (await env.api.state()).requests.filter((r) => r.path === path && r.status === 200).length;
}

describe('ScheduledCubit.sendCheckinsOffline', () => {
  test('sends each queued kind in turn; a failed one stays queued and keeps the banner', async () => {
    const schedule = await queue(['on_way', 'checkin', 'checkout']);
    // Only the check-in path is made to fail, and only for its next request, so the kinds before
    // and after it go through.
    await env.api.failNext(CHECK_IN);

    const states = await resend(schedule);

    // A kind that is sent emits its sending state twice and a refused one once, so this run gives
    // 2 + 1 + 2 = 5 sending states before the result.
    expect(states).toEqual([
      'sending on_way',
      'sending on_way',
      'sending checkin',
      'sending checkout',
      'sending checkout',
      `over ${JSON.stringify({
        successes: ['Checkin a caminho enviado com sucesso.', 'Checkout enviado com sucesso.'],
        errors: ["Não foi possível enviar 'Checkin'."],
      })}`,
      'ScheduledLoading',
      'ScheduledLoaded',
    ]);
    expect([await received(ON_WAY), await received(CHECK_IN), await received(CHECK_OUT)]).toEqual([1, 0, 1]);
    expect(await db.getCheckinOnWayOffline()).toEqual([]);
    expect((await db.getCheckinOffline()).map((r) => r.scheduleDateId)).toEqual([SERVICE]);
    expect(await db.getCheckoutOffline()).toEqual([]);
    // After the reload the card still has its check-in queued.
    expect(card().checkinModel?.scheduleDateId).toBe(SERVICE);
    expect(hasQueuedEvent(card())).toBe(true);
  });

  test('all three refused: three errors in order, everything still queued', async () => {
    const schedule = await queue(['on_way', 'checkin', 'checkout']);
    for (const path of [ON_WAY, CHECK_IN, CHECK_OUT]) await env.api.failNext(path);

    const states = await resend(schedule);

    // Cut to four entries: one sending state for each refused kind, then the result. The reload
    // states after them are not compared here.
    expect(states.slice(0, 4)).toEqual([
      'sending on_way',
      'sending checkin',
      'sending checkout',
      `over ${JSON.stringify({
        successes: [],
        errors: ["Não foi possível enviar 'A caminho'.", "Não foi possível enviar 'Checkin'.", "Não foi possível enviar 'Checkout'."],
      })}`,
    ]);
    expect(hasQueuedEvent(card())).toBe(true);
    expect([await db.getCheckinOnWayOffline(), await db.getCheckinOffline(), await db.getCheckoutOffline()].map((q) => q.length)).toEqual([1, 1, 1]);
  });

  test('a single queued check-out sent: the banner is gone after the reload', async () => {
    const schedule = await queue(['checkout']);
    const states = await resend(schedule);
    expect(states.slice(0, 3)).toEqual([
      'sending checkout',
      'sending checkout',
      `over ${JSON.stringify({ successes: ['Checkout enviado com sucesso.'], errors: [] })}`,
    ]);
    expect(hasQueuedEvent(card())).toBe(false);
  });

  test('a database failure ends the re-send without a message and takes the sending panel away', async () => {
    const schedule = await queue(['checkout']);
    // The claim comes before the send, so its failure ends the run after one sending state. The
    // agenda then goes straight to loaded, with no result and no reload.
    jest.spyOn(db, 'claimQueuedEvent').mockRejectedValue(new Error('disk I/O error'));
    const states = await resend(schedule);
    expect(states).toEqual(['sending checkout', 'ScheduledLoaded']);
  });

  // With no kinds to go through, the result still comes, with both lists empty, and the reload
  // follows it.
  test('a card with nothing queued goes straight to the result and the reload', async () => {
    const states = await resend(card());
    expect(states).toEqual([`over ${JSON.stringify({ successes: [], errors: [] })}`, 'ScheduledLoading', 'ScheduledLoaded']);
  });
});
