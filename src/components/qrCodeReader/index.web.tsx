import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { layout, themeColor } from '../theme';
import type { QrCodeReaderProps } from './QrCodeReaderProps';
import { ReaderFrame } from './ReaderFrame';

const EMPTY_ENTRY_HINT = '请先输入二维码内容';

/**
 * In the browser the camera reads codes where the computer has one; beside it
 * a text entry takes the code's text, for machines without a camera.
 */
export function QrCodeReader({ onRead, frameSize, hint }: QrCodeReaderProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [typed, setTyped] = useState('');
  const [askedForText, setAskedForText] = useState(false);
  const done = useRef(false);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const read = (text: string) => {
    if (text.trim() === '') {
      setAskedForText(true);
      return;
    }
    if (done.current) return;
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
        ) : null}
        <ReaderFrame frameSize={frameSize} hint={hint}>
          {permission?.granted ? null : <Text style={styles.notice}>未检测到可用的相机，可在下方输入二维码内容</Text>}
        </ReaderFrame>
      </View>
      {askedForText ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.hint}>
          {EMPTY_ENTRY_HINT}
        </Text>
      ) : null}
      <View style={styles.entry}>
        <TextInput
          accessibilityLabel="二维码内容"
          placeholder="输入二维码内容"
          placeholderTextColor={themeColor.font2}
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            setAskedForText(false);
          }}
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
  notice: { ...layout.text14, color: themeColor.font3, textAlign: 'center' },
  hint: { ...layout.text14, color: themeColor.error, backgroundColor: themeColor.bg1, paddingHorizontal: 16, paddingTop: 12 },
  entry: { flexDirection: 'row', padding: 16, backgroundColor: themeColor.bg1 },
  input: { flex: 1, ...layout.text14, color: themeColor.font, borderWidth: 1, borderColor: themeColor.line, borderRadius: 6, paddingHorizontal: 10, height: 44 },
  confirm: { marginLeft: 10, backgroundColor: themeColor.theme, borderRadius: 6, paddingHorizontal: 16, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  // Dark on the green, as the standard button draws its text.
  confirmText: { ...layout.text14, color: themeColor.font7 },
});
