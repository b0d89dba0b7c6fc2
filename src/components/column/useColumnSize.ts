import { useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from './columnMaxWidth';

/**
 * The size of the app's column: the window on a phone, at most the column's
 * width in a wide browser window. Everything sized by the screen's width
 * (grids, pictures, maps, panels) is sized by this, never by the window.
 */
export function useColumnSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}
