import type { LinkingOptions } from '@react-navigation/native';
import { z } from 'zod';

import { TAB_MALL, type RootStackParams } from './routes';

export const DEEP_LINK_SCHEME = 'bremik://';

// Product ids are positive whole numbers; anything else in the link is not a product.
const productId = z.string().regex(/^\d{1,18}$/);

/**
 * "bremik://main/store/detail/<id>" and the same path on the web opens the
 * product in the mall tab. Other paths fall back to the normal start.
 */
export function createLinking(webOrigins: string[]): LinkingOptions<RootStackParams> {
  return {
    prefixes: [DEEP_LINK_SCHEME, ...webOrigins],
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
