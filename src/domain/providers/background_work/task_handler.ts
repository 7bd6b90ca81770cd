import { CheckinModel } from '../../model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../model/checkin_checkout/checkout_model';
import type { JsonMap } from '../../model/schedule/map_readers';
import { signedInToken } from '../auth/session_state';
import {
  nothingLeftToSend,
  type QueuedEventKind,
  type QueuedSendResult,
  sendQueuedEvent,
} from '../checkin/queued_event_sender';
import { researchAnswerApiItem } from '../research/research_api_item';
import { ResearchController } from '../research/research_controller';
import { ScheduleController } from '../schedule_controller/schedule_controller';
import { failureText } from '../../../helpers/string/failure_text';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import { getPreferences } from '../../../infra/preferences/preferences';
import type { FileExistence } from '../../../infra/workmanager/file_existence';
import { platformFileExistence } from '../../../infra/workmanager/platform_file_existence';
import { pendingIosResearchIds, removePendingIosResearch } from '../../../infra/workmanager/ios_research_queue';
import { IosQueueFlags } from '../../../infra/workmanager/task_names';

type Outcome = { ok: true } | { ok: false; message: string };
type Send = (onError: (message: string) => void, onSuccess: () => void) => Promise<void>;

// The senders report through callbacks they do not wait for; the task waits
// for the outcome, then does its own follow-up (the queue row's removal).
async function outcomeOf(send: Send): Promise<Outcome> {
  let outcome: Outcome = { ok: false, message: 'sem resposta' };
  await send(
    (message) => (outcome = { ok: false, message }),
    () => (outcome = { ok: true }),
  );
  return outcome;
}

// Failures of the event sends as the console reports them.
function logEventFailure(kind: QueuedEventKind, result: QueuedSendResult): void {
  if (result.outcome === 'failed') {
    console.log(kind === 'checkout' ? 'fail send checkout' : 'fail send checkin');
    console.log(`erro ${result.message}`);
  } else if (result.outcome === 'busy') {
    console.log(`${kind}: outro envio em andamento`);
  } else if (result.outcome === 'signed_out') {
    console.log(`${kind}: ninguém conectado, fica para depois`);
  }
}

/**
 * An event task sends what is queued for its service, not its own input data,
 * which only names the service: a row already sent by another path is gone,
 * and the task is then done without a request.
 */
async function sendEventTask(kind: QueuedEventKind, scheduleDateId: number | null): Promise<boolean> {
  if (scheduleDateId === null) return true;
  const result = await sendQueuedEvent(kind, scheduleDateId, { path: 'task', files: platformFileExistence });
  logEventFailure(kind, result);
  return nothingLeftToSend(result);
}

/** "sendCheckin": the service's queued check-in. */
export function sendCheckinTask(input: JsonMap): Promise<boolean> {
  return sendEventTask('checkin', CheckinModel.fromMap(input).scheduleDateId);
}

/** "sendCheckinOnWay": the service's queued on-the-way notice. */
export function sendCheckinOnWayTask(input: JsonMap): Promise<boolean> {
  return sendEventTask('on_way', CheckinOnWayModel.fromMap(input).scheduleDateId);
}

/** "sendCheckout": the service's queued check-out. */
export function sendCheckoutTask(input: JsonMap): Promise<boolean> {
  return sendEventTask('checkout', CheckoutModel.fromMap(input).checkoutIdScheduleDate);
}

/** "sendScheduleReminder": the seen confirmation of the input's `id_schedule_date`; nothing is stored for it. */
export async function sendScheduleReminderTask(input: JsonMap | null): Promise<boolean> {
  const id = input?.id_schedule_date;
  if (typeof id !== 'string' && typeof id !== 'number') throw new TypeError('sendScheduleReminder sem id_schedule_date');
  const outcome = await outcomeOf((e, s) => new ScheduleController().sendVisualization(String(id), e, s));
  if (!outcome.ok) console.log('fail');
  return outcome.ok;
}

function decodeItems(data: string): JsonMap[] {
  const decoded: unknown = JSON.parse(data);
  if (!Array.isArray(decoded) || decoded.some((item) => item === null || typeof item !== 'object' || Array.isArray(item))) {
    throw new TypeError('"data" não é uma lista de respostas');
  }
  return decoded as JsonMap[];
}

/** "sendResearch": the answers in the input's `data`; done only when the server answers true. The stored answers stay. */
export async function sendResearchTask(input: JsonMap): Promise<boolean> {
  if ((await signedInToken()) === null) {
    console.log('sendResearch: ninguém conectado, fica para depois');
    return false;
  }
  try {
    const { id_research: id, data } = input;
    if (typeof id !== 'string' || typeof data !== 'string') throw new TypeError('"id_research" e "data" devem ser textos');
    return (await new ResearchController().updateResearch(id, decodeItems(data))) === true;
  } catch (e) {
    console.log(`Fail sendResearch: ${failureText(e)}`);
    return false;
  }
}

async function flag(key: string): Promise<boolean> {
  return (await getPreferences().getBool(key)) ?? false;
}

// Every flagged survey in turn; each leaves the list once the server answered true.
async function drainResearch(): Promise<void> {
  const sent: string[] = [];
  for (const id of await pendingIosResearchIds()) {
    try {
      const answers = await DBProvider.db.getAnswersByResearchId(id);
      if ((await new ResearchController().updateResearch(id, answers.map(researchAnswerApiItem))) === true) sent.push(id);
    } catch (e) {
      console.log(`Fail sendResearch: ${failureText(e)}`);
    }
  }
  await removePendingIosResearch(sent);
}

interface EventQueue {
  kind: QueuedEventKind;
  flag: string;
  ids(): Promise<(number | null)[]>;
}

// Each queued event in table order, through the same claimed send as every
// other path (a photo that is no longer on the device removes its row).
async function drainEventQueue(queue: EventQueue, files: FileExistence): Promise<void> {
  for (const id of await queue.ids()) {
    if (id === null) continue;
    const result = await sendQueuedEvent(queue.kind, id, { path: 'fetch', files });
    if (result.outcome === 'signed_out') return;
    if (result.outcome === 'failed') console.log(`fail send ${queue.kind}: erro ${result.message}`);
  }
  if ((await queue.ids()).length === 0) await getPreferences().setBool(queue.flag, false);
}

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
  // Between two sessions nothing is sent: the flags wait for the next sign-in.
  if ((await signedInToken()) === null) return !(await anyPending());
  if (await flag(IosQueueFlags.sendResearch)) await drainResearch();
  if (await flag(IosQueueFlags.checkin)) {
    await drainEventQueue(
      { kind: 'checkin', flag: IosQueueFlags.checkin, ids: async () => (await db.getCheckinOffline()).map((r) => r.scheduleDateId) },
      files,
    );
  }
  if (await flag(IosQueueFlags.checkout)) {
    await drainEventQueue(
      {
        kind: 'checkout',
        flag: IosQueueFlags.checkout,
        ids: async () => (await db.getCheckoutOffline()).map((r) => r.checkoutIdScheduleDate),
      },
      files,
    );
  }
  if (await flag(IosQueueFlags.scheduleReminder)) await drainSeenConfirmations();

  return !(await anyPending());
}

async function anyPending(): Promise<boolean> {
  const pending = await Promise.all(
    [IosQueueFlags.sendResearch, IosQueueFlags.checkin, IosQueueFlags.checkout, IosQueueFlags.scheduleReminder].map(flag),
  );
  return pending.some((p) => p);
}
