import React from 'react';

import { FCMNotification } from '../../infra/fcm_notification/fcm_notification';
import { LocalNotification } from '../../infra/local_notification/local_notification';
import type { IzaSeguroCubit } from '../../domain/providers/iza_seguro/iza_seguro_cubit';
import type { AgendaExtensions } from './agenda_extensions';
import { insuranceExtension, startInsurance } from '../iza_seguro/insurance_extension';
import { useIzaSeguroCubit } from '../iza_seguro/use_iza_seguro_cubit';
import { startSurvey, surveyExtension } from '../research/survey_extension';
import { detailsExtension } from './details_extension';
import { resendExtension } from './resend/resend_extension';
import { ScheduledScreen } from './scheduled_screen';
import { EmptyButton } from './schedule_button/schedule_button';
import { ScheduleButtonHelper } from './schedule_button/schedule_button_helper';
import { ScheduleButtonWidget } from './schedule_button/schedule_button_widget';
import { DeviceCardTimeWindows } from './widgets/card_time_windows';

/**
 * The card's action button and the windows its status icon reads, both on
 * the button's clock. A service without a button gives the card nothing, so
 * the card rounds its lower corner.
 */
export const actionButtonExtension: Pick<AgendaExtensions, 'renderActionButton' | 'timeWindows'> = {
  renderActionButton: (schedule, index) =>
    ScheduleButtonHelper.getScheduleButton(schedule) instanceof EmptyButton ? null : (
      <ScheduleButtonWidget schedule={schedule} index={index} />
    ),
  timeWindows: new DeviceCardTimeWindows(),
};

/**
 * What the agenda starts besides its own fetches, none of them waited for:
 * the insurance offer, the survey, then the push and notification permissions.
 */
export function startAgendaExtras(izaSeguroCubit: IzaSeguroCubit): void {
  startInsurance(izaSeguroCubit);
  startSurvey();
  void FCMNotification.requestPermission();
  void LocalNotification.requestPermission();
}

/** What the shell shows as its agenda page: the screen with every feature laid in. */
export function AgendaPage(): React.ReactElement {
  const izaSeguroCubit = useIzaSeguroCubit();
  return (
    <ScheduledScreen
      {...actionButtonExtension}
      {...resendExtension}
      {...detailsExtension}
      {...surveyExtension}
      {...insuranceExtension}
      onScreenStart={() => startAgendaExtras(izaSeguroCubit)}
    />
  );
}
