import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AddDevice } from '../screens/power/device/AddDevice';
import { SearchAddress } from '../screens/power/publish/SearchAddress';
import { QrCodeScanner } from '../screens/power/scanner/QrCodeScanner';
import type { ModalStackParams } from './routes';

const Stack = createNativeStackNavigator<ModalStackParams>();

/** How the root stack shows this stack: slid over everything, in the platform's modal style. */
export const modalRouterOptions: NativeStackNavigationOptions = { presentation: 'modal', headerShown: false };

/** The scanner, adding a device by its code and the address search: full-screen, without headers. */
export function ModalRouter() {
  return (
    <Stack.Navigator initialRouteName="QrCodeScanner" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="QrCodeScanner" component={QrCodeScanner} />
      <Stack.Screen name="AddDevice" component={AddDevice} />
      <Stack.Screen name="SearchAddress" component={SearchAddress} initialParams={{ mode: 1 }} />
    </Stack.Navigator>
  );
}
