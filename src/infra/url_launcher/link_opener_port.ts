import { Key } from '../../services_locator/locator';

/** The platform's handling of links meant for other apps (dialler, messaging app, browser). */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export const LinkOpenerKey = new Key<LinkOpener>('LinkOpener');
