/*
 * Draws a given string as a QR code on a card centred over a mask. It keeps no state: the parent
 * sets `visible` and `content`, and both the close button and the modal's close request only call
 * onClose, where the parent has to clear `visible`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissibleModal } from '../../../../components/DismissibleModal';
import { CloseIcon } from '../../../../components/icons/CloseIcon';
import { layout, themeColor } from '../../../../components/theme';
import { QrCode } from '../../../../components/QrCode';

/**
 * The card's width follows from this: 220 + 60 = 280, which leaves 30 on either side of the
 * centred code.
 */
const CODE_SIDE = 220;

type Props = { visible: boolean; content: string; onClose: () => void };

/** The lender's handover code over the dimmed screen; the borrower scans it to take the power bank. */
export function HandoverQrCode({ visible, content, onClose }: Props) {
  return (
    <DismissibleModal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.card}>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭二维码" hitSlop={12} onPress={onClose} style={styles.close}>
            <CloseIcon />
          </Pressable>
          <Text style={styles.title}>请出示您的二维码</Text>
          <Text style={styles.hint}>扫码即可充电</Text>
          <View style={styles.code}>
            <QrCode value={content} size={CODE_SIDE} color={themeColor.shadow} backgroundColor={themeColor.bg1} />
          </View>
        </View>
      </View>
    </DismissibleModal>
  );
}

/**
 * `close` is positioned absolutely, so it takes no room in the card's column and the title stays
 * centred.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColor.mask },
  card: { width: CODE_SIDE + 60, paddingTop: 36, paddingBottom: 30, borderRadius: 12, alignItems: 'center', backgroundColor: themeColor.bg1 },
  close: { position: 'absolute', top: 14, right: 14 },
  title: { ...layout.text18, fontWeight: 'bold', color: themeColor.font },
  hint: { ...layout.text14, color: themeColor.font2, marginTop: 6 },
  code: { marginTop: 20 },
});
