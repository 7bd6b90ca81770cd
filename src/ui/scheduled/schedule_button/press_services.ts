import type { Schedule } from '../../../domain/model/schedule/schedule';
import { platformKind } from '../../../infra/platform/platform_kind';
import type { PlatformKind } from '../../../infra/platform/platform_kind_port';
import { ShowDialog } from '../../widgets_common/show_dialog';
import { ShowFlushbar } from '../../widgets_common/show_flushbar';

/** What a press tells the worker. The dialogs are started, never waited for. */
export interface PressNotices {
  /** An error toast. */
  error(message: string): void;
  /** An information toast. */
  info(message: string): void;
  /** The "Sucesso!" dialog. */
  success(message: string): void;
  /** The "Atenção!" dialog. */
  warning(message: string): void;
}

/** Opens the customer grade screen for the service and completes when it is closed. */
export type CustomerGradeOpener = (schedule: Schedule) => Promise<void>;

/**
 * What the presses need beyond the app's own ports (position, camera,
 * database, background scheduler, preferences, registry), which they reach
 * directly.
 */
export interface PressServices {
  platform(): PlatformKind;
  notices: PressNotices;
  openCustomerGrade: CustomerGradeOpener;
}

// A notice that cannot be shown (no screen any more) must not undo the press
// it reports on: the event is already recorded by then.
function shown(what: string, show: () => unknown): void {
  try {
    const result = show();
    if (result instanceof Promise) result.catch((e: unknown) => console.log(`${what}: ${String(e)}`));
  } catch (e) {
    console.log(`${what}: ${String(e)}`);
  }
}

export const screenNotices: PressNotices = {
  error: (message) => shown('toast', () => ShowFlushbar.error(message)),
  info: (message) => shown('toast', () => ShowFlushbar.info(message)),
  success: (message) => shown('dialog', () => ShowDialog.success(message)),
  warning: (message) => shown('dialog', () => ShowDialog.warning(message)),
};

// Until the grade screen exists the press has nothing to open.
let customerGradeOpener: CustomerGradeOpener = async () => {};

/** The screen that grades a customer, set once it is part of the app. */
export function setCustomerGradeOpener(opener: CustomerGradeOpener | null): void {
  customerGradeOpener = opener ?? (async () => {});
}

export const appPressServices: PressServices = {
  platform: platformKind,
  notices: screenNotices,
  openCustomerGrade: (schedule) => customerGradeOpener(schedule),
};
