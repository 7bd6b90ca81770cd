/*
 * Sends work that is waiting on the phone to the server, either one record passed in as a task's
 * input data or the queues flagged on iOS. Each send of a check-in, check-out, on-the-way notice
 * or seen confirmation goes through outcomeOf, which turns the controllers' callbacks into a value
 * the task can act on; surveys use the result of updateResearch directly. Queue rows are removed
 * only after the send succeeded, or when a queued photo is gone. The iOS run shares its state
 * through the preference flags: a set flag opens a queue, and draining it clears the flag.
 */
import { CheckinModel } from '../../domain/model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../domain/model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../domain/model/checkin_checkout/checkout_model';
import type { JsonMap } from '../../domain/model/schedule/map_readers';
import { CheckInController } from '../../domain/providers/checkin/check_in_controller';
import { researchAnswerApiItem } from '../../domain/providers/research/research_api_item';
import { ResearchController } from '../../domain/providers/research/research_controller';
import { ScheduleController } from '../../domain/providers/schedule_controller/schedule_controller';
import { failureText } from '../api/http_failure';
import { DBProvider } from '../cache/db_sqlite/db_provider';
import { getPreferences } from '../preferences/preferences';
import type { FileExistence } from './file_existence';
import { platformFileExistence } from './platform_file_existence';
import { IosQueueFlags } from './task_names';

/**
 * The outcome as a value: checking `ok` is what gives access to `message`, so a success carries no
 * text.
 */
type Outcome = { ok: true } | { ok: false; message: string };
/**
 * A sender with its record already bound, so that outcomeOf can supply the two callbacks without
 * knowing which controller is behind it.
 */
type Send = (onError: (message: string) => void, onSuccess: () => void) => Promise<void>;

// The senders report through callbacks they do not wait for; the task waits
// for the outcome, then does its own follow-up (the queue row's removal).
async function outcomeOf(send: Send): Promise<Outcome> {
  // Starts as a failure, so a sender that resolves without calling either callback counts as not
  // sent and its queue row stays. If both callbacks were called, the later one would win. A
  // rejected send is not turned into an outcome; it passes on to the caller.
  let outcome: Outcome = { ok: false, message: 'sem resposta' };
  await send(
    (message) => (outcome = { ok: false, message }),
    () => (outcome = { ok: true }),
  );
  return outcome;
}

/** "sendCheckin": the check-in of the input data; success removes the service's queued check-ins. */
export async function sendCheckinTask(input: JsonMap): Promise<boolean> {
  const record = CheckinModel.fromMap(input);
  const outcome = await outcomeOf((e, s) => new CheckInController().sendCheckIn(record, e, s));
  if (!outcome.ok) {
    console.log('fail send checkin');
    console.log(`erro ${outcome.message}`);
    // False leaves the queued row alone. In a scheduled Android run it also makes
    // BackgroundFetchScheduler.runEvent keep the registration and schedule it again after its
    // back-off: 30 s, then 60 s, when no linear step was given.
    return false;
  }
  // The removal must follow the success check, since the row is what a later attempt would send.
  // It is keyed by the service's date id; without one there is no key to remove by, and the task
  // still counts as done.
  if (record.scheduleDateId !== null) await DBProvider.db.removeCheckinOffline(record.scheduleDateId);
  return true;
}

/** "sendCheckinOnWay": the on-the-way notice of the input data; success removes its queue rows. */
export async function sendCheckinOnWayTask(input: JsonMap): Promise<boolean> {
  const record = CheckinOnWayModel.fromMap(input);
  const outcome = await outcomeOf((e, s) => new CheckInController().sendCheckInOnWay(record, e, s));
  if (!outcome.ok) {
    console.log('fail send checkin');
    console.log(`erro ${outcome.message}`);
    return false;
  }
  if (record.scheduleDateId !== null) await DBProvider.db.removeCheckinOnWayOffline(record.scheduleDateId);
  return true;
}

