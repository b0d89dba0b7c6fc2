/*
 * Shows the first introduction page, step index 0, and leads on to the second.
 */
import type { IntroductionStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { IntroIllustration } from './IntroIllustration';
import { IntroPage } from './IntroPage';
import { NextArrow } from './NextArrow';

type Props = ScreenProps<IntroductionStackParams, 'IntroduceStep1Page'>;

export function IntroduceStep1Page({ navigation }: Props) {
  // Shared by the arrow and the left swipe, so both ways forward do the same thing.
  const next = () => navigation.navigate('IntroduceStep2Page');
  return (
    <IntroPage
      step={0}
      text="查看并选择附近的Navrel充用户"
      illustration={<IntroIllustration kind="find" />}
      control={<NextArrow onPress={next} />}
      onSwipeLeft={next}
    />
  );
}
