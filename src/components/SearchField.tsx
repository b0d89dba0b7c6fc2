import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { layout, themeColor } from './theme';

type Props = {
  /** The text shown is `item.value`; a field record fits. */
  item: { value: string };
  placeholder?: string;
  /** "password" masks the text; anything else shows it. */
  type?: string;
  maxLength?: number;
  autoFocus?: boolean;
  onChange: (text: string) => void;
  /** The keyboard's action key. */
  searchSubmit?: () => void;
  /** Before the text, normally a search sign. */
  preExtra?: ReactNode;
  /** After the text, normally a clear sign; a tap on it calls `onExtraClick`. */
  extra?: ReactNode;
  onExtraClick?: () => void;
  /** What a screen reader says for the trailing element. */
  extraLabel?: string;
  /** Names the entry for screen readers; it is not shown. */
  label?: string;
  /** Accepted so that a field record's error can be passed along; the bar has no room to show it. */
  error?: string;
};

const present = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/** A one-line search bar on a light grey band. */
export function SearchField({
  item,
  placeholder,
  type,
  maxLength,
  autoFocus,
  onChange,
  searchSubmit,
  preExtra,
  extra,
  onExtraClick,
  extraLabel = '清除',
  label,
}: Props) {
  return (
    <View style={styles.bar}>
      {present(preExtra) && <View style={styles.pre}>{preExtra}</View>}
      <TextInput
        accessibilityLabel={label ?? placeholder}
        value={item.value}
        placeholder={placeholder}
        placeholderTextColor={themeColor.font2}
        secureTextEntry={type === 'password'}
        maxLength={maxLength}
        autoFocus={autoFocus}
        keyboardType="default"
        returnKeyType="send"
        onChangeText={onChange}
        onSubmitEditing={() => searchSubmit?.()}
        style={styles.entry}
      />
      {present(extra) && (
        <Pressable
          testID="search-field-extra"
          accessibilityRole="button"
          accessibilityLabel={extraLabel}
          onPress={onExtraClick}
          style={styles.extra}
        >
          {extra}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 12,
    backgroundColor: themeColor.bg2,
  },
  pre: { marginRight: 6 },
  entry: { ...layout.text14, flex: 1, height: '100%', paddingVertical: 0, color: themeColor.font },
  extra: { marginLeft: 6, height: '100%', justifyContent: 'center' },
});
