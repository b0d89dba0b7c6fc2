import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { LargeTitleHeader } from '../components/LargeTitleHeader';
import { PageHeader } from '../components/PageHeader';
import { OrderListPage } from '../screens/mall/orderList/OrderListPage';
import { OrderResult } from '../screens/payment/OrderResult';
import type { OrderStackParams } from './routes';

const Stack = createNativeStackNavigator<OrderStackParams>();

function pageHeader(title: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <PageHeader title={title} navigation={navigation} />;
  };
}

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

/** Mall orders: the list of what was bought, and the payment result. */
export function OrderRouter() {
  return (
    <Stack.Navigator initialRouteName="OrderListPage">
      <Stack.Screen name="OrderListPage" component={OrderListPage} options={{ header: OrderListHeader }} />
      <Stack.Screen name="OrderResult" component={OrderResult} options={{ header: pageHeader('') }} />
    </Stack.Navigator>
  );
}
