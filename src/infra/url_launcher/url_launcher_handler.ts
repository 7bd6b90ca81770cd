import { getSetting } from '../../config/settings';
import { LinkOpener, linkingOpener } from './link_opener';

export enum UrlLauncherEnum {
  PHONE = 'PHONE',
  WHATSAPP = 'WHATSAPP',
  URL = 'URL',
}

let opener: LinkOpener = linkingOpener;

/** Opens telephone numbers, click-to-chat conversations and web addresses in the apps that handle them. */
export class UrlLauncherHandler {
  /** Tests put a fake platform in place; null restores the real one. */
  static setOpener(replacement: LinkOpener | null): void {
    opener = replacement ?? linkingOpener;
  }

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
