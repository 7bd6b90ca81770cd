import { createElement } from 'react';

import type { Schedule } from '../../domain/model/schedule/schedule';
import { ScheduledGradeScreen } from '../_ui_config/notification_navigator';
import { AppNavigator } from '../../navigation/navigator_key';
import { locator } from '../../services_locator/locator';
import { CustomerGradeOpenerKey } from '../scheduled/schedule_button/customer_grade_opener';
import { ScheduledGrade } from './scheduled_grade';

/** Pushes the grade page for the service; completes once the page has left the screen. */
export function openCustomerGrade(schedule: Schedule): Promise<void> {
  return new Promise<void>((resolve) => {
    const pushed = AppNavigator.push(() => createElement(ScheduledGrade, { schedule, onClosed: resolve }));
    if (!pushed) resolve();
  });
}

/** Puts the grade page behind the card's "AVALIAR CLIENTE" and the after-sale notification's tap. */
export function installCustomerGrade(): void {
  locator.registerSingleton(CustomerGradeOpenerKey, openCustomerGrade);
  locator.registerSingleton(ScheduledGradeScreen, (schedule: Schedule) => createElement(ScheduledGrade, { schedule }));
}
