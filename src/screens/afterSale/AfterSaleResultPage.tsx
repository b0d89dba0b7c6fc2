/*
 * Turns the route's `applyResult` into one of two fixed sets of title, button text and button
 * action for `ResultView`.
 */
import { ResultView } from '../../components/ResultView';
import type { AfterSaleStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

/** The outcome of an after-sales application or of entering its return shipment. */
export function AfterSaleResultPage({ navigation, route }: ScreenProps<AfterSaleStackParams, 'AfterSaleResultPage'>) {
  // Success needs the exact string; missing params or any other value shows the failure, so a page
  // opened without params never claims success.
  const success = route.params?.applyResult === 'success';
  return (
    <ResultView
      resultType={success ? 'success' : 'failed'}
      title={success ? '提交成功' : '提交失败'}
      content={route.params?.content}
      buttonText={success ? '完成' : '重新付款'}
      buttonOnPress={() =>
        success ? navigation.popTo('OrderRouter', { screen: 'OrderListPage' }) : navigation.goBack()
      }
    />
  );
}
