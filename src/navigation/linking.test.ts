import { getStateFromPath } from '@react-navigation/native';

import { createLinking } from './linking';

const linking = createLinking([]);
const config = linking.config;

function route(path: string) {
  const state = linking.getStateFromPath?.(path, config) ?? getStateFromPath('', config);
  const main = state?.routes[0];
  const tab = main?.state?.routes[0];
  const detail = tab?.state?.routes[0];
  return { root: main?.name, tab: tab?.name, screen: detail?.name, params: detail?.params };
}

describe('product deep link', () => {
  it('opens the product in the mall tab', () => {
    expect(route('main/store/detail/42')).toEqual({
      root: 'MainRouter',
      tab: '商城',
      screen: 'StoreDetailPage',
      params: { productId: '42' },
    });
  });

  it.each(['MainRouter/我的', 'AuthRouter/LoginPage', 'main/store', ''])('%p starts the app as usual', (path) => {
    expect(linking.getStateFromPath?.(path, config)).toBeUndefined();
  });

  it('does not hand a malformed id to the product screen', () => {
    expect(route('main/store/detail/%3Cscript%3E').params).toEqual({ productId: '' });
  });
});
