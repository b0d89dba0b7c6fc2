import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DeviceStackParams, ModalStackParams, RootStackParams } from '../../../navigation/routes';

// The device and modal screens live in their own stacks and also reach the
// root routes (the main tabs, the other stacks).
type Root = NativeStackScreenProps<RootStackParams>;

export type DeviceScreenProps<K extends keyof DeviceStackParams> = CompositeScreenProps<
  NativeStackScreenProps<DeviceStackParams, K>,
  Root
>;

export type ModalScreenProps<K extends keyof ModalStackParams> = CompositeScreenProps<
  NativeStackScreenProps<ModalStackParams, K>,
  Root
>;
