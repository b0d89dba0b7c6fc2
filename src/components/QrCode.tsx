import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeColor } from './theme';

type Props = { value: string; size: number; color?: string; backgroundColor?: string };

// The QR encoder is fetched when a code is first shown. Two areas draw codes,
// the handover and the invitation; kept behind this one import it stays out
// of the code every start loads.
const QrCodeDrawing = lazy(() => import('./qrCode/QrCodeDrawing'));

/** A QR code of `value`, `size` points square; a busy mark of that size while the drawing code loads. */
export function QrCode({ value, size, color, backgroundColor }: Props) {
  return (
    <Suspense
      fallback={
        <View style={[styles.box, { width: size, height: size }]} accessibilityLabel="加载中">
          <ActivityIndicator color={themeColor.theme} />
        </View>
      }
    >
      <QrCodeDrawing value={value} size={size} color={color} backgroundColor={backgroundColor} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
