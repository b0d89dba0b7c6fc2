// The widths the content server draws its pictures at when asked, shared by
// the server and the client. Nothing here may import client code: the
// development server imports this file too.

/** The query parameter that asks the content server for a picture of a given width. */
export const PICTURE_WIDTH_PARAM = 'w';

/**
 * The widths it draws, in pixels, smallest first. A bounded set, so that one
 * picture can be drawn and kept at a handful of sizes only; steps of about a
 * third, so that a picture rounded up to the next width is never much larger
 * than it is drawn. A width above a picture's own gives its own size.
 */
export const PICTURE_WIDTHS: readonly number[] = [48, 64, 96, 128, 176, 240, 320, 480, 640, 960];
