import { ResultView } from '../../components/ResultView';
import type { WalletStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

/** The outcome of a recharge; either way the button leads back to the recharge screen. */
export function DepositResultPage({ navigation, route }: ScreenProps<WalletStackParams, 'DepositResultPage'>) {
  const success = route.params?.payStatus === 'success';

  return (
    <ResultView
      resultType={success ? 'success' : 'fail'}
      title={success ? '充值成功' : '充值失败'}
      buttonText={success ? '完成' : '重新付款'}
      buttonOnPress={() => navigation.popTo('DepositPage')}
    />
  );
}
