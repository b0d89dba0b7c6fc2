import type { ViewStyle } from 'react-native';

// In a browser the tabs not in view stayed laid out below the one in view,
// and were painted with it on every frame of a scroll. A tab out of view is
// now taken out of the layout; the map's tab keeps its layout, only hidden,
// since laying out its map page again made coming back to it slow. Neither
// is painted nor reachable by pointer, keyboard or screen reader.
export const hiddenTabStyle: ViewStyle = { display: 'none' };
export const hiddenMapTabStyle = { visibility: 'hidden' } as unknown as ViewStyle;
