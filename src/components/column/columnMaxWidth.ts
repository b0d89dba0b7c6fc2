/** On a phone the app fills the screen: no column narrower than the window. */
export const COLUMN_MAX_WIDTH = Number.POSITIVE_INFINITY;
