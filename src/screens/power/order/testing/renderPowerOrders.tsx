// The power-order stack as the app holds it under the root stack, in the app's
// store, with stand-ins for the stacks its screens lead to (the main tabs,
// the scanner, the wallet, the personal stack).
import { CommonActions, type InitialState, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Id } from '../../../../api/models/common';
import { PowerOrderRouter } from '../../../../navigation/PowerOrderRouter';
import type { PowerOrderStackParams, RootStackParams } from '../../../../navigation/routes';
import type { AppStore } from '../../../../state/store';
import { createTestStore } from '../../../../testing/createTestStore';
import { renderWithStore } from '../../../../testing/renderWithStore';

export { allowCallbackParams } from '../../../../testing/allowCallbackParams';
export { stacks } from '../../../../testing/stacks';

/** The app's store, for the user `actorId`. */
export function testStore(actorId: Id): AppStore {
  return createTestStore({ actorId });
}

export type TestStore = AppStore;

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
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'MainRouter' }, { name: 'PowerOrderRouter', state: { index: routes.length - 1, routes } }],
  };
  return renderWithStore(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="MainRouter" component={MainTabsStandIn} />
      <Root.Screen name="PowerOrderRouter" component={PowerOrderRouter} />
      <Root.Screen name="ModalRouter" component={ScannerStandIn} />
      <Root.Screen name="WalletRouter" component={StackStandIn} />
      <Root.Screen name="MyRouter" component={StackStandIn} />
    </Root.Navigator>,
    { store, initialState },
  );
}

type Navigation = NavigationContainerRefWithCurrent<RootStackParams>;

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
