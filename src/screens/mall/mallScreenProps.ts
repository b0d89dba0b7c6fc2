import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MainTabParams, MallStackParams, RootStackParams, TAB_MALL } from '../../navigation/routes';

// The mall's screens live in the mall stack of the main tabs and reach the
// tabs and the root routes (the cart in MyRouter, OrderRouter) from there.
export type MallScreenProps<K extends keyof MallStackParams> = CompositeScreenProps<
  NativeStackScreenProps<MallStackParams, K>,
  CompositeScreenProps<BottomTabScreenProps<MainTabParams, typeof TAB_MALL>, NativeStackScreenProps<RootStackParams>>
>;
