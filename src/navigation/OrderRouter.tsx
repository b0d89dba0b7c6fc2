import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { PageHeader } from '../components/PageHeader';
import { lazyScreen } from './lazyScreen';
import type { OrderStackParams } from './routes';

const Stack = createNativeStackNavigator<OrderStackParams>();

const OrderConfirm = lazyScreen(() => import('../screens/mall/order/OrderConfirm').then((m) => m.OrderConfirm));
const OrderResult = lazyScreen(() => import('../screens/payment/OrderResult').then((m) => m.OrderResult));

function pageHeader(title: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <PageHeader title={title} navigation={navigation} />;
  };
}

/** Mall orders: the confirmation and payment of a new one, and the payment result. */
export function OrderRouter() {
  return (
    <Stack.Navigator initialRouteName="OrderConfirm">
      <Stack.Screen name="OrderConfirm" component={OrderConfirm} options={{ header: pageHeader('确认订单') }} />
      <Stack.Screen name="OrderResult" component={OrderResult} options={{ header: pageHeader('') }} />
    </Stack.Navigator>
  );
}
