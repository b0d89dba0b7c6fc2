import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthStackParams, MyStackParams, RootStackParams } from '../../navigation/routes';

/** A screen of the login stack, which also reaches the root routes (main tabs, legal texts). */
export type AuthScreenProps<K extends keyof AuthStackParams> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParams, K>,
  NativeStackScreenProps<RootStackParams>
>;

/** A screen of the personal stack; the password change runs there when opened from the settings. */
export type MyScreenProps<K extends keyof MyStackParams> = CompositeScreenProps<
  NativeStackScreenProps<MyStackParams, K>,
  NativeStackScreenProps<RootStackParams>
>;
