import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { DismissibleModal } from './DismissibleModal';
import type { FieldRecord } from './FieldRecord';
import { CloseIcon } from './icons/CloseIcon';
import { layout, themeColor } from './theme';

/** What a completion call may answer: exactly false (now or once its request is back) shakes the cells. */
export type PayPasswordVerdict = boolean | void | Promise<boolean | void>;

export type PayPasswordKeypadProps = {
  visible: boolean;
  /** The owner's record of the entry: the digits so far, its verdict, and an error shown instead of the title. */
  item: FieldRecord;
  title: string;
  /** The owner's request is under way: the spinner turns and the entry is locked. */
  loading?: boolean;
  onChange: (text: string) => void;
  /** Called once when the sixth digit arrives. */
  onBlur: (text: string) => PayPasswordVerdict;
  onClose: () => void;
};

const PASSWORD_LENGTH = 6;
const CELLS = Array.from({ length: PASSWORD_LENGTH }, (_, index) => index);
const SHAKE_OFFSET = 5;
const SHAKE_STEP_MS = 50;

/**
 * The six-cell payment password panel. It does not judge the password: it hands
 * the six digits to its owner, which checks and sends them and tells the panel
 * what to show through `item`, `loading` and the completion call's answer.
 */
export function PayPasswordKeypad({ visible, item, title, loading = false, onChange, onBlur, onClose }: PayPasswordKeypadProps) {
  const input = useRef<TextInput>(null);
  const shake = useRef(new Animated.Value(0)).current;
  // One completion per sixth digit: a repeated change event with the same six
  // characters must not send the password a second time.
  const completed = useRef(item.value.length >= PASSWORD_LENGTH);

  useEffect(() => {
    if (item.value.length < PASSWORD_LENGTH) completed.current = false;
  }, [item.value]);

  useEffect(() => {
    // The number pad can be brought back by tapping the cells; a focused input
    // without a keyboard would swallow that tap.
    const subscription = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => subscription.remove();
  }, []);

  const startShake = () => {
    // The JS driver: the browser build has no native one, and four 50 ms steps cost nothing.
    const step = (toValue: number) =>
      Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: false });
    shake.setValue(0);
    Animated.sequence([step(SHAKE_OFFSET), step(0), step(SHAKE_OFFSET), step(0)]).start();
  };

  const change = (text: string) => {
    if (loading) return;
    const entry = text.slice(0, PASSWORD_LENGTH);
    onChange(entry);
    if (entry.length < PASSWORD_LENGTH) {
      completed.current = false;
      return;
    }
    if (completed.current) return;
    completed.current = true;
    const verdict = onBlur(entry);
    if (verdict === false) startShake();
    else if (verdict instanceof Promise) {
      void verdict.then((answer) => {
        if (answer === false) startShake();
      });
    }
  };

  const focusEntry = () => {
    if (loading) return;
    // Wait for the tap's own frame, so the keyboard opens once the press has settled.
    requestAnimationFrame(() => {
      if (input.current !== null && !input.current.isFocused()) input.current.focus();
    });
  };

  const showsError = item.error !== '';

  return (
    <DismissibleModal transparent visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.dim} />
        <KeyboardAvoidingView behavior="padding" style={styles.bottom}>
          <View style={styles.panel}>
            <View style={styles.titleRow}>
              <Text style={[styles.title, showsError ? styles.titleError : undefined]}>
                {showsError ? item.error : title}
              </Text>
              {loading && <ActivityIndicator testID="pay-password-loading" color={themeColor.theme} style={styles.spinner} />}
              <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={12} onPress={onClose} style={styles.close}>
                <CloseIcon />
              </Pressable>
            </View>
            <Pressable
              testID="pay-password-cells"
              accessibilityRole="button"
              accessibilityLabel="输入支付密码"
              accessibilityState={{ disabled: loading, busy: loading }}
              onPress={focusEntry}
            >
              <Animated.View testID="pay-password-row" style={[styles.cells, { transform: [{ translateX: shake }] }]}>
                {CELLS.map((index) => (
                  <View key={index} style={styles.cell}>
                    {index < item.value.length && <View testID="pay-password-dot" style={styles.dot} />}
                  </View>
                ))}
              </Animated.View>
            </Pressable>
            <TextInput
              ref={input}
              accessibilityLabel="支付密码"
              value={item.value}
              onChangeText={change}
              keyboardType="number-pad"
              maxLength={PASSWORD_LENGTH}
              editable={!loading}
              caretHidden
              contextMenuHidden
              autoComplete="off"
              autoCorrect={false}
              style={styles.hiddenInput}
            />
          </View>
        </KeyboardAvoidingView>
      </View>
    </DismissibleModal>
  );
}

const CELL_SIZE = 44;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  // Half black over the screen, drawn from the theme's black.
  dim: { ...StyleSheet.absoluteFill, backgroundColor: themeColor.shadow, opacity: 0.5 },
  bottom: { width: '100%' },
  panel: { height: 180, backgroundColor: themeColor.bg1, paddingHorizontal: 20, paddingTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { ...layout.text16, color: themeColor.font },
  titleError: { color: themeColor.error },
  spinner: { marginLeft: 8 },
  close: { position: 'absolute', right: 0, top: 0 },
  cells: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: themeColor.divideLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: themeColor.font },
  // Off the visible area but still focusable, so the system number pad can feed it.
  hiddenInput: { position: 'absolute', left: -1000, top: -1000, width: 1, height: 1, opacity: 0 },
});
