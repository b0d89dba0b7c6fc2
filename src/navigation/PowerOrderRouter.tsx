import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { PageHeader } from '../components/PageHeader';
import { PowerOrderResult } from '../screens/power/order/PowerOrderResult';
import { IM } from '../screens/power/order/IM';
import { PowerOrder } from '../screens/power/order/PowerOrder';
import { PowerOrderDetail } from '../screens/power/order/PowerOrderDetail';
import type { PowerOrderStackParams } from './routes';

const Stack = createNativeStackNavigator<PowerOrderStackParams>();

// The screens of this stack set their title through their options, when they have one.
function OptionsHeader({ navigation, options }: NativeStackHeaderProps) {
  return <PageHeader title={options.title} navigation={navigation} />;
}

/** The user's power orders, one order's detail, its payment result and its chat. */
export function PowerOrderRouter() {
  return (
    <Stack.Navigator initialRouteName="PowerOrder" screenOptions={{ header: OptionsHeader }}>
      <Stack.Screen name="PowerOrder" component={PowerOrder} options={{ title: '我的订单' }} />
      <Stack.Screen name="PowerOrderDetail" component={PowerOrderDetail} options={{ headerShown: false }} />
      <Stack.Screen name="PowerOrderResult" component={PowerOrderResult} options={{ title: '' }} />
      <Stack.Screen name="IM" component={IM} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
