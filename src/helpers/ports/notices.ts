import { locator } from '../../services_locator/locator';

/**
 * What the app tells the worker over the current screen: toasts and dialogs.
 * The screens implement it and register it at start; the domain and the
 * platform services only ever reach it through here. The dialogs are started,
 * never waited for, and a notice that cannot be shown (no screen any more) is
 * left out without failing its caller.
 */
export abstract class Notices {
  /** An error toast. */
  abstract error(message: string): void;
  /** An information toast. */
  abstract info(message: string): void;
  /** The "Sucesso!" dialog. */
  abstract success(message: string): void;
  /** The "Atenção!" dialog. */
  abstract warning(message: string): void;
}

// Background contexts have no screen and no registry: there is nobody to tell.
const noScreen: Notices = {
  error() {},
  info() {},
  success() {},
  warning() {},
};

/** The registered notices; ones that show nothing where no screen registered any. */
export function notices(): Notices {
  return locator.find(Notices) ?? noScreen;
}
