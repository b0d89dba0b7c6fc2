import { ResultView } from '../../components/ResultView';
import type { WalletStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

/** The application is filed; the button goes back to the withdrawal form. */
export function WithDrawResultSuccessPage({ navigation }: ScreenProps<WalletStackParams, 'WithDrawResultSuccessPage'>) {
  return <ResultView resultType="success" title="提现申请已提交请耐心等待" buttonText="完成" buttonOnPress={() => navigation.goBack()} />;
}
