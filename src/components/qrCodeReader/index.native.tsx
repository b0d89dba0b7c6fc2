import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../theme';
import type { QrCodeReaderProps } from './QrCodeReaderProps';
import { ReaderFrame } from './ReaderFrame';

/** The camera code reader: flash off, QR codes only, one read. */
export function QrCodeReader({ onRead, frameSize, hint }: QrCodeReaderProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const done = useRef(false);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!permission?.granted) {
    return (
      <View style={styles.fill}>
        <Text style={styles.notice}>请在系统设置中允许Navrel充使用相机</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={false}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => {
          if (done.current) return;
          done.current = true;
          onRead(data);
        }}
      />
      <ReaderFrame frameSize={frameSize} hint={hint} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: themeColor.font7, justifyContent: 'center' },
  notice: { ...layout.text14, color: themeColor.font3, textAlign: 'center', padding: 20 },
});
