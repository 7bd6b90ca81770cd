import { getSetting } from '../../config/settings';
import { locator } from '../../services_locator/locator';
import { LinkOpenerKey } from './link_opener_port';

export enum UrlLauncherEnum {
  PHONE = 'PHONE',
  WHATSAPP = 'WHATSAPP',
  URL = 'URL',
}

/** Opens telephone numbers, click-to-chat conversations and web addresses in the apps that handle them. */
export class UrlLauncherHandler {
  private static buildLink(kind: UrlLauncherEnum, value: string): string {
    switch (kind) {
      case UrlLauncherEnum.PHONE:
        // The number is the link's path: blanks and the like are escaped, "+" and "-" stay.
        return `tel:${encodeURI(value)}`;
      case UrlLauncherEnum.WHATSAPP:
        return `${getSetting('clickToChatAddress')}${encodeURI(value)}`;
      case UrlLauncherEnum.URL:
        return value;
    }
  }

  /**
   * Throws an `Error` with "Could not launch " + value when no app takes the
   * link; callers show a message of their own.
   */
  static async openApp(kind: UrlLauncherEnum, value: string): Promise<void> {
    const link = UrlLauncherHandler.buildLink(kind, value);
    const failure = new Error(`Could not launch ${value}`);
    const opener = locator.get(LinkOpenerKey);
    let openable: boolean;
    try {
      openable = await opener.canOpenURL(link);
    } catch {
      // A link the platform cannot even parse is one it cannot open.
      throw failure;
    }
    if (!openable) throw failure;
    try {
      await opener.openURL(link);
    } catch {
      throw failure;
    }
  }
}
