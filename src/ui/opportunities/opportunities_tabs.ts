/** The offers page's tabs, by their index in its tab controller. */
export const OPEN_TAB = 0;
export const HISTORY_TAB = 1;
