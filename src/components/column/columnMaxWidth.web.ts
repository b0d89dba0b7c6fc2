/**
 * In a browser the app is a phone-wide column in the middle of the window;
 * public/index.html draws the page (and every dialog layer) this wide.
 */
export const COLUMN_MAX_WIDTH = 480;
