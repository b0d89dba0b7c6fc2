import { ResultView } from '../../../components/ResultView';
import type { PowerOrderStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/** The outcome of paying a power order; a failure leads back to the order detail below it. */
export function PowerOrderResult({ navigation, route }: ScreenProps<PowerOrderStackParams, 'PowerOrderResult'>) {
  const success = route.params?.applyResult === 'success';
  return (
    <ResultView
      resultType={success ? 'success' : 'failed'}
      title={success ? '支付成功' : '支付失败'}
      content={route.params?.content}
      buttonText={success ? '完成' : '重新付款'}
      buttonOnPress={() => (success ? navigation.popTo('MainRouter') : navigation.goBack())}
    />
  );
}
