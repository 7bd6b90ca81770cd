import type { Notices } from '../../helpers/ports/notices';
import { ShowDialog } from './show_dialog';
import { ShowFlushbar } from './show_flushbar';

// A notice that cannot be shown (no screen any more) must not undo the work
// it reports on: that is done by then.
function shown(what: string, show: () => unknown): void {
  try {
    const result = show();
    if (result instanceof Promise) result.catch((e: unknown) => console.log(`${what}: ${String(e)}`));
  } catch (e) {
    console.log(`${what}: ${String(e)}`);
  }
}

/** The app's toasts and dialogs, as the domain and the platform services are given them. */
export const screenNotices: Notices = {
  error: (message) => shown('toast', () => ShowFlushbar.error(message)),
  info: (message) => shown('toast', () => ShowFlushbar.info(message)),
  success: (message) => shown('dialog', () => ShowDialog.success(message)),
  warning: (message) => shown('dialog', () => ShowDialog.warning(message)),
};
