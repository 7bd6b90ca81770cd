import React from 'react';

import type { Schedule } from '../../../domain/model/schedule/schedule';
import { failureText } from '../../../helpers/string/failure_text';
import { ShowDialog } from '../../widgets_common/show_dialog';
import type { AgendaExtensions } from '../agenda_extensions';
import type { ScheduledCubit } from '../scheduled_cubit';
import type { ScheduleSendingCheckin, ScheduleSendingCheckinOver } from '../scheduled_state';
import { CheckinSendingDialog } from './checkin_sending_dialog';
import { CheckinSendingDialogOver } from './checkin_sending_dialog_over';
import { RESEND_QUESTION_TITLE, ResendQuestionBody } from './resend_question';

/**
 * The banner's tap: asks whether to send the service's queued events again
 * and, on "Sim", starts the re-send without waiting for it.
 */
export async function onPressedCheckinOffline(schedule: Schedule): Promise<void> {
  let agenda: ScheduledCubit | null = null;
  try {
    const yes = await ShowDialog.confirmation('', {
      title: RESEND_QUESTION_TITLE,
      widget: <ResendQuestionBody schedule={schedule} onAgenda={(cubit) => (agenda = cubit)} />,
    });
    const target = agenda as ScheduledCubit | null;
    if (yes && target !== null) void target.sendCheckinsOffline(schedule);
  } catch (e) {
    console.log(`re-send question failed: ${failureText(e)}`);
  }
}

/** The re-send's places in the agenda: the banner's tap, the sending panel and the result dialog. */
export const resendExtension: Pick<AgendaExtensions, 'onResendPress' | 'renderSendingOverlay' | 'onSendingOver'> = {
  onResendPress: (schedule: Schedule) => void onPressedCheckinOffline(schedule),
  renderSendingOverlay: (state: ScheduleSendingCheckin) => <CheckinSendingDialog state={state} />,
  onSendingOver: (state: ScheduleSendingCheckinOver) =>
    void ShowDialog.simple(null, ({ close }) => <CheckinSendingDialogOver state={state} onClose={() => close()} />),
};
