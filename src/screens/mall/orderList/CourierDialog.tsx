/*
 * Shows a parcel's courier company and tracking number in a fading modal. The parent owns the
 * state: a non-null courier opens the dialog, and onClose asks the parent to set it back to null.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissibleModal } from '../../../components/DismissibleModal';
import { layout, themeColor } from '../../../components/theme';

type Props = { courier: { company: string; trackingNo: string } | null; onClose: () => void };

/** The courier of a parcel; a tap outside or the back key closes it. */
export function CourierDialog({ courier, onClose }: Props) {
  // There is no separate visible flag, so the content can be rendered with courier null; the
  // optional chaining and empty fallbacks keep that render from throwing or printing "undefined".
  return (
    <DismissibleModal visible={courier !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.mask} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭物流信息">
        <View style={styles.dialog} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            物流信息
          </Text>
          <Text style={styles.line}>{`快递公司：${courier?.company ?? ''}`}</Text>
          <Text style={styles.line}>{`快递单号：${courier?.trackingNo ?? ''}`}</Text>
        </View>
      </Pressable>
    </DismissibleModal>
  );
}

/**
 * The mask fills the modal and centres the dialog, so the space around it takes the closing tap.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: themeColor.mask, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', backgroundColor: themeColor.bg1, borderRadius: 10, padding: 20 },
  title: { ...layout.text17, fontWeight: 'bold', color: themeColor.font, textAlign: 'center', marginBottom: 12 },
  line: { ...layout.text15, color: themeColor.font, marginTop: 8 },
});
