import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';
import { failureText } from '../helpers/string/failure_text';

/** The family name the design's texts ask for. */
export const DESIGN_FONT = 'Poppins';

export interface DesignFont {
  /** Starts loading the font once; never rejects (a failure leaves the system font). */
  load(): Promise<void>;
  /** The font's family once it is loaded, else undefined (the system font). */
  useFamily(): string | undefined;
}

// The font arrives after the first screen: texts that ask for it are drawn in
// the system font until it is loaded, then once more in it. Nothing waits.
export function createDesignFont(): DesignFont {
  let loaded = false;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  return {
    load() {
      if (!loading) {
        loading = Font.loadAsync({ [DESIGN_FONT]: Poppins_400Regular }).then(
          () => {
            loaded = true;
            for (const l of listeners) l();
          },
          (e: unknown) => {
            console.log(`design font not loaded: ${failureText(e)}`);
          },
        );
      }
      return loading;
    },
    useFamily() {
      const ready = useSyncExternalStore(subscribe, () => loaded);
      return ready ? DESIGN_FONT : undefined;
    },
  };
}

const appFont = createDesignFont();

export const loadDesignFont = (): Promise<void> => appFont.load();
export const useDesignFont = (): string | undefined => appFont.useFamily();
