import { useWindowDimensions } from 'react-native';

import { useFontScale } from './font_scale';

/**
 * The screen's width as the text sees it: with the system font at 1.3×,
 * 390 points hold what 300 hold at 1×. Layouts that put several labels on
 * one line decide on this width, so a larger font gets room instead of cut
 * labels.
 */
export function useTextWidth(): number {
  const { width } = useWindowDimensions();
  return width / useFontScale();
}

// An upper bound of a glyph's advance, in ems, for the app's sans-serif
// fonts: capitals and bold run wider than lower case.
const EM_LOWER = 0.6;
const EM_UPPER = 0.72;

/**
 * The width a word needs on one line at `fontSize` (before the system's font
 * scale), an estimate from above: a column at least this wide never has to
 * break the word.
 */
export function wordWidth(word: string, fontSize: number, fontScale = 1): number {
  let ems = 0;
  for (const ch of word) ems += ch !== ch.toLowerCase() ? EM_UPPER : EM_LOWER;
  return Math.ceil(ems * fontSize * fontScale);
}

/** The width the longest word of `text` needs; 0 for a text without words. */
export function longestWordWidth(text: string, fontSize: number, fontScale = 1): number {
  return text.split(/\s+/).reduce((widest, word) => Math.max(widest, wordWidth(word, fontSize, fontScale)), 0);
}
