/*
 * Shows the second introduction page, step index 1, and leads on to the third.
 */
import type { IntroductionStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { IntroIllustration } from './IntroIllustration';
import { IntroPage } from './IntroPage';
import { NextArrow } from './NextArrow';

type Props = ScreenProps<IntroductionStackParams, 'IntroduceStep2Page'>;

export function IntroduceStep2Page({ navigation }: Props) {
  // Shared by the arrow and the left swipe, so both ways forward do the same thing.
  const next = () => navigation.navigate('IntroduceStep3Page');
  return (
    <IntroPage
      step={1}
      text="联系并前往约定地点"
      illustration={<IntroIllustration kind="meet" />}
      control={<NextArrow onPress={next} />}
      onSwipeLeft={next}
    />
  );
}
