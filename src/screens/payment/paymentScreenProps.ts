/*
 * Gives a screen typed `navigation` and `route` props by joining the props of its own stack with
 * those of the root stack. `route.params` follows the screen's own stack, while `navigation`
 * accepts route names of both.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  AfterSaleStackParams,
  MyStackParams,
  OrderStackParams,
  PowerOrderStackParams,
  RootStackParams,
  WalletStackParams,
} from '../../navigation/routes';

// Each payment screen lives in the stack of its area and also reaches the root
// routes (the main tabs, the other stacks).
type Root = NativeStackScreenProps<RootStackParams>;

/**
 * K must be a route name of the stack, so a misspelt one fails to compile; 'PayPassPage' narrows
 * `route.params` to that route's entry.
 */
export type MyScreenProps<K extends keyof MyStackParams> = CompositeScreenProps<
  NativeStackScreenProps<MyStackParams, K>,
  Root
>;
export type WalletScreenProps<K extends keyof WalletStackParams> = CompositeScreenProps<
  NativeStackScreenProps<WalletStackParams, K>,
  Root
>;
export type PowerOrderScreenProps<K extends keyof PowerOrderStackParams> = CompositeScreenProps<
  NativeStackScreenProps<PowerOrderStackParams, K>,
  Root
>;
export type OrderScreenProps<K extends keyof OrderStackParams> = CompositeScreenProps<
  NativeStackScreenProps<OrderStackParams, K>,
  Root
>;
export type AfterSaleScreenProps<K extends keyof AfterSaleStackParams> = CompositeScreenProps<
  NativeStackScreenProps<AfterSaleStackParams, K>,
  Root
>;
