import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MainTabParams, MallStackParams, RootStackParams, TAB_MALL } from './routes';

type Root = NativeStackScreenProps<RootStackParams>;
type InMainTabs<K extends keyof MainTabParams> = CompositeScreenProps<BottomTabScreenProps<MainTabParams, K>, Root>;

/**
 * What the screen `K` of the navigator whose routes are `Params` is given: its
 * own navigator's navigation and route, and the navigators around it, up to
 * the root routes (the main tabs, every stack). The main tabs and the mall
 * stack inside them are the only screens that sit below the root's level.
 */
export type ScreenProps<Params extends ParamListBase, K extends keyof Params & string> = [Params] extends [MainTabParams]
  ? InMainTabs<K & keyof MainTabParams>
  : CompositeScreenProps<
      NativeStackScreenProps<Params, K>,
      [Params] extends [MallStackParams] ? InMainTabs<typeof TAB_MALL> : Root
    >;
