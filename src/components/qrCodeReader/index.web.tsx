import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { layout, themeColor } from '../theme';
import type { QrCodeReaderProps } from './QrCodeReaderProps';
import { ReaderFrame } from './ReaderFrame';

/**
 * In the browser the camera reads codes where the computer has one; beside it
 * a text entry takes the code's text, for machines without a camera.
 */
export function QrCodeReader({ onRead, frameSize, hint }: QrCodeReaderProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [typed, setTyped] = useState('');
  const done = useRef(false);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const read = (text: string) => {
    if (done.current || text === '') return;
    done.current = true;
    onRead(text);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.camera}>
        {permission?.granted ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={({ data }) => read(data)}
          />
        ) : (
          <Text style={styles.notice}>未检测到可用的相机，可在下方输入二维码内容</Text>
        )}
        <ReaderFrame frameSize={frameSize} hint={hint} />
      </View>
      <View style={styles.entry}>
        <TextInput
          accessibilityLabel="二维码内容"
          placeholder="输入二维码内容"
          placeholderTextColor={themeColor.font2}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => read(typed)}
          style={styles.input}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={() => read(typed)} style={styles.confirm}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: themeColor.font7 },
  camera: { flex: 1, justifyContent: 'center' },
  notice: { ...layout.text14, color: themeColor.font3, textAlign: 'center', padding: 20 },
  entry: { flexDirection: 'row', padding: 16, backgroundColor: themeColor.bg1 },
  input: { flex: 1, ...layout.text14, color: themeColor.font, borderWidth: 1, borderColor: themeColor.line, borderRadius: 6, paddingHorizontal: 10, height: 40 },
  confirm: { marginLeft: 10, backgroundColor: themeColor.theme, borderRadius: 6, paddingHorizontal: 16, justifyContent: 'center' },
  confirmText: { ...layout.text14, color: themeColor.font3 },
});
