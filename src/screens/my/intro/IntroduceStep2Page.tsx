/*
 * Supplies the second introduction step's text and picture, and moves on to the third page by
 * arrow or swipe.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { IntroductionStackParams } from '../../../navigation/routes';
import { IntroIllustration } from './IntroIllustration';
import { IntroPage } from './IntroPage';
import { NextArrow } from './NextArrow';

type Props = NativeStackScreenProps<IntroductionStackParams, 'IntroduceStep2Page'>;

export function IntroduceStep2Page({ navigation }: Props) {
  // A single handler for the arrow and the left swipe keeps their destination the same.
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
