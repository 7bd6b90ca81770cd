/*
 * Hands link checks and opening to React Native's Linking.
 */
import { Linking } from 'react-native';

import type { LinkOpener } from './link_opener_port';

export type { LinkOpener } from './link_opener_port';

export const linkingOpener: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    // Linking's result is dropped; a rejection still reaches the caller.
    await Linking.openURL(url);
  },
};
