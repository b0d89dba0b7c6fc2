import { ResultView } from '../../components/ResultView';
import type { WalletStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

/** A withdrawal that failed; the button goes back to try again. */
export function WithDrawResultFailurePage({ navigation }: ScreenProps<WalletStackParams, 'WithDrawResultFailurePage'>) {
  return <ResultView resultType="fail" title="提现失败" buttonText="重新提交" buttonOnPress={() => navigation.goBack()} />;
}
