import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { NumberPicker } from '../../../components/NumberPicker';
import { layout, themeColor } from '../../../components/theme';
import { ArrowSign } from './icons/ArrowSign';

type Props = {
  /** Devices published now: the most that can be taken off. */
  published: number;
  /** Drawn inside the screen rather than as a window of its own. */
  inScreen: boolean;
  onClose: () => void;
  /** Called with the chosen count only; without a choice nothing is taken off. */
  onTakeOff: (count: number) => void;
};

/**
 * Asks how many published devices to take off. Its owner shows it by mounting
 * it, so every opening starts without a count.
 */
export function TakeOffDialog({ published, inScreen, onClose, onTakeOff }: Props) {
  const [count, setCount] = useState(0);
  const [picking, setPicking] = useState(false);

  const close = () => {
    setCount(0);
    setPicking(false);
    onClose();
  };

  const row = (
    <Pressable accessibilityRole="button" accessibilityLabel="下架数量" onPress={() => setPicking(true)} style={styles.row}>
      <Text style={styles.name}>下架数量</Text>
      <View style={styles.choice}>
        <Text style={count > 0 ? styles.count : styles.placeholder}>{count > 0 ? String(count) : '请输入下架数量'}</Text>
        <ArrowSign />
      </View>
    </Pressable>
  );

  return (
    <>
      <ConfirmDialog
        visible
        noModal={inScreen}
        messageComponent={row}
        cancelText="手滑了"
        okText="立即下架"
        onClose={close}
        okFunc={() => {
          if (count > 0) onTakeOff(count);
        }}
      />
      <NumberPicker
        visible={picking}
        title="选择下架的设备数量"
        maxNumber={published}
        onClick={setCount}
        onClose={() => setPicking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { ...layout.rowBetween, paddingVertical: 10, ...layout.bottomDivideLine },
  name: { ...layout.text15, color: themeColor.font },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { ...layout.text15, color: themeColor.font },
  placeholder: { ...layout.text15, color: themeColor.font2 },
});
