import type { ViewStyle } from 'react-native';

// In a browser the tabs not in view stay laid out below the one in view, and
// were painted with it on every frame of a scroll. Hidden this way they keep
// their layout, so coming back to a tab costs no new layout, but are neither
// painted nor reachable by pointer, keyboard or screen reader.
export const hiddenTabStyle = { visibility: 'hidden' } as unknown as ViewStyle;
