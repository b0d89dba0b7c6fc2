import type { ViewStyle } from 'react-native';

/** On phones the tab view takes tabs out of view itself. */
export const hiddenTabStyle: ViewStyle | undefined = undefined;
export const hiddenMapTabStyle: ViewStyle | undefined = undefined;
