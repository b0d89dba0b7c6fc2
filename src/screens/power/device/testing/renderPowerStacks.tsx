// The device and modal stacks as the app holds them under the root stack,
// with stand-ins for the main tabs and the order stack that they lead to.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Envelope } from '../../../../api/types';
import { DeviceRouter } from '../../../../navigation/DeviceRouter';
import { ModalRouter, modalRouterOptions } from '../../../../navigation/ModalRouter';
import type { PowerOrderStackParams, RootStackParams } from '../../../../navigation/routes';

const MainTabsStandIn = () => <Text>main tabs</Text>;

const PowerOrder = createNativeStackNavigator<PowerOrderStackParams>();
const OrderDetailStandIn = () => <Text>order detail</Text>;

function PowerOrderStandIn() {
  return (
    <PowerOrder.Navigator screenOptions={{ headerShown: false }}>
      <PowerOrder.Screen name="PowerOrderDetail" component={OrderDetailStandIn} />
    </PowerOrder.Navigator>
  );
}

const Root = createNativeStackNavigator<RootStackParams>();

export async function renderPowerStacks(initialState: InitialState) {
  const navigation = createNavigationContainerRef<RootStackParams>();
  const view = await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="MainRouter" component={MainTabsStandIn} />
          <Root.Screen name="DeviceRouter" component={DeviceRouter} />
          <Root.Screen name="PowerOrderRouter" component={PowerOrderStandIn} />
          <Root.Screen name="ModalRouter" component={ModalRouter} options={modalRouterOptions} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { navigation, ...view };
}

type Navigation = NavigationContainerRefWithCurrent<RootStackParams>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** Each stack's route names, root first: what the user could go back through. */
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

/** The parameters of the route shown innermost. */
export function shownParams(navigation: Navigation): unknown {
  return navigation.getCurrentRoute()?.params;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: '0000', msg: '', data };
}

export function failed<T>(message = '失败'): Envelope<T> {
  return { code: '9999', msg: message, message, data: null };
}

/** A reply that arrives when the test says. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * The home screen hands its callbacks to these screens as route parameters,
 * which the navigation library warns about; the warning says nothing here.
 */
export function allowCallbackParams(): () => void {
  const warn = console.warn;
  const spy = jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    if (String(parts[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...parts);
  });
  return () => spy.mockRestore();
}
