// Renders the sharing home screen the way the app holds it: the first tab of
// the main tabs, inside the store, with stand-ins for the stacks it opens.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { mainTabBarStyle } from '../../../../navigation/mainTabBarStyle';
import { TAB_MY, TAB_POWER, type MainTabParams, type RootStackParams } from '../../../../navigation/routes';
import { renderWithStore } from '../../../../testing/renderWithStore';
import { PowerHomePage } from '../PowerHomePage';

/** A stack the screen opened, and what it was given. */
type Opened = { router: keyof RootStackParams; params: unknown };

let opened: Opened[] = [];

/** The stacks opened so far, in order. */
export const openedStacks = (): Opened[] => [...opened];

function standIn(router: 'PowerOrderRouter' | 'DeviceRouter' | 'ModalRouter') {
  return function StackStandIn({ route }: NativeStackScreenProps<RootStackParams, typeof router>) {
    useEffect(() => {
      opened.push({ router, params: route.params });
    }, [route.params]);
    return <Text>{`${router} stand-in`}</Text>;
  };
}

const PowerOrderStandIn = standIn('PowerOrderRouter');
const DeviceStandIn = standIn('DeviceRouter');
const ModalStandIn = standIn('ModalRouter');

function MyTabStandIn() {
  return <Text>my tab</Text>;
}

const Tabs = createBottomTabNavigator<MainTabParams>();

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, tabBarStyle: mainTabBarStyle }}>
      <Tabs.Screen name={TAB_POWER} component={PowerHomePage} />
      <Tabs.Screen name={TAB_MY} component={MyTabStandIn} />
    </Tabs.Navigator>
  );
}

const Root = createNativeStackNavigator<RootStackParams>();

// Longer than the 32 ms the tab view waits after a transition.
const TAB_VIEW_SETTLE_MS = 60;

export async function renderPowerHome() {
  opened = [];
  const rendered = await renderWithStore(
    <Root.Navigator initialRouteName="MainRouter" screenOptions={{ headerShown: false }}>
      <Root.Screen name="MainRouter" component={MainTabs} />
      <Root.Screen name="PowerOrderRouter" component={PowerOrderStandIn} />
      <Root.Screen name="DeviceRouter" component={DeviceStandIn} />
      <Root.Screen name="ModalRouter" component={ModalStandIn} />
    </Root.Navigator>,
  );
  // The tab view ends its first transition on a short timer of its own; it is
  // let run here, as it would before anyone could touch the screen.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, TAB_VIEW_SETTLE_MS)));
  return rendered;
}

export { allowCallbackParams } from '../../../../testing/allowCallbackParams';
