/*
 * Builds the stack for mall orders, fetching each page's code separately through lazyScreen. Two
 * pages take a header that differs only in its title, while the list has its own, with a link to
 * the after-sale records in another stack.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { LargeTitleHeader } from '../components/LargeTitleHeader';
import { PageHeader } from '../components/PageHeader';
import { lazyScreen } from './lazyScreen';
import type { OrderStackParams } from './routes';

const Stack = createNativeStackNavigator<OrderStackParams>();

const OrderConfirm = lazyScreen(() => import('../screens/mall/order/OrderConfirm').then((m) => m.OrderConfirm), { prefetch: 'area' });
const OrderListPage = lazyScreen(() => import('../screens/mall/orderList/OrderListPage').then((m) => m.OrderListPage), { prefetch: 'area' });
/**
 * Unlike the two pages above, this one is given no prefetch group.
 */
const OrderResult = lazyScreen(() => import('../screens/mall/order/OrderResult').then((m) => m.OrderResult));

/**
 * The title is bound here, once per route; the returned header takes navigation from the screen it
 * is drawn for.
 */
function pageHeader(title: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <PageHeader title={title} navigation={navigation} />;
  };
}

/**
 * AfterSaleRouter is registered in the root stack, so this call leaves the order stack, and the
 * screen parameter picks the page inside the other one.
 */
function OrderListHeader({ navigation }: NativeStackHeaderProps) {
  return (
    <LargeTitleHeader
      headerLeft="商城订单"
      headerRight="售后记录"
      pressRight={() => navigation.navigate('AfterSaleRouter', { screen: 'AfterSaleRecordListPage' })}
      navigation={navigation}
    />
  );
}

/** Mall orders: the confirmation and payment of a new one, the list of what was bought, and the payment result. */
export function OrderRouter() {
  // Opening this stack without naming a screen lands on the confirmation, so an entry to the list
  // must pass the screen 'OrderListPage'.
  return (
    <Stack.Navigator initialRouteName="OrderConfirm">
      <Stack.Screen name="OrderConfirm" component={OrderConfirm} options={{ header: pageHeader('确认订单') }} />
      <Stack.Screen name="OrderListPage" component={OrderListPage} options={{ header: OrderListHeader }} />
      <Stack.Screen name="OrderResult" component={OrderResult} options={{ header: pageHeader('') }} />
    </Stack.Navigator>
  );
}
