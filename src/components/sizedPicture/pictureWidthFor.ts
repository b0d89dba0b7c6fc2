import { PICTURE_WIDTHS, PICTURE_WIDTH_PARAM } from '../../api/models/pictureWidths';

/**
 * The width to ask the content server for, for a picture drawn `drawnWidth`
 * points wide on a screen of `pixelRatio` pixels a point: the smallest width
 * it draws that covers every pixel, so the picture is never blurred by being
 * stretched. Null when no width it draws is large enough (or the size is
 * unknown): then the picture is asked for at its own size.
 */
export function pictureWidthFor(drawnWidth: number, pixelRatio: number): number | null {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const pixels = drawnWidth * ratio;
  if (!Number.isFinite(pixels) || pixels <= 0) return null;
  // A hair of rounding in the layout (165.00000001) must not cost the next width up.
  const needed = Math.ceil(pixels - 0.01);
  return PICTURE_WIDTHS.find((width) => width >= needed) ?? null;
}

/**
 * `uri` asking for `width`, when the content server at `contentOrigin`
 * serves it; any other address (object storage, whose grants a changed
 * address would break; another host) stays as it is.
 */
export function withPictureWidth(uri: string, width: number | null, contentOrigin: string): string {
  if (width === null || contentOrigin === '' || !uri.startsWith(`${contentOrigin}/`)) return uri;
  // The server's own addresses carry no query: the common case needs no parsing (every card that mounts asks).
  if (!uri.includes('?') && !uri.includes('#')) return `${uri}?${PICTURE_WIDTH_PARAM}=${width}`;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return uri;
  }
  if (url.origin !== contentOrigin) return uri;
  url.searchParams.set(PICTURE_WIDTH_PARAM, String(width));
  return url.toString();
}
