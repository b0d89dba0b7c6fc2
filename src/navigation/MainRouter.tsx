import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { themeColor } from '../components/theme';
import { PowerHomePage } from '../screens/power/home/PowerHomePage';
import { hiddenMapTabStyle, hiddenTabStyle } from './hiddenTabStyle';
import { lazyScreen } from './lazyScreen';
import { prefetchLater } from './prefetchScreens';
import { TAB_MALL, TAB_MY, TAB_POWER, type MainTabParams } from './routes';
import { tabBarStyleFor } from './tabBarStyleFor';
import { MyTabIcon, PowerTabIcon, ShopTabIcon } from './tabIcons';

const Tabs = createBottomTabNavigator<MainTabParams>();

// The mall and the personal centre are fetched when their tab is first opened.
const MallRouter = lazyScreen(() => import('./MallRouter').then((m) => m.MallRouter), { prefetch: 'tab' });
const MyPage = lazyScreen(() => import('./MyTab').then((m) => m.MyTab), { prefetch: 'tab' });

/**
 * Draws the mall and the personal centre in the background once the app is
 * idle after its first screen, each after its code, so that a first tap on
 * either shows it at once, with its first data already read.
 */
function PreloadedTabs({ navigation, children }: { navigation: NavigationHelpers<MainTabParams>; children: ReactNode }) {
  useEffect(() => {
    prefetchLater(async () => navigation.preload(TAB_MALL), 'tab');
    prefetchLater(async () => navigation.preload(TAB_MY), 'tab');
  }, [navigation]);
  return children;
}

const currentTab = (state: { index: number; routes: ReadonlyArray<{ key: string }> }) => state.routes[state.index]?.key;

// Each tab's label is its route name. Tabs whose screens are not built yet are
// not registered; navigating to them does nothing.
export function MainRouter() {
  return (
    <Tabs.Navigator
      layout={({ navigation, children }) => <PreloadedTabs navigation={navigation}>{children}</PreloadedTabs>}
      screenOptions={({ navigation, route }) => ({
        headerShown: false,
        // The tab set's own choice, not the focus: the whole set is out of focus while a screen covers it.
        sceneStyle: currentTab(navigation.getState()) === route.key ? undefined : route.name === TAB_POWER ? hiddenMapTabStyle : hiddenTabStyle,
        tabBarStyle: tabBarStyleFor(route),
        // The brand green reads well on the dark bar; font6 is darkened for white backgrounds.
        tabBarActiveTintColor: themeColor.theme,
        tabBarInactiveTintColor: themeColor.tabInactive,
      })}
    >
      <Tabs.Screen name={TAB_POWER} component={PowerHomePage} options={{ tabBarIcon: PowerTabIcon }} />
      <Tabs.Screen name={TAB_MALL} component={MallRouter} options={{ tabBarIcon: ShopTabIcon }} />
      <Tabs.Screen name={TAB_MY} component={MyPage} options={{ tabBarIcon: MyTabIcon }} />
    </Tabs.Navigator>
  );
}
