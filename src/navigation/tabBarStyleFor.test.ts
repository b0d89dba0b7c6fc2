/*
 * Builds tab routes by hand and checks which of the two style values `tabBarStyleFor` hands back.
 * The comparison uses `toBe`, so each case demands the very same style object, not one that looks
 * alike.
 */
import type { RouteProp } from '@react-navigation/native';

import { mainTabBarStyle } from './mainTabBarStyle';
import { TAB_MALL, TAB_MY, type MainTabParams } from './routes';
import { hiddenMainTabBarStyle, tabBarStyleFor } from './tabBarStyleFor';

type TabRoute = RouteProp<MainTabParams>;

/**
 * The focused screen is read from the nested `state` once the stack has mounted, here `routes[1]`
 * because `index` is 1, and from `params.screen` before that. The cast is needed because these
 * literals leave out fields of a full route.
 */
const mallShowing = (name: string, from: 'state' | 'params'): TabRoute =>
  (from === 'state'
    ? { key: 'mall', name: TAB_MALL, state: { index: 1, routes: [{ key: 's', name: 'Store' }, { key: 'd', name }] } }
    : { key: 'mall', name: TAB_MALL, params: { screen: name } }) as unknown as TabRoute;

describe('the main tab bar', () => {
  it.each([
    ['the product detail', mallShowing('StoreDetailPage', 'state'), hiddenMainTabBarStyle],
    ['the search', mallShowing('StoreSearchPage', 'state'), hiddenMainTabBarStyle],
    ['the product detail opened by a link, before its stack is drawn', mallShowing('StoreDetailPage', 'params'), hiddenMainTabBarStyle],
    ['the mall home', mallShowing('WelfareStore', 'state'), mainTabBarStyle],
    ['the mall tab before its stack is drawn', { key: 'mall', name: TAB_MALL } as TabRoute, mainTabBarStyle],
    ['another tab', { key: 'my', name: TAB_MY } as TabRoute, mainTabBarStyle],
  ])('over %s', (_what, route, style) => {
    expect(tabBarStyleFor(route)).toBe(style);
  });
});