/** "sendCheckout": the check-out of the input data; success removes its queue rows. */
export async function sendCheckoutTask(input: JsonMap): Promise<boolean> {
  const record = CheckoutModel.fromMap(input);
  const outcome = await outcomeOf((e, s) => new CheckInController().sendCheckOut(record, e, s));
  if (!outcome.ok) {
    console.log('fail send checkout');
    console.log(`erro ${outcome.message}`);
    return false;
  }
  if (record.checkoutIdScheduleDate !== null) await DBProvider.db.removeCheckoutOffline(record.checkoutIdScheduleDate);
  return true;
}

/** "sendScheduleReminder": the seen confirmation of the input's `id_schedule_date`; nothing is stored for it. */
export async function sendScheduleReminderTask(input: JsonMap | null): Promise<boolean> {
  const id = input?.id_schedule_date;
  // A null input gives undefined here and throws as well. Text and numbers both pass, and
  // String(id) below makes 5011 and '5011' the same request.
  if (typeof id !== 'string' && typeof id !== 'number') throw new TypeError('sendScheduleReminder sem id_schedule_date');
  const outcome = await outcomeOf((e, s) => new ScheduleController().sendVisualization(String(id), e, s));
  if (!outcome.ok) console.log('fail');
  return outcome.ok;
}

/**
 * Parses the answers and checks only that they form a list of plain objects, not which fields they
 * hold. '[]' and '[{"a":1}]' pass; '{}', '[1]', '[null]' and '[[]]' throw, as does text that is
 * not JSON.
 */
function decodeItems(data: string): JsonMap[] {
  const decoded: unknown = JSON.parse(data);
  if (!Array.isArray(decoded) || decoded.some((item) => item === null || typeof item !== 'object' || Array.isArray(item))) {
    throw new TypeError('"data" não é uma lista de respostas');
  }
  return decoded as JsonMap[];
}

/** "sendResearch": the answers in the input's `data`; done only when the server answers true. The stored answers stay. */
export async function sendResearchTask(input: JsonMap): Promise<boolean> {
  // The input checks sit inside the try too, so malformed input ends as a logged false rather than
  // a rejection, unlike in sendScheduleReminderTask.
  try {
    const { id_research: id, data } = input;
    if (typeof id !== 'string' || typeof data !== 'string') throw new TypeError('"id_research" e "data" devem ser textos');
    // The await has to stay in this return: without it a rejected update would leave the function
    // past the catch below.
    return (await new ResearchController().updateResearch(id, decodeItems(data))) === true;
  } catch (e) {
    console.log(`Fail sendResearch: ${failureText(e)}`);
    return false;
  }
}

/**
 * An absent preference reads as false, so a queue that was never flagged is skipped.
 */
async function flag(key: string): Promise<boolean> {
  return (await getPreferences().getBool(key)) ?? false;
}

async function drainResearch(): Promise<void> {
  const prefs = getPreferences();
  try {
    const id = (await prefs.getString(IosQueueFlags.sendResearchId)) ?? '';
    const answers = await DBProvider.db.getAnswersByResearchId(id);
    const sent = await new ResearchController().updateResearch(id, answers.map(researchAnswerApiItem));
    if (sent === true) {
      await prefs.setBool(IosQueueFlags.sendResearch, false);
      await prefs.remove(IosQueueFlags.sendResearchId);
    }
  } catch (e) {
    // The error stops here so that iosPerformFetch still reaches the check-ins and check-outs. A
    // send that threw leaves the flag set, and the fetch then reports work pending.
    console.log(`Fail sendResearch: ${failureText(e)}`);
  }
}

/**
 * What drainPhotoQueue needs to know about one table, so that check-ins and check-outs share the
 * same loop although their records name the photo and the service id differently.
 */
interface PhotoQueue<R> {
  flag: string;
  read(): Promise<R[]>;
  photo(record: R): string | null;
  serviceId(record: R): number | null;
  send(record: R): Promise<Outcome>;
  remove(serviceId: number): Promise<void>;
  failure: string;
}

