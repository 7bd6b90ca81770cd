import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Each tab of the account page scrolls its own list; the page follows that
// scroll to let its header slide away and come back.
export type AccountScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export const AccountScrollContext = createContext<AccountScrollHandler | undefined>(undefined);

/** The account page's scroll follower; nothing outside the page. */
export function useAccountScroll(): AccountScrollHandler | undefined {
  return useContext(AccountScrollContext);
}
