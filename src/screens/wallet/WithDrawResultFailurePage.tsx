import { ResultView } from '../../components/ResultView';
import type { WalletScreenProps } from '../payment/paymentScreenProps';

/** A withdrawal that failed; the button goes back to try again. */
export function WithDrawResultFailurePage({ navigation }: WalletScreenProps<'WithDrawResultFailurePage'>) {
  return <ResultView resultType="fail" title="提现失败" buttonText="重新提交" buttonOnPress={() => navigation.goBack()} />;
}
