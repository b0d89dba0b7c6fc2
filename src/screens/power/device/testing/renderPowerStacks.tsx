// The device and modal stacks as the app holds them under the root stack,
// with stand-ins for the main tabs and the order stack that they lead to.
import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { DeviceRouter } from '../../../../navigation/DeviceRouter';
import { ModalRouter, modalRouterOptions } from '../../../../navigation/ModalRouter';
import type { PowerOrderStackParams, RootStackParams } from '../../../../navigation/routes';
import { renderWithStore } from '../../../../testing/renderWithStore';

export { allowCallbackParams } from '../../../../testing/allowCallbackParams';
export { stacks } from '../../../../testing/stacks';
export { deferred, failed, ok } from '../../../../testing/replies';

/**
 * Plain text is enough here: a test that leaves the device or modal stack can tell from it that it
 * has landed on the tabs.
 */
const MainTabsStandIn = () => <Text>main tabs</Text>;

const PowerOrder = createNativeStackNavigator<PowerOrderStackParams>();
const OrderDetailStandIn = () => <Text>order detail</Text>;

/**
 * A navigator of its own rather than a bare screen, so that navigating to PowerOrderRouter with
 * PowerOrderDetail as the nested screen resolves, and the innermost route carries the parameters
 * sent with it.
 */
function PowerOrderStandIn() {
  return (
    <PowerOrder.Navigator screenOptions={{ headerShown: false }}>
      <PowerOrder.Screen name="PowerOrderDetail" component={OrderDetailStandIn} />
    </PowerOrder.Navigator>
  );
}

const Root = createNativeStackNavigator<RootStackParams>();

/**
 * The initial state picks the stack and screen a test starts on, so its route names must be among
 * the four registered here. DeviceRouter and ModalRouter are the app's own, which makes moves
 * between them run through real navigation.
 */
export function renderPowerStacks(initialState: InitialState) {
  return renderWithStore(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="MainRouter" component={MainTabsStandIn} />
      <Root.Screen name="DeviceRouter" component={DeviceRouter} />
      <Root.Screen name="PowerOrderRouter" component={PowerOrderStandIn} />
      <Root.Screen name="ModalRouter" component={ModalRouter} options={modalRouterOptions} />
    </Root.Navigator>,
    { initialState },
  );
}

type Navigation = NavigationContainerRefWithCurrent<RootStackParams>;

/** The parameters of the route shown innermost. */
export function shownParams(navigation: Navigation): unknown {
  // getCurrentRoute descends through nested navigators to the focused leaf; with no current route
  // the result is undefined.
  return navigation.getCurrentRoute()?.params;
}
