import { format } from 'date-fns/format';

import { sleep } from '../../helpers/async/sleep';
import { failureText } from '../../helpers/string/failure_text';
import { PersonRepository } from '../../domain/providers/person/person_repository';
import type { AppUpdatePort, StoreUpdateInfo } from '../../infra/app_update/app_update';
import { FCMNotification } from '../../infra/fcm_notification/fcm_notification';
import { getPreferences } from '../../infra/preferences/preferences';
import { locator } from '../../services_locator/locator';
import { ShowDialog } from '../widgets_common/show_dialog';
import { ShowFlushbar } from '../widgets_common/show_flushbar';

// The checks the shell runs each time it is created; each runs on its own and
// none waits for another.

export const DISINTERMEDIATION_WARNING =
  'QUANDO CONSTATARMOS CASOS DE DESINTERMEDIAÇÃO - DIARISTAS FAZENDO CONTRATOS DIRETAMENTE COM CLIENTES, TANTO AS DIARISTAS QUANTO OS CLIENTES ENVOLVIDOS SERÃO BANIDOS E DEIXARÃO DE SER ATENDIDOS EM TODA REDE QUELBRIN.';

export const REFERRAL_PROGRAM_TOPIC = 'ReferralProgramTopic';

/** How long the shell lets its first frames settle before asking the store. */
export const UPDATE_CHECK_DELAY_MS = 1000;

export async function checkStoresForUpdate(appUpdate: AppUpdatePort): Promise<void> {
  try {
    await sleep(UPDATE_CHECK_DELAY_MS);
    let info: StoreUpdateInfo | null = null;
    try {
      info = await appUpdate.checkForUpdate();
    } catch (e) {
      console.log(`Erro no update: ${failureText(e)}`);
      return;
    }
    if (info?.immediateUpdateAllowed) {
      appUpdate.performImmediateUpdate().catch(() => {
        ShowFlushbar.error('ATENÇÃO!\nAplicativo não foi atualizado e pode apresentar problemas!');
      });
    }
  } catch (e) {
    console.log(`Erro update: ${failureText(e)}`);
    ShowFlushbar.error(`ATENÇÃO! Aplicativo não foi atualizado e pode apresentar problemas!\nErro ${failureText(e)}`, {
      duration: 10,
    });
  }
}

/** Whether the worker's sign-in enabled the offers page; false when unknown. */
export async function checkIsOpportunitiesEnabled(): Promise<boolean> {
  try {
    return (await getPreferences().getBool('isOpportunitiesEnabled')) ?? false;
  } catch {
    return false;
  }
}

/** The warning against dealing with customers directly, at most once per calendar day. */
export async function checkShowDisintermediation(now: Date): Promise<void> {
  try {
    const today = format(now, 'yyyy-MM-dd');
    const prefs = getPreferences();
    if ((await prefs.getString('LastOpenedDate')) === today) return;
    ShowDialog.warning(DISINTERMEDIATION_WARNING).catch(() => {});
    await prefs.setString('LastOpenedDate', today);
  } catch {
    // A warning that cannot be shown waits for the next start.
  }
}

/** Follows the referral program's push topic while some unit runs the program. */
export async function checkPushTopics(): Promise<void> {
  try {
    const prices = await locator.get(PersonRepository).getIndicationsPrices();
    const prefs = getPreferences();
    const subscribed = (await prefs.getBool(REFERRAL_PROGRAM_TOPIC)) ?? false;
    if (prices.length > 0 && !subscribed) {
      await FCMNotification.port.subscribeToTopic(REFERRAL_PROGRAM_TOPIC);
      await prefs.setBool(REFERRAL_PROGRAM_TOPIC, true);
    } else if (prices.length === 0 && subscribed) {
      await FCMNotification.port.unsubscribeFromTopic(REFERRAL_PROGRAM_TOPIC);
      await prefs.setBool(REFERRAL_PROGRAM_TOPIC, false);
    }
  } catch {
    // Decided again at the next start.
  }
}
