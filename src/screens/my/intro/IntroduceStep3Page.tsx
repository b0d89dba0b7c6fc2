/*
 * Shows the last introduction page, whose button opens the consent dialog instead of navigating.
 * Leaving the introduction is up to that dialog, which gets this page's navigation for it. Unlike
 * the two pages before, no swipe handler is passed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StandardButton } from '../../../components/StandardButton';
import type { IntroductionStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { ConsentDialog } from './ConsentDialog';
import { IntroIllustration } from './IntroIllustration';
import { IntroPage } from './IntroPage';

type Props = ScreenProps<IntroductionStackParams, 'IntroduceStep3Page'>;

export function IntroduceStep3Page({ navigation }: Props) {
  // Held here because the button sets it and the dialog, a sibling of the page content, clears it
  // through onHide.
  const [consentShown, setConsentShown] = useState(false);
  return (
    <>
      <IntroPage
        step={2}
        text="进行设备充电"
        illustration={<IntroIllustration kind="charge" />}
        control={
          // Stretched to the page's side margins, like the other pages' controls,
          // rather than shrunk around its two words.
          <View style={styles.enter}>
            <StandardButton isValid buttonText="点击进入" onPress={() => setConsentShown(true)} />
          </View>
        }
      />
      <ConsentDialog visible={consentShown} onHide={() => setConsentShown(false)} navigation={navigation} />
    </>
  );
}

const styles = StyleSheet.create({
  enter: { alignSelf: 'stretch' },
});
