import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { themeColor } from '../components/theme';
import { MyPage } from '../screens/my/MyPage';
import { TAB_MY, type MainTabParams } from './routes';
import { MyTabIcon } from './tabIcons';

const Tabs = createBottomTabNavigator<MainTabParams>();

// Each tab's label is its route name. Tabs whose screens are not built yet are
// not registered; navigating to them does nothing.
export function MainRouter() {
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarStyle: styles.bar,
        tabBarActiveTintColor: themeColor.font6,
        tabBarInactiveTintColor: themeColor.tabInactive,
      }}
    >
      <Tabs.Screen name={TAB_MY} component={MyPage} options={{ tabBarIcon: MyTabIcon }} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 60, height: 60, paddingBottom: 6, paddingTop: 6, backgroundColor: themeColor.font7 },
});
