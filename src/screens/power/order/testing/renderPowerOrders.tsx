// The power-order stack as the app holds it under the root stack, in a store
// of its own, with stand-ins for the stacks its screens lead to (the main tabs,
// the scanner, the wallet, the personal stack).
import { configureStore } from '@reduxjs/toolkit';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Id } from '../../../../api/models/common';
import { PowerOrderRouter } from '../../../../navigation/PowerOrderRouter';
import type { PowerOrderStackParams, RootStackParams } from '../../../../navigation/routes';
import { errorReducer } from '../../../../state/errorSlice';
import { DEFAULT_USER_INFO, globalReducer, setUserInfo } from '../../../../state/globalSlice';
import { imReducer } from '../../../../state/imSlice';
import { notificationReducer } from '../../../../state/notificationSlice';
import { positionReducer } from '../../../../state/positionSlice';
import { tabBarReducer } from '../../../../state/tabBarSlice';

export function testStore(actorId: Id) {
  const store = configureStore({
    reducer: {
      global: globalReducer,
      error: errorReducer,
      position: positionReducer,
      im: imReducer,
      tabBar: tabBarReducer,
      notification: notificationReducer,
    },
  });
  store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, actorId }));
  return store;
}

export type TestStore = ReturnType<typeof testStore>;

const MainTabsStandIn = () => <Text>main tabs</Text>;

function ScannerStandIn({ route }: NativeStackScreenProps<RootStackParams, 'ModalRouter'>) {
  return <Text>{`scanner for ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function StackStandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name}: ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Root = createNativeStackNavigator<RootStackParams>();

type Route<K extends keyof PowerOrderStackParams> = { name: K; params?: PowerOrderStackParams[K] };

/** Renders the power-order stack holding these screens, the last one shown, above the main tabs. */
export async function renderPowerOrders(actorId: Id, routes: Route<keyof PowerOrderStackParams>[], store = testStore(actorId)) {
  const navigation = createNavigationContainerRef<RootStackParams>();
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'MainRouter' }, { name: 'PowerOrderRouter', state: { index: routes.length - 1, routes } }],
  };
  const view = await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="MainRouter" component={MainTabsStandIn} />
            <Root.Screen name="PowerOrderRouter" component={PowerOrderRouter} />
            <Root.Screen name="ModalRouter" component={ScannerStandIn} />
            <Root.Screen name="WalletRouter" component={StackStandIn} />
            <Root.Screen name="MyRouter" component={StackStandIn} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { navigation, store, ...view };
}

type Navigation = NavigationContainerRefWithCurrent<RootStackParams>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** Each stack's route names, root first. */
export function stacks(navigation: Navigation): string[][] {
  const found: string[][] = [];
  let state: AnyState | undefined = navigation.getRootState();
  while (state !== undefined) {
    found.push(state.routes.map((route) => route.name));
    const shown: AnyState['routes'][number] | undefined = state.routes[state.index ?? state.routes.length - 1];
    state = shown?.state;
  }
  return found;
}

/** The route shown innermost. */
export function shownRoute(navigation: Navigation) {
  return navigation.getCurrentRoute();
}

/** What the QR scanner does once it has read a code: hand the text back to the open detail. */
export async function scanned(navigation: Navigation, scanData: string): Promise<void> {
  await act(async () => {
    navigation.dispatch(
      CommonActions.navigate(
        'PowerOrderRouter',
        { screen: 'PowerOrderDetail', params: { scanData }, merge: true, pop: true },
        { pop: true },
      ),
    );
  });
}

/**
 * The list hands its reload to the detail as a route parameter, which the
 * navigation library warns about; the warning says nothing here.
 */
export function allowCallbackParams(): () => void {
  const warn = console.warn;
  const spy = jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    if (String(parts[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...parts);
  });
  return () => spy.mockRestore();
}
