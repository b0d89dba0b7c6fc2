import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { toast } from '../services/toast/toast';
import { layout, themeColor } from './theme';

/** `null` while the user has cleared the entry. */
export type Quantity = number | null;

type Props = {
  /** Upper bound; 0 disables "＋". The lower bound is always 1. */
  max: number;
  /** Every new count: from a button, while typing, and after a correction. */
  onChange: (count: Quantity) => void;
  /** What is counted (a cart row's product), added to the controls' names where several steppers share a screen. */
  itemName?: string;
} & (
  | {
      /** The SKU panel: starts at 1 and follows a falling bound (the stock of the chosen SKU). */
      variant: 'sku';
    }
  | {
      /** A cart row: starts at the row's count and leaves the bound alone until the entry is left. */
      variant: 'cart';
      initialCount: number;
    }
);

const OUT_OF_RANGE = '超过购买范围';

// Whole numbers only: a fractional count of power banks or goods means nothing to the server.
const WHOLE = /^\d*$/;

function startCount(props: Props): number {
  return props.variant === 'cart' && props.initialCount !== 0 ? props.initialCount : 1;
}

/** "－", the count, "＋" in one bordered box. */
export function QuantityStepper(props: Props) {
  const { max, onChange, variant, itemName } = props;
  const named = (action: string) => (itemName === undefined || itemName === '' ? action : `${action}，${itemName}`);
  const [count, setCount] = useState<Quantity>(() => startCount(props));

  const change = (next: Quantity) => {
    setCount(next);
    onChange(next);
  };

  // A SKU with less stock than the count pulls the count down,
  // without a word. Only a change of the bound does that, so the count and
  // the callback are read from the last render rather than followed.
  const latest = useRef({ count, onChange });
  useLayoutEffect(() => {
    latest.current = { count, onChange };
  });
  const lastMax = useRef(max);
  useEffect(() => {
    if (lastMax.current === max) return;
    lastMax.current = max;
    const current = latest.current;
    if (variant === 'sku' && current.count !== null && current.count > max) {
      setCount(max);
      current.onChange(max);
    }
  }, [max, variant]);

  const decrease = () => {
    if (count !== null && count > 1) change(count - 1);
  };

  const increase = () => {
    const current = count ?? 0;
    if (max !== 0 && current < max) change(current + 1);
  };

  const typed = (text: string) => {
    if (!WHOLE.test(text)) return;
    change(text === '' ? null : Number(text));
  };

  const left = () => {
    if (count === null || count < 1) {
      toast.info(OUT_OF_RANGE, 1, { mask: false });
      change(1);
    } else if (count > max) {
      toast.info(OUT_OF_RANGE, 1, { mask: false });
      change(max);
    }
  };

  return (
    <View style={styles.box}>
      <Pressable accessibilityRole="button" accessibilityLabel={named('减少数量')} onPress={decrease} style={styles.button}>
        <Text style={styles.sign}>－</Text>
      </Pressable>
      <TextInput
        accessibilityLabel={named('购买数量')}
        value={count === null ? '' : String(count)}
        onChangeText={typed}
        onBlur={left}
        keyboardType="numeric"
        style={styles.entry}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={named('增加数量')} onPress={increase} style={styles.button}>
        <Text style={styles.sign}>＋</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    borderWidth: 1,
    borderColor: themeColor.line,
    borderRadius: 4,
    backgroundColor: themeColor.bg1,
  },
  button: { width: 28, height: '100%', alignItems: 'center', justifyContent: 'center' },
  sign: { ...layout.text14, color: themeColor.font },
  entry: {
    ...layout.text14,
    width: 44,
    height: '100%',
    paddingVertical: 0,
    textAlign: 'center',
    color: themeColor.font,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: themeColor.line,
  },
});
