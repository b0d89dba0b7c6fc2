// Renders the sharing home screen the way the app holds it: the first tab of
// the main tabs, inside the store, with stand-ins for the stacks it opens.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mainTabBarStyle } from '../../../../navigation/mainTabBarStyle';
import { TAB_MY, TAB_POWER, type MainTabParams, type RootStackParams } from '../../../../navigation/routes';
import { createSavedStateStorage } from '../../../../state/savedStateStorage';
import { createAppStore } from '../../../../state/store';
import { PowerHomePage } from '../PowerHomePage';

function memoryStore() {
  const texts = new Map<string, string>();
  const storage = createSavedStateStorage(
    {
      getItem: (key) => Promise.resolve(texts.get(key) ?? null),
      setItem: (key, value) => Promise.resolve(void texts.set(key, value)),
      removeItem: (key) => Promise.resolve(void texts.delete(key)),
    },
    { keepsToken: false, read: () => Promise.resolve(null), save: () => Promise.resolve() },
  );
  return createAppStore(storage);
}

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
  const store = memoryStore();
  const navigation = createNavigationContainerRef<RootStackParams>();
  const result = await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Root.Navigator initialRouteName="MainRouter" screenOptions={{ headerShown: false }}>
            <Root.Screen name="MainRouter" component={MainTabs} />
            <Root.Screen name="PowerOrderRouter" component={PowerOrderStandIn} />
            <Root.Screen name="DeviceRouter" component={DeviceStandIn} />
            <Root.Screen name="ModalRouter" component={ModalStandIn} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The tab view ends its first transition on a short timer of its own; it is
  // let run here, as it would before anyone could touch the screen.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, TAB_VIEW_SETTLE_MS)));
  return { ...result, store, navigation };
}

/**
 * The screen hands its reload callback to the device screens as a route
 * parameter, which the navigation library warns about; the warning says
 * nothing here. Returns the function that puts the console back.
 */
export function allowCallbackParams(): () => void {
  const warn = console.warn;
  const spy = jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    if (String(parts[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...parts);
  });
  return () => spy.mockRestore();
}
