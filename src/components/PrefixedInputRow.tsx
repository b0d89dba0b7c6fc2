import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Circle, Path, Svg } from './svg';

import type { FieldRecord } from './FieldRecord';
import { layout, themeColor, touchHeight } from './theme';

export type PrefixedInputType = 'text' | 'number' | 'phone' | 'password';

type Props = {
  item: FieldRecord;
  type?: PrefixedInputType;
  placeholder: string;
  prefix?: string;
  maxLength?: number;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  /**
   * Drawn inside a pressable at the row's end; null or undefined leaves the pressable out
   * altogether.
   */
  extra?: ReactNode;
  onExtraClick?: () => void;
};

/**
 * Typed as a full record, so a new input type does not compile until it has a keyboard here.
 * Passwords use the default keyboard because they may hold letters; hiding the text is done by
 * `secureTextEntry`.
 */
const keyboardFor: Record<PrefixedInputType, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  password: 'default',
};

const PREFIX_FONT_SIZE = 15;
const ROW_PADDING = 15;
// Room for seven characters, so the inputs of a form line up whatever their labels.
// A longer label ("设备容量（毫安）", or any with larger text) widens its own
// row rather than losing its end, and wraps past half the row.
const PREFIX_WIDTH = PREFIX_FONT_SIZE * 7;
// Keeps a label that fills its column from running into the input.
const PREFIX_GAP = 8;

/** A white form row: label, input with a clear button, optional trailing element. */
export function PrefixedInputRow({
  item,
  type = 'text',
  placeholder,
  prefix = '',
  maxLength,
  onChange,
  autoFocus = false,
  extra,
  onExtraClick,
}: Props) {
  const [everFocused, setEverFocused] = useState(autoFocus);
  const caret = everFocused ? themeColor.error : themeColor.caretIdle;

  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.prefix}>
          {prefix}
        </Text>
        <TextInput
          accessibilityLabel={prefix !== '' ? prefix : placeholder}
          value={item.value}
          onChangeText={onChange}
          onFocus={() => setEverFocused(true)}
          placeholder={placeholder}
          placeholderTextColor={themeColor.font2}
          keyboardType={keyboardFor[type]}
          secureTextEntry={type === 'password'}
          maxLength={maxLength}
          autoFocus={autoFocus}
          cursorColor={caret}
          selectionColor={caret}
          style={styles.input}
        />
        {item.value !== '' && (
          <Pressable
            testID="prefixed-input-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => onChange('')}
            style={styles.clear}
          >
            <Svg width={16} height={16} viewBox="0 0 16 16">
              <Circle cx={8} cy={8} r={8} fill={themeColor.icon1} />
              <Path d="M5.2 5.2 L10.8 10.8 M10.8 5.2 L5.2 10.8" stroke={themeColor.bg1} strokeWidth={1.5} />
            </Svg>
          </Pressable>
        )}
        {extra !== undefined && extra !== null && (
          <Pressable
            testID="prefixed-input-extra"
            accessibilityRole="button"
            onPress={onExtraClick}
            style={styles.extra}
          >
            {extra}
          </Pressable>
        )}
      </View>
      {item.error !== '' && (
        <Text testID="prefixed-input-error" style={styles.error}>
          {item.error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: ROW_PADDING,
    backgroundColor: themeColor.bg1,
    borderBottomWidth: 1,
    borderBottomColor: themeColor.bg2,
  },
  // The gap is part of the label's column, so the usual labels keep the input where it was.
  prefix: { minWidth: PREFIX_WIDTH - PREFIX_GAP, marginRight: PREFIX_GAP, maxWidth: '50%', fontSize: PREFIX_FONT_SIZE, color: themeColor.font2 },
  // The input may shrink below its natural width, so that a long label or larger text leaves room for the trailing controls.
  input: { flex: 1, minWidth: 0, minHeight: 44, ...layout.text15, color: themeColor.font, paddingVertical: 8 },
  // The 16-point sign takes taps over 44 points, drawn where it was.
  clear: { ...touchHeight(16), paddingHorizontal: 14, marginLeft: 8 - 14, marginRight: -14 },
  // The trailing control (the SMS code's "发送") is a few characters of text: it takes taps over 44 points.
  extra: { marginLeft: 8, minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  error: {
    ...layout.text12,
    color: themeColor.error,
    paddingLeft: ROW_PADDING + PREFIX_WIDTH,
    paddingVertical: 4,
  },
});
