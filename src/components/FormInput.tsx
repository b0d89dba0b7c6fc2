import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FieldRecord } from './FieldRecord';
import { layout, themeColor } from './theme';

/** Only "password" changes the input (it hides the characters); the others name the field's kind. */
export type FormInputType = 'text' | 'phone' | 'number' | 'password';

type Props = {
  item: FieldRecord;
  label: string;
  type?: FormInputType;
  maxLength?: number;
  placeholder?: string;
  onChange: (text: string) => void;
  extra?: ReactNode;
  onExtraClick?: () => void;
};

/** A one-line input whose label floats above it once the user is on it or it holds text. */
export function FormInput({
  item,
  label,
  type = 'text',
  maxLength,
  placeholder,
  onChange,
  extra,
  onExtraClick,
}: Props) {
  const [focused, setFocused] = useState(false);
  const raised = focused || item.value !== '';

  return (
    <View>
      <View style={styles.box}>
        <View style={styles.field}>
          {raised && <Text style={styles.label}>{label}</Text>}
          <TextInput
            accessibilityLabel={label}
            value={item.value}
            onChangeText={onChange}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={raised ? undefined : placeholder}
            placeholderTextColor={themeColor.font2}
            secureTextEntry={type === 'password'}
            keyboardType="default"
            maxLength={maxLength}
            cursorColor={themeColor.error}
            selectionColor={themeColor.error}
            style={[styles.input, raised ? styles.inputRaised : styles.inputIdle]}
          />
        </View>
        {extra !== undefined && extra !== null && (
          <Pressable
            testID="form-input-extra"
            accessibilityRole="button"
            onPress={onExtraClick}
            style={styles.extra}
          >
            {extra}
          </Pressable>
        )}
      </View>
      {/* Always drawn, empty or not, so the form keeps its place as errors come and go. */}
      <Text style={styles.error}>{item.error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeColor.bg1,
    borderRadius: 8,
    borderBottomWidth: 1,
    borderBottomColor: themeColor.line,
    paddingHorizontal: 12,
    minHeight: 58,
  },
  field: { flex: 1, justifyContent: 'center' },
  label: { ...layout.text12, color: themeColor.inputLabel },
  // The whole line takes taps; with the label above it fills the box exactly.
  input: { color: themeColor.font, paddingVertical: 4, minHeight: 44 },
  inputRaised: { fontSize: 14 },
  inputIdle: { fontSize: 16 },
  extra: { marginLeft: 8, minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  error: { ...layout.text10, minHeight: layout.text10.lineHeight, color: themeColor.error, marginBottom: 6 },
});
