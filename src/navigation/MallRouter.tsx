/*
 * Builds the mall tab's stack: two home pages under a shared header that switches between them,
 * plus the detail and search pages. The header turns a press into navigation, either within this
 * stack or, for the cart, out to another one.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { MallHeader } from './MallHeader';
import { freezeWhenCovered } from './freezeWhenCovered';
import { lazyScreen } from './lazyScreen';
import type { MallStackParams } from './routes';

const Stack = createNativeStackNavigator<MallStackParams>();

// The mall's code, home screens included, is fetched when the tab is first opened.
const Store = lazyScreen(() => import('../screens/mall/home/StoreHomePage').then((m) => m.Store), { prefetch: 'tab' });
/**
 * Names the same module as Store, so the two home pages share one download and differ only in the
 * export picked from it.
 */
const WelfareStore = lazyScreen(() => import('../screens/mall/home/StoreHomePage').then((m) => m.WelfareStore), { prefetch: 'tab' });
const StoreDetailPage = lazyScreen(() => import('../screens/mall/detail/StoreDetailPage').then((m) => m.StoreDetailPage), { prefetch: 'area' });
const StoreSearchPage = lazyScreen(() => import('../screens/mall/search/StoreSearchPage').then((m) => m.StoreSearchPage), { prefetch: 'area' });

/**
 * Fixes the title at registration; the navigation object arrives only when the header is drawn.
 */
function mallHeader(current: 'Store' | 'WelfareStore') {
  return function Header({ navigation }: NativeStackHeaderProps) {
    // Only 'Store' gets onCart. For 'WelfareStore' an empty object is spread, the prop stays
    // absent and MallHeader draws no cart. MyRouter is not a route of this stack, so that call
    // passes up to the root navigator.
    return (
      <MallHeader
        current={current}
        onSwitch={(route) => navigation.navigate(route)}
        {...(current === 'Store' ? { onCart: () => navigation.navigate('MyRouter', { screen: 'ShoppingCartPage' }) } : {})}
      />
    );
  };
}

/** The stack of the "商城" tab. The detail and the search draw their own headers. */
export function MallRouter() {
  return (
    <Stack.Navigator initialRouteName="Store" screenLayout={freezeWhenCovered}>
      <Stack.Screen name="Store" component={Store} options={{ header: mallHeader('Store') }} />
      <Stack.Screen name="WelfareStore" component={WelfareStore} options={{ header: mallHeader('WelfareStore') }} />
      <Stack.Screen name="StoreDetailPage" component={StoreDetailPage} options={{ headerShown: false }} />
      <Stack.Screen name="StoreSearchPage" component={StoreSearchPage} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
