import { useState } from 'react';

import { StandardButton } from '../../../components/StandardButton';
import type { IntroductionStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { ConsentDialog } from './ConsentDialog';
import { IntroIllustration } from './IntroIllustration';
import { IntroPage } from './IntroPage';

type Props = ScreenProps<IntroductionStackParams, 'IntroduceStep3Page'>;

export function IntroduceStep3Page({ navigation }: Props) {
  const [consentShown, setConsentShown] = useState(false);
  return (
    <>
      <IntroPage
        step={2}
        text="进行设备充电"
        illustration={<IntroIllustration kind="charge" />}
        control={<StandardButton isValid buttonText="点击进入" onPress={() => setConsentShown(true)} />}
      />
      <ConsentDialog visible={consentShown} onHide={() => setConsentShown(false)} navigation={navigation} />
    </>
  );
}
