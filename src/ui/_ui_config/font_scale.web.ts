import { useWindowDimensions } from 'react-native';

// A browser's default text size is 16 px; a reader who asks for larger text
// raises it.
const BROWSER_TEXT_SIZE = 16;

/** The reader's font scale: the browser's own text size against its default. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  const root = typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
  const browser = Number.isFinite(root) && root > 0 ? root / BROWSER_TEXT_SIZE : 1;
  return (fontScale > 0 ? fontScale : 1) * browser;
}
