/*
 * Builds the wallet's stack of records, recharge, withdrawal and result pages. The pages are
 * imported directly, so they all arrive together with this stack, which the root navigator loads
 * lazily. Headers differ only in their title, except on the withdrawal page, which adds a link to
 * its own records.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { PageHeader } from '../components/PageHeader';
import { DepositResultPage } from '../screens/wallet/DepositResultPage';
import { DepositPage } from '../screens/wallet/DepositPage';
import { FundingDetailsPage } from '../screens/wallet/FundingDetailsPage';
import { RedPocketDetailsPage } from '../screens/wallet/RedPocketDetailsPage';
import { WithDrawRecordPage } from '../screens/wallet/WithDrawRecordPage';
import { WithDrawResultFailurePage } from '../screens/wallet/WithDrawResultFailurePage';
import { WithDrawResultSuccessPage } from '../screens/wallet/WithDrawResultSuccessPage';
import { WithdrawPage } from '../screens/wallet/WithdrawPage';
import type { WalletStackParams } from './routes';

const Stack = createNativeStackNavigator<WalletStackParams>();

/**
 * Returns a header for one fixed title; the stack passes in the navigation object when it draws
 * the screen.
 */
function pageHeader(title: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <PageHeader title={title} navigation={navigation} />;
  };
}

/**
 * Not made by pageHeader, since the right-hand text needs an action. The records page is in this
 * same stack, so its name alone is enough, with no router or screen parameter.
 */
function WithdrawHeader({ navigation }: NativeStackHeaderProps) {
  return <PageHeader title="提现" headerRight="申请记录" rightPress={() => navigation.navigate('WithDrawRecordPage')} navigation={navigation} />;
}

/** The wallet's records, recharge and withdrawal. */
export function WalletRouter() {
  // Route names are matched exactly, and their capitals vary: 'WithdrawPage' beside
  // 'WithDrawRecordPage'. The funds list comes first, so a link to any other page has to name it,
  // as the red pocket header in MyRouter does.
  return (
    <Stack.Navigator initialRouteName="FundingDetailsPage">
      <Stack.Screen name="FundingDetailsPage" component={FundingDetailsPage} options={{ header: pageHeader('资金明细') }} />
      <Stack.Screen name="RedPocketDetailsPage" component={RedPocketDetailsPage} options={{ header: pageHeader('红包明细') }} />
      <Stack.Screen name="DepositPage" component={DepositPage} options={{ header: pageHeader('充值') }} />
      <Stack.Screen name="DepositResultPage" component={DepositResultPage} options={{ header: pageHeader('') }} />
      <Stack.Screen name="WithdrawPage" component={WithdrawPage} options={{ header: WithdrawHeader }} />
      <Stack.Screen name="WithDrawRecordPage" component={WithDrawRecordPage} options={{ header: pageHeader('申请记录') }} />
      <Stack.Screen name="WithDrawResultSuccessPage" component={WithDrawResultSuccessPage} options={{ header: pageHeader('') }} />
      <Stack.Screen name="WithDrawResultFailurePage" component={WithDrawResultFailurePage} options={{ header: pageHeader('') }} />
    </Stack.Navigator>
  );
}
