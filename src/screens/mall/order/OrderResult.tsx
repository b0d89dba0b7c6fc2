import { ResultView } from '../../../components/ResultView';
import type { OrderStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/** The outcome of paying a mall order. */
export function OrderResult({ navigation, route }: ScreenProps<OrderStackParams, 'OrderResult'>) {
  const success = route.params?.payStatus === 'success';
  return (
    <ResultView
      resultType={success ? 'success' : 'fail'}
      title={success ? '付款成功' : '付款失败'}
      buttonText={success ? '完成' : '重新付款'}
      // A paid order is followed in the order list; going back from there lands on the mall, not on this page.
      buttonOnPress={() => (success ? navigation.replace('OrderListPage') : navigation.goBack())}
    />
  );
}
