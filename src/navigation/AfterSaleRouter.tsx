/*
 * Builds the native stack of the after-sale screens, which starts at the list of records. The
 * screens share one header maker and differ there only in the title they pass.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { PageHeader } from '../components/PageHeader';
import { AfterSaleRecordListPage } from '../screens/afterSale/AfterSaleRecordListPage';
import { AfterSaleStep2Page } from '../screens/afterSale/AfterSaleStep2Page';
import { ApplyAfterSalePage } from '../screens/afterSale/ApplyAfterSalePage';
import { AfterSaleResultPage } from '../screens/afterSale/AfterSaleResultPage';
import type { AfterSaleStackParams } from './routes';

const Stack = createNativeStackNavigator<AfterSaleStackParams>();

/**
 * Returns a function, not an element, because the title is known here while `navigation` comes
 * from the navigator when it draws the header.
 */
function pageHeader(title: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <PageHeader title={title} navigation={navigation} />;
  };
}

/** Returns of mall items: the records, the application, one record, and the result. */
export function AfterSaleRouter() {
  // Both application steps carry the same title on purpose of the table below: the route name, not
  // the title, tells them apart. The result page passes an empty title but keeps its header.
  return (
    <Stack.Navigator initialRouteName="AfterSaleRecordListPage">
      <Stack.Screen name="AfterSaleRecordListPage" component={AfterSaleRecordListPage} options={{ header: pageHeader('售后记录') }} />
      <Stack.Screen name="ApplyAfterSalePage" component={ApplyAfterSalePage} options={{ header: pageHeader('申请售后') }} />
      <Stack.Screen name="AfterSaleStep2Page" component={AfterSaleStep2Page} options={{ header: pageHeader('申请售后') }} />
      <Stack.Screen name="AfterSaleResultPage" component={AfterSaleResultPage} options={{ header: pageHeader('') }} />
    </Stack.Navigator>
  );
}
