/*
 * Turns the data map of a push into a local notification and, depending on its type_message, a
 * stored service or a forced sign-out. The exported handler checks the type and passes the data to
 * a switch with one branch per type. A branch decodes its input first, then stores if it has to,
 * then shows, and ends the session last. An error in any step skips the steps after it and is
 * caught in the exported handler.
 */
import type { Schedule } from '../../domain/model/schedule/schedule';
import { GenericMessage } from '../../helpers/push_notification/generic_message';
import { MessageB } from '../../helpers/push_notification/message_b';
import { MessageSchedule } from '../../helpers/push_notification/message_schedule';
import {
  decodeMessageObject,
  PushNotificationHelper,
} from '../../helpers/push_notification/push_notification_helper';
import { runForcedSignOut } from '../api/forced_sign_out';
import { LocalNotification } from '../local_notification/local_notification';

/** A push as the app reads it: only its data part, text keys to text values. */
export interface PushMessage {
  /**
   * The values are unknown because nothing has checked them yet; each branch decodes what it
   * reads.
   */
  data: Record<string, unknown>;
}

/**
 * Written over whatever status a cancellation message carries, so a message with status 1 is still
 * stored as 6.
 */
const CANCELLED_STATUS = 6;

/**
 * The schedule key is left out entirely when there is no service: type "3" gives
 * {"type_message":"3"}.
 */
function payloadOf(type: string, schedule?: Schedule): string {
  return JSON.stringify(schedule ? { type_message: type, schedule: schedule.toMap() } : { type_message: type });
}

function show(title: string, body: string, payload: string): Promise<void> {
  return LocalNotification.showLocalNotification(title, body, payload);
}

async function dispatch(type: string, data: Record<string, unknown>): Promise<void> {
  switch (type) {
    case '0':
    case '1': {
      const map = decodeMessageObject(data.message);
      const schedule = PushNotificationHelper.messageToSchedule(MessageB.fromMap(map));
      // The columns this message supplies. Storing is limited to them so that values already in
      // the row, such as the worker's pay, are kept.
      const columns = PushNotificationHelper.carriedColumns(map);
      if (type === '1') {
        schedule.status = CANCELLED_STATUS;
        // A cancellation without a status of its own would otherwise leave the stored status
        // unchanged; the check avoids listing the column twice.
        if (!columns.includes('status')) columns.push('status');
      }
      // Awaited before showing, so a failed write leaves no notification about a service that was
      // not stored.
      await PushNotificationHelper.addSchedule(schedule, columns);
      if (type === '0') await show('Novo Agendamento!', 'Um novo agendamento foi marcado', payloadOf(type, schedule));
      else await show('Cancelamento de diária!', 'Uma diária sua foi cancelada, veja no app.', payloadOf(type, schedule));
      return;
    }
    case '2': {
      const message = MessageSchedule.fromJson(decodeMessageObject(data.message));
      const schedule = PushNotificationHelper.messageToScheduleNew(message);
      await show('Lembrete de diária!', 'Você tem uma diária agendada amanhã, lembra? Vem ver!', payloadOf(type, schedule));
      return;
    }
    case '3':
      await show(
        'Troca de endereço!',
        'Houve mudança de endereço em um agendamento, dê uma olhada!',
        payloadOf(type),
      );
      return;
    case '4':
      await show(
        'Aparelho desconectado.',
        'O aplicativo foi desconectado aqui porque a conta foi acessada de outro dispositivo.',
        payloadOf(type),
      );
      // Runs after the notification has been shown, and is awaited so that the handler's promise
      // also covers the sign-out.
      await runForcedSignOut();
      return;
    case '5': {
      const schedule = PushNotificationHelper.gradeMessageToSchedule(decodeMessageObject(data.message));
      await show(
        'Nova pós-venda para realizar!',
        'Você tem um agendamento para realizar o pós-venda, veja no app.',
        payloadOf(type, schedule),
      );
      return;
    }
    case '6': {
      const message = GenericMessage.fromJson(decodeMessageObject(data.message));
      await show(message.title ?? '', message.text ?? '', payloadOf(type));
      return;
    }
    case '7':
      await show('Aparelho desconectado.', 'Sua sessão expirou refaça o login.', payloadOf(type));
      await runForcedSignOut();
      return;
    case '8': {
      // The texts are in the data map itself here, not in JSON under "message" as for type "6".
      const message = GenericMessage.fromJson(data);
      await show(message.title ?? '', message.text ?? '', payloadOf(type));
      return;
    }
    default:
      return;
  }
}

/**
 * Turns one push into its local notification, after storing a new or
 * cancelled service and before ending the session for the two session-ending
 * types. Never throws: a message that cannot be read, or a storing that fails,
 * ends the handling with nothing shown.
 */
export async function handleNotification(message: PushMessage): Promise<void> {
  try {
    const data = message.data ?? {};
    const type = data.type_message;
    if (typeof type !== 'string') return;
    // The await keeps a rejection inside this try; returning the bare promise would let it reach
    // the caller.
    await dispatch(type, data);
  } catch (e) {
    // The message's own values (addresses, names) stay out of the log.
    console.log(`push message not handled: ${e instanceof Error ? e.name : typeof e}`);
  }
}
