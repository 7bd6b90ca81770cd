import type { Notices } from '../../../helpers/ports/notices';
import type { KeepForLater } from '../../../infra/keep_for_later/keep_for_later';
import { platformKeepForLater } from '../../../infra/keep_for_later/platform_keep_for_later';
import { locator } from '../../../services_locator/locator';
import { screenNotices } from '../../widgets_common/screen_notices';
import { type CustomerGradeOpener, CustomerGradeOpenerKey } from './customer_grade_opener';

export type { CustomerGradeOpener } from './customer_grade_opener';

/** What a press tells the worker. */
export type PressNotices = Notices;

/**
 * What the presses need beyond the app's own ports (position, camera,
 * database, background scheduler, preferences, registry), which they reach
 * directly.
 */
export interface PressServices {
  keepForLater(): KeepForLater;
  notices: PressNotices;
  openCustomerGrade: CustomerGradeOpener;
}

export const appPressServices: PressServices = {
  keepForLater: () => platformKeepForLater,
  notices: screenNotices,
  openCustomerGrade: (schedule) => locator.get(CustomerGradeOpenerKey)(schedule),
};
