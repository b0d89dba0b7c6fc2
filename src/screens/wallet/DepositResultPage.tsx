import { useEffect } from 'react';

import { ResultView } from '../../components/ResultView';
import type { WalletStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

/** The outcome of a recharge; either way the button leads back to the recharge screen. */
export function DepositResultPage({ navigation, route }: ScreenProps<WalletStackParams, 'DepositResultPage'>) {
  const success = route.params?.payStatus === 'success';
  const reFresh = route.params?.reFresh;

  // The recharge screen below reloads its balance now, so it is current when the user returns.
  useEffect(() => {
    if (typeof reFresh === 'function') reFresh();
    // Once, when the page opens: a later change of the parameters is no new recharge.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ResultView
      resultType={success ? 'success' : 'fail'}
      title={success ? '充值成功' : '充值失败'}
      buttonText={success ? '完成' : '重新付款'}
      buttonOnPress={() => navigation.popTo('DepositPage')}
    />
  );
}
