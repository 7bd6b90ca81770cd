/**
 * Colours shared by the insurance components, so their reds stay identical.
 */
export const IZA_RED = '#E30613';
export const IZA_CARD_ORANGE = '#F4511E';
export const IZA_PINK = '#E55C92';
