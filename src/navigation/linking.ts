import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { keepPathParams } from './keepPathParams';
import { linkingScreens } from './linkingScreens';
import { restoredState } from './restoredState';
import type { RootStackParams } from './routes';

export const DEEP_LINK_SCHEME = 'bremik://';

const DEEP_LINK_PATH = /^\/?main\/store\/detail\/[^/?#]+\/?$/;

export type LinkingSettings = {
  /** The page's own origin on the web, which answers the same paths as the app's scheme. */
  webOrigins: string[];
  /**
   * Whether an address may bring back the screen it names: in a browser, for
   * a user who would start on the main tabs anyway, so that a reload keeps
   * them where they were. Asked each time an address is read.
   */
  restoreScreens: () => boolean;
};

/**
 * "bremik://main/store/detail/<id>" and the same path on the web opens the
 * product in the mall tab. Every screen has a readable address; a reload of
 * one restores its screen when `restoreScreens` allows it, and any other
 * address starts the app as usual, from the saved state.
 */
export function createLinking({ webOrigins, restoreScreens }: LinkingSettings): LinkingOptions<RootStackParams> {
  return {
    prefixes: [DEEP_LINK_SCHEME, ...webOrigins],
    getStateFromPath: (path, options) => {
      if (DEEP_LINK_PATH.test(path)) return stateFromPath(path, options);
      if (!restoreScreens()) return undefined;
      return restoredState(stateFromPath(path, options)) ?? undefined;
    },
    getPathFromState: (state, options) => pathFromState(keepPathParams(state, linkingScreens), options),
    config: { screens: linkingScreens },
  };
}
