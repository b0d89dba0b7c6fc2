import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PowerOrderStackParams, RootStackParams } from '../../../navigation/routes';

/** A screen of the power-order stack; it also reaches the root routes (scanner, wallet, main tabs). */
export type PowerOrderScreenProps<K extends keyof PowerOrderStackParams> = CompositeScreenProps<
  NativeStackScreenProps<PowerOrderStackParams, K>,
  NativeStackScreenProps<RootStackParams>
>;
