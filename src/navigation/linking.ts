import { getStateFromPath as stateFromPath, type LinkingOptions } from '@react-navigation/native';
import { z } from 'zod';

import { TAB_MALL, type RootStackParams } from './routes';

export const DEEP_LINK_SCHEME = 'bremik://';

// Product ids are positive whole numbers; anything else in the link is not a product.
const productId = z.string().regex(/^\d{1,18}$/);

const DEEP_LINK_PATH = /^\/?main\/store\/detail\/[^/?#]+\/?$/;

/**
 * "bremik://main/store/detail/<id>" and the same path on the web opens the
 * product in the mall tab. Every other path starts the app as usual, from the
 * saved state: an address in the browser never opens a screen by itself.
 */
export function createLinking(webOrigins: string[]): LinkingOptions<RootStackParams> {
  return {
    prefixes: [DEEP_LINK_SCHEME, ...webOrigins],
    getStateFromPath: (path, options) => (DEEP_LINK_PATH.test(path) ? stateFromPath(path, options) : undefined),
    config: {
      screens: {
        MainRouter: {
          screens: {
            [TAB_MALL]: {
              screens: {
                StoreDetailPage: {
                  path: 'main/store/detail/:productId',
                  parse: { productId: (value: string) => (productId.safeParse(value).success ? value : '') },
                },
              },
            },
          },
        },
      },
    },
  };
}