// Each queued event in table order. A photo that is no longer on the device
// can never be sent, so its row goes without a request.
async function drainPhotoQueue<R>(queue: PhotoQueue<R>, files: FileExistence): Promise<void> {
  // The rows are read once, before the first send; a row queued during the loop is not sent in
  // this run but is seen by the second read at the end.
  for (const record of await queue.read()) {
    const serviceId = queue.serviceId(record);
    const photo = queue.photo(record);
    if (photo === null || !(await files.exists(photo))) {
      console.log('removeu do banco interno arquivo que nao existe mais');
      if (serviceId !== null) await queue.remove(serviceId);
      continue;
    }
    const outcome = await queue.send(record);
    if (outcome.ok) {
      if (serviceId !== null) await queue.remove(serviceId);
    } else {
      // A failed send is only logged and the loop goes on, so one refused record does not hold
      // back the rows after it.
      console.log(`${queue.failure} ${outcome.message}`);
    }
  }
  // The table is read again rather than counting successes. With three rows of different services,
  // one sent, one without its photo and one refused, a row is left and the flag stays set for the
  // next fetch. A table that was empty from the start clears the flag too.
  if ((await queue.read()).length === 0) await getPreferences().setBool(queue.flag, false);
}

/**
 * Same scheme as drainPhotoQueue without the photo check: a row goes only once its own
 * confirmation was accepted, and the flag only once a fresh read finds no rows.
 */
async function drainSeenConfirmations(): Promise<void> {
  const db = DBProvider.db;
  for (const row of await db.getScheduleListVisualization()) {
    const id = String(row.idScheduleDate);
    const outcome = await outcomeOf((e, s) => new ScheduleController().sendVisualization(id, e, s));
    if (outcome.ok) {
      await db.removeScheduleVisualization(id);
    } else {
      console.log('fail');
    }
  }
  if ((await db.getScheduleListVisualization()).length === 0) {
    await getPreferences().setBool(IosQueueFlags.scheduleReminder, false);
  }
}

/**
 * The iOS background fetch: the flagged queues in a fixed order (surveys,
 * check-ins, check-outs, seen confirmations). Queued on-the-way notices are
 * left for the card's re-send. True when nothing is left pending.
 */
export async function iosPerformFetch(files: FileExistence = platformFileExistence): Promise<boolean> {
  const db = DBProvider.db;
  // The queues run one after another, each awaited before the next flag is read. The flag alone
  // decides: rows in a table whose flag is not set are not looked at.
  if (await flag(IosQueueFlags.sendResearch)) await drainResearch();
  if (await flag(IosQueueFlags.checkin)) {
    await drainPhotoQueue<CheckinModel>(
      {
        flag: IosQueueFlags.checkin,
        read: () => db.getCheckinOffline(),
        photo: (r) => r.checkinImage,
        serviceId: (r) => r.scheduleDateId,
        send: (r) => outcomeOf((e, s) => new CheckInController().sendCheckIn(r, e, s)),
        remove: (id) => db.removeCheckinOffline(id),
        failure: 'fail send checkin: erro',
      },
      files,
    );
  }
  if (await flag(IosQueueFlags.checkout)) {
    await drainPhotoQueue<CheckoutModel>(
      {
        flag: IosQueueFlags.checkout,
        read: () => db.getCheckoutOffline(),
        photo: (r) => r.checkoutImage,
        serviceId: (r) => r.checkoutIdScheduleDate,
        send: (r) => outcomeOf((e, s) => new CheckInController().sendCheckOut(r, e, s)),
        remove: (id) => db.removeCheckoutOffline(id),
        failure: 'fail send checkout: erro',
      },
      files,
    );
  }
  if (await flag(IosQueueFlags.scheduleReminder)) await drainSeenConfirmations();

  // The flags are read afresh after the drains, because each drain may have cleared its own. If
  // only the check-outs kept a row, the values are false, false, true, false and the result is
  // false.
  const pending = await Promise.all(
    [IosQueueFlags.sendResearch, IosQueueFlags.checkin, IosQueueFlags.checkout, IosQueueFlags.scheduleReminder].map(flag),
  );
  return pending.every((p) => !p);
}
