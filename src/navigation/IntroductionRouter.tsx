/*
 * Stacks the three introduction steps, starting at the first. The header is turned off for the
 * whole stack, so a step has to draw whatever title or way back it needs, and a step added here
 * inherits that.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { IntroduceStep1Page } from '../screens/my/intro/IntroduceStep1Page';
import { IntroduceStep2Page } from '../screens/my/intro/IntroduceStep2Page';
import { IntroduceStep3Page } from '../screens/my/intro/IntroduceStep3Page';
import type { IntroductionStackParams } from './routes';

const Stack = createNativeStackNavigator<IntroductionStackParams>();

export function IntroductionRouter() {
  return (
    <Stack.Navigator initialRouteName="IntroduceStep1Page" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="IntroduceStep1Page" component={IntroduceStep1Page} />
      <Stack.Screen name="IntroduceStep2Page" component={IntroduceStep2Page} />
      <Stack.Screen name="IntroduceStep3Page" component={IntroduceStep3Page} />
    </Stack.Navigator>
  );
}
