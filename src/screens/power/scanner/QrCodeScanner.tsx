import { StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnSize } from '../../../components/column/useColumnSize';
import { CloseIcon } from '../../../components/icons/CloseIcon';
import { QrCodeReader } from '../../../components/qrCodeReader';
import { layout, themeColor } from '../../../components/theme';
import type { ModalStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { toast } from '../../../services/toast/toast';

const FRAME_SHARE_OF_WIDTH = 0.65;

const NO_ORDER_TO_SCAN_FOR = '请在订单详情中扫码';

/**
 * Reads one code for the order detail. The text goes back as it is: the
 * detail screen parses it and decides what it means.
 */
export function QrCodeScanner({ navigation, route }: ScreenProps<ModalStackParams, 'QrCodeScanner'>) {
  const { width } = useColumnSize();
  const insets = useSafeAreaInsets();
  const goBackPage = route.params?.goBackPage;

  const read = (scanData: string) => {
    if (goBackPage === undefined) {
      // Opened from an address rather than from an order: there is no order
      // to hand the code to, and dropping it without a word looks like a fault.
      toast.info(NO_ORDER_TO_SCAN_FOR);
      navigation.goBack();
      return;
    }
    // Merged into the open detail's parameters, so it keeps its `orderId`;
    // typed navigation cannot say "only this one field", hence the plain action.
    navigation.dispatch(
      StackActions.popTo('PowerOrderRouter', { screen: goBackPage, params: { scanData }, merge: true, pop: true }),
    );
  };

  return (
    <View style={styles.page}>
      <QrCodeReader frameSize={width * FRAME_SHARE_OF_WIDTH} onRead={read} />
      <View pointerEvents="box-none" style={[styles.top, { paddingTop: insets.top + 6 }]}>
        <Text style={styles.title}>扫码充电</Text>
        {/* The user may change their mind; without this a browser tab has no way back. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => navigation.goBack()}
          style={[styles.close, { top: insets.top }]}
        >
          <CloseIcon color={themeColor.font3} size={22} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The theme's only pure black; the camera picture reads best on it.
  page: { flex: 1, backgroundColor: themeColor.shadow },
  top: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  title: { ...layout.text17, color: themeColor.font3, paddingVertical: 10 },
  close: { position: 'absolute', left: 4, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
