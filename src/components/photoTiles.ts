/** Tiles in one row of the place-photo block. */
export const TILES_PER_ROW = 4;

/**
 * Empty squares after the add tile, so that the photos and the add tile end
 * on a full row.
 */
export function emptyTileCount(photoCount: number): number {
  return (TILES_PER_ROW - ((photoCount + 1) % TILES_PER_ROW)) % TILES_PER_ROW;
}
