/*
 * Fills the shared page layout with the first introduction step and leads on to the second.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { IntroductionStackParams } from '../../../navigation/routes';
import { IntroIllustration } from './IntroIllustration';
import { IntroPage } from './IntroPage';
import { NextArrow } from './NextArrow';

type Props = NativeStackScreenProps<IntroductionStackParams, 'IntroduceStep1Page'>;

export function IntroduceStep1Page({ navigation }: Props) {
  // Used by both the arrow and the swipe, so the two ways forward cannot drift apart.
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
