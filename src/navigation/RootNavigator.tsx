import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { userService } from '../api/services/userService';
import { ERROR_CODE } from '../api/types';
import { setUserInfo, type GlobalState } from '../state/globalSlice';
import { getStore } from '../state/store';
import { firstRoute } from './firstRoute';
import { freezeWhenCovered } from './freezeWhenCovered';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { documentTitle } from './documentTitle';
import { createLinking } from './linking';
import { navigationRef, setTopLevelNavigator } from './navigationRef';
import { onRootRouteRemoved } from './replacedRoutes';
import type { RootRouteName, RootStackParams } from './routes';

const Root = createNativeStackNavigator<RootStackParams>();

// Every stack loads on first use. A new user starts on the introduction and a
// returning one on the main tabs: each fetches only the stack it opens on, and
// the login stack only when it is needed.
const IntroductionRouter = lazyScreen(() => import('./IntroductionRouter').then((m) => m.IntroductionRouter));
const AuthRouter = lazyScreen(() => import('./AuthRouter').then((m) => m.AuthRouter), { prefetch: 'area' });
const MainRouter = lazyScreen(() => import('./MainRouter').then((m) => m.MainRouter), { prefetch: 'area' });

const FIRST_STACKS: Partial<Record<RootRouteName, LazyScreen>> = { IntroductionRouter, AuthRouter, MainRouter };

/**
 * Fetches the code of the stack the app opens on, chosen from the restored
 * state, so the first screen is drawn as soon as it arrives. A failed fetch
 * is left to the stack's own loading mark.
 */
export function preloadFirstStack(global: Pick<GlobalState, 'acceptRules' | 'loginInfo'>): Promise<void> {
  return FIRST_STACKS[firstRoute(global)]?.preload().catch(() => undefined) ?? Promise.resolve();
}
const AboutRouter = lazyScreen(() => import('./AboutRouter').then((m) => m.AboutRouter));
const MyRouter = lazyScreen(() => import('./MyRouter').then((m) => m.MyRouter), { prefetch: 'area' });
const DeviceRouter = lazyScreen(() => import('./DeviceRouter').then((m) => m.DeviceRouter));
const PowerOrderRouter = lazyScreen(() => import('./PowerOrderRouter').then((m) => m.PowerOrderRouter), { prefetch: 'area' });
const OrderRouter = lazyScreen(() => import('./OrderRouter').then((m) => m.OrderRouter), { prefetch: 'area' });
const ModalRouter = lazyScreen(() => import('./ModalRouter').then((m) => m.ModalRouter));
const WalletRouter = lazyScreen(() => import('./WalletRouter').then((m) => m.WalletRouter), { prefetch: 'area' });
const AfterSaleRouter = lazyScreen(() => import('./AfterSaleRouter').then((m) => m.AfterSaleRouter));

// On the web the page's own origin answers the same paths as the app's scheme,
// and a reload brings a signed-in user back to the screen they were on.
const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';
const linking = createLinking({
  webOrigins: inBrowser ? [window.location.origin] : [],
  restoreScreens: () => inBrowser && firstRoute(getStore().getState().global) === 'MainRouter',
});

export function RootNavigator() {
  // Chosen once, from the state restored before this navigator is first drawn.
  const [initialRoute] = useState(() => firstRoute(getStore().getState().global));

  useEffect(() => {
    if (getStore().getState().global.loginInfo.ak === null) return;
    void userService.getUserInfo().then((reply) => {
      if (reply.code === ERROR_CODE.SUCCESS) getStore().dispatch(setUserInfo(reply.data));
    });
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: documentTitle }}
      onReady={() => setTopLevelNavigator(navigationRef)}
    >
      <Root.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false }}
        screenLayout={freezeWhenCovered}
        screenListeners={({ route }) => ({ beforeRemove: (event) => onRootRouteRemoved(route.key, event) })}
      >
        <Root.Screen name="IntroductionRouter" component={IntroductionRouter} />
        <Root.Screen name="AuthRouter" component={AuthRouter} />
        <Root.Screen name="AboutRouter" component={AboutRouter} />
        <Root.Screen name="MainRouter" component={MainRouter} />
        <Root.Screen name="MyRouter" component={MyRouter} />
        <Root.Screen name="WalletRouter" component={WalletRouter} />
        <Root.Screen name="DeviceRouter" component={DeviceRouter} />
        <Root.Screen name="PowerOrderRouter" component={PowerOrderRouter} />
        <Root.Screen name="OrderRouter" component={OrderRouter} />
        <Root.Screen name="ModalRouter" component={ModalRouter} options={{ presentation: 'modal' }} />
        <Root.Screen name="AfterSaleRouter" component={AfterSaleRouter} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
