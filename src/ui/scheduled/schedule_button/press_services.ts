import type { Schedule } from '../../../domain/model/schedule/schedule';
import type { Notices } from '../../../helpers/ports/notices';
import type { KeepForLater } from '../../../infra/keep_for_later/keep_for_later';
import { platformKeepForLater } from '../../../infra/keep_for_later/platform_keep_for_later';
import { screenNotices } from '../../widgets_common/screen_notices';

/** What a press tells the worker. */
export type PressNotices = Notices;

/** Opens the customer grade screen for the service and completes when it is closed. */
export type CustomerGradeOpener = (schedule: Schedule) => Promise<void>;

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

// Until the grade screen exists the press has nothing to open.
let customerGradeOpener: CustomerGradeOpener = async () => {};

/** The screen that grades a customer, set once it is part of the app. */
export function setCustomerGradeOpener(opener: CustomerGradeOpener | null): void {
  customerGradeOpener = opener ?? (async () => {});
}

export const appPressServices: PressServices = {
  keepForLater: () => platformKeepForLater,
  notices: screenNotices,
  openCustomerGrade: (schedule) => customerGradeOpener(schedule),
};
