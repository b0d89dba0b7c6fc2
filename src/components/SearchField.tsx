import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { layout, MIN_TOUCH_SIZE, themeColor, touchWidth } from './theme';

/** How high the grey pill is drawn. */
const PILL_HEIGHT = 34;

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
  /** Only shows its text, under a control of the screen's own: nothing in it can be focused or tapped. */
  drawnOnly?: boolean;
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
  drawnOnly = false,
}: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.pill} />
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
        editable={!drawnOnly}
        tabIndex={drawnOnly ? -1 : undefined}
        style={styles.entry}
      />
      {present(extra) && drawnOnly && <View style={styles.extra}>{extra}</View>}
      {present(extra) && !drawnOnly && (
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
  // The grey pill is drawn 34 points high; the input and its button take taps
  // over 44, and the margins give the extra height back to the layout.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: MIN_TOUCH_SIZE,
    marginVertical: -(MIN_TOUCH_SIZE - PILL_HEIGHT) / 2,
    paddingHorizontal: 12,
  },
  pill: {
    ...StyleSheet.absoluteFill,
    top: (MIN_TOUCH_SIZE - PILL_HEIGHT) / 2,
    bottom: (MIN_TOUCH_SIZE - PILL_HEIGHT) / 2,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: themeColor.bg2,
  },
  pre: { marginRight: 6 },
  // Positioned, so that the browser paints it above the pill drawn before it.
  entry: { ...layout.text14, flex: 1, height: '100%', paddingVertical: 0, color: themeColor.font, position: 'relative' },
  extra: { ...touchWidth(14), marginLeft: 6 - 15, minWidth: MIN_TOUCH_SIZE, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
