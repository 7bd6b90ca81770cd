import { useWindowDimensions } from 'react-native';

/** The system's font scale: Android's and iOS's larger text settings. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return fontScale > 0 ? fontScale : 1;
}
