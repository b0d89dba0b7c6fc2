/*
 * Closes the app through the back handler, offered on Android only.
 */
import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './AppExit';

export const appExit: AppExit = {
  canExit: Platform.OS === 'android',
  exit: () => BackHandler.exitApp(),
};
