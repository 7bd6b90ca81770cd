import { AppNavigator } from '../../navigation/navigator_key';
import { overlayStore, ToastEntry } from './overlay_store';

const DEFAULT_DURATION_MS = 5000;

function seconds(duration?: number): number {
  return duration === undefined ? DEFAULT_DURATION_MS : duration * 1000;
}

/** Toasts: a bar over the current screen that leaves by itself. Durations are in seconds. */
export const ShowFlushbar = {
  error(message: string, options: { duration?: number } = {}): void {
    if (!AppNavigator.hasNavigator()) return;
    overlayStore.showToast('error', message, seconds(options.duration));
  },

  success(message: string): void {
    if (!AppNavigator.hasNavigator()) return;
    overlayStore.showToast('success', message, DEFAULT_DURATION_MS);
  },

  /** Only while a screen is shown. */
  info(message: string, options: { duration?: number } = {}): ToastEntry {
    if (!AppNavigator.hasNavigator()) {
      throw new Error('ShowFlushbar.info needs a mounted navigator');
    }
    return overlayStore.showToast('info', message, seconds(options.duration));
  },
};
