import { Pressable, StyleSheet, View } from 'react-native';

import type { FieldRecord } from '../../../components/FieldRecord';
import { PrefixedInputRow, type PrefixedInputType } from '../../../components/PrefixedInputRow';

type Props = {
  item: FieldRecord;
  prefix: string;
  placeholder: string;
  type?: PrefixedInputType;
  onPress: () => void;
};

const keepAsIs = () => undefined;

/**
 * A form row that is chosen, not typed: a transparent touch area lies over
 * it, and the row below ignores typing, so its value only ever comes from
 * the picker it opens. Screen readers meet the touch area alone, under the
 * row's label and with its value.
 */
export function CoveredInputRow({ item, prefix, placeholder, type, onPress }: Props) {
  return (
    <View>
      <View aria-hidden>
        <PrefixedInputRow item={item} prefix={prefix} placeholder={placeholder} type={type} onChange={keepAsIs} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={prefix}
        accessibilityValue={{ text: item.value !== '' ? item.value : placeholder }}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
