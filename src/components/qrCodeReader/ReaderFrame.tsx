import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../theme';

type Props = {
  frameSize: number;
  hint?: string;
  /** Drawn inside the frame, kept within it: what to do when there is no camera picture. */
  children?: ReactNode;
};

/** The square frame marker over the camera picture, with its hint below. */
export function ReaderFrame({ frameSize, hint, children }: Props) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={styles.centre}>
        <View style={[styles.frame, { width: frameSize, height: frameSize }]}>{children}</View>
        {hint !== undefined && <Text style={styles.hint}>{hint}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 2, borderColor: themeColor.theme, borderRadius: 4, alignItems: 'center', justifyContent: 'center', padding: 16 },
  hint: { ...layout.text14, color: themeColor.font3, marginTop: 16 },
});
