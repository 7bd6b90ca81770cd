/**
 * Hex colours shared by the daily rows, bonus lines and totals.
 */
export const AMOUNT_GREEN = '#4CAF50';
export const AMOUNT_RED = '#F44336';
export const ROW_LINE_GREY = '#E0E0E0';
export const ICON_GREY = '#757575';
