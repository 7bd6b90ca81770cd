/** The text with its first character in upper case and the rest as it was. */
export function inCaps(text: string): string {
  return text.length > 0 ? text[0].toUpperCase() + text.slice(1) : '';
}

/**
 * Every word's first character in upper case. Splits at each single blank, so
 * a double blank leaves an empty word between and both blanks stay.
 */
export function capitalizeFirstofEach(text: string): string {
  return text.split(' ').map(inCaps).join(' ');
}
