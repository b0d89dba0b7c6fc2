import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnSize } from '../../../components/column/useColumnSize';
import { powerService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useAction } from '../../../api/hooks/useAction';
import { CloseIcon } from '../../../components/icons/CloseIcon';
import { QrCodeReader } from '../../../components/qrCodeReader';
import { layout, themeColor } from '../../../components/theme';
import type { ModalStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/** How long a finished request keeps further presses or reads away. */
const BUSY_AFTER_REPLY_MS = 500;

/** Every device bound by its code is one of ours: the same name and a 10000 mAh battery. */
const SCANNED_DEVICE = { name: 'Navrel充电宝', capacity: 10000 } as const;

const FRAME_SHARE_OF_WIDTH = 0.65;

/**
 * Binds a device by the QR code on it. Whatever the code holds is handed to
 * the server as it is: the server knows which codes are devices.
 */
export function AddDevice({ navigation }: ScreenProps<ModalStackParams, 'AddDevice'>) {
  const { width } = useColumnSize();
  const insets = useSafeAreaInsets();
  // Held a moment after the reply, so that a second tap or a second code read in between sends nothing.
  const mark = useAction({ holdMs: BUSY_AFTER_REPLY_MS });

  const addScanned = (couponNo: string) =>
    mark.run(async (isOpen) => {
      const reply = await powerService.addDevice({ couponNo, ...SCANNED_DEVICE });
      if (isOpen() && reply.code === ERROR_CODE.SUCCESS) {
        navigation.popTo('DeviceRouter', { screen: 'MyDevice', params: { refresh: true }, merge: true, pop: true });
      }
    });

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={12} onPress={() => navigation.goBack()} style={styles.side}>
          <CloseIcon color={themeColor.font3} />
        </Pressable>
        <Text style={styles.title}>添加设备</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="手动添加设备"
          hitSlop={8}
          onPress={() => navigation.popTo('DeviceRouter', { screen: 'ManualAddDevice' })}
          style={[styles.side, styles.right]}
        >
          <Text style={styles.manual}>手动添加设备</Text>
        </Pressable>
      </View>
      <View style={styles.reader}>
        <QrCodeReader
          frameSize={width * FRAME_SHARE_OF_WIDTH}
          hint="请对准设备二维码"
          onRead={(text) => void addScanned(text)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The theme's only pure black; the camera picture reads best on it.
  page: { flex: 1, backgroundColor: themeColor.shadow },
  header: { ...layout.rowBetween, height: 50, paddingHorizontal: 15 },
  side: { width: 100, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { ...layout.text17, color: themeColor.font3 },
  manual: { ...layout.text14, color: themeColor.font3 },
  reader: { flex: 1 },
});
