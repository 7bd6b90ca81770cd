import { locator } from '../../services_locator/locator';

/**
 * The app's navigator as the domain and the platform services may use it,
 * from outside any screen. The screens implement it and register it at start.
 */
export abstract class Navigation {
  /** False in background contexts, and before the first screen is shown. */
  abstract hasNavigator(): boolean;
  /**
   * Where a session ends: every toast and dialog closes, the stack is cleared
   * down to the login screen alone, and the worker's data held in memory is
   * forgotten.
   */
  abstract resetToLogin(): boolean | void;
}

const noScreen: Navigation = {
  hasNavigator: () => false,
  resetToLogin() {},
};

/** The registered navigation; one with no screen where none registered it (background contexts). */
export function navigation(): Navigation {
  return locator.find(Navigation) ?? noScreen;
}
