/*
 * Drives UrlLauncherHandler.openApp against a recording opener registered in place of the
 * platform's. Each test sets what the opener answers, calls openApp, then compares the links asked
 * about with those opened. The last test takes the recorder away to follow a link down to React
 * Native's Linking. Settings and opener are shared registrations, so they are put back after each
 * test.
 */
import { Linking } from 'react-native';

import { overrideSettings } from '../../config/settings';
import type { LinkOpener } from './link_opener';
import { UrlLauncherEnum, UrlLauncherHandler } from './url_launcher_handler';
import { registerLinkOpener } from '../../../tests/support/test_adapters';

class RecordingOpener implements LinkOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /**
   * An Error here makes canOpenURL reject, as distinct from answering false.
   */
  openable: boolean | Error = true;
  openFailure: Error | null = null;

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.openable instanceof Error) throw this.openable;
    return this.openable;
  }

  async openURL(url: string): Promise<void> {
    // Failing before the push keeps opened a list of links that really got through.
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
  }
}

let opener: RecordingOpener;

beforeEach(() => {
  // The address already ends in its query parameter, since the handler simply appends the encoded
  // number to it.
  overrideSettings({ clickToChatAddress: 'https://chat.example.test/send?phone=' });
  opener = new RecordingOpener();
  registerLinkOpener(opener);
});

afterEach(() => {
  registerLinkOpener(null);
  overrideSettings(null);
});

describe('UrlLauncherHandler.openApp', () => {
  test.each([
    [UrlLauncherEnum.PHONE, '+55-11-4000-0000', 'tel:+55-11-4000-0000'],
    [UrlLauncherEnum.PHONE, '11 4000 0000', 'tel:11%204000%200000'],
    [UrlLauncherEnum.WHATSAPP, '5511900000000', 'https://chat.example.test/send?phone=5511900000000'],
    [UrlLauncherEnum.URL, 'https://docs.example.test/conditions.pdf', 'https://docs.example.test/conditions.pdf'],
  ])('%s %p opens %p', async (kind, value, link) => {
    await UrlLauncherHandler.openApp(kind, value);
    // The same built link must be used for the question and for the opening, once each.
    expect(opener.asked).toEqual([link]);
    expect(opener.opened).toEqual([link]);
  });

  test('the click-to-chat address comes from the build settings', async () => {
    // Takes effect although set after beforeEach, because the handler reads the setting on each
    // call.
    overrideSettings({ clickToChatAddress: 'https://other.example.test/' });
    await UrlLauncherHandler.openApp(UrlLauncherEnum.WHATSAPP, '5511900000000');
    expect(opener.opened).toEqual(['https://other.example.test/5511900000000']);
  });

  test.each<[string, (o: RecordingOpener) => void]>([
    ['no app takes the link', (o) => (o.openable = false)],
    ['the platform rejects the link', (o) => (o.openable = new Error('Unable to parse URL'))],
    ['opening fails', (o) => (o.openFailure = new Error('No Activity found'))],
  ])('%s: throws "Could not launch " + value', async (_case, configure) => {
    configure(opener);
    // The message carries the raw value, not the tel: link, and hides the underlying cause in all
    // three cases.
    await expect(UrlLauncherHandler.openApp(UrlLauncherEnum.PHONE, '+55-11-4000-0000')).rejects.toEqual(
      new Error('Could not launch +55-11-4000-0000'),
    );
    expect(opener.opened).toEqual([]);
  });
});

test('the real opener goes through React Native Linking', async () => {
  // Without the recorder, openApp must reach linkingOpener.
  registerLinkOpener(null);
  const canOpen = jest.mocked(Linking.canOpenURL);
  const open = jest.mocked(Linking.openURL);
  // Calls left over from earlier use of these shared mocks would otherwise satisfy the
  // expectations below.
  canOpen.mockClear();
  open.mockClear();
  await UrlLauncherHandler.openApp(UrlLauncherEnum.PHONE, '+55-11-4000-0000');
  expect(canOpen).toHaveBeenCalledWith('tel:+55-11-4000-0000');
  expect(open).toHaveBeenCalledWith('tel:+55-11-4000-0000');
});
