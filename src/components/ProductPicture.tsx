/*
 * Draws a square frame `size` points wide whose grey background stays visible until the image laid
 * over it reports that it has loaded.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { sizedPictureUri } from './sizedPicture';
import { themeColor } from './theme';

/** A product's picture, with a grey placeholder until it has loaded (or when it cannot). */
export function ProductPicture({ uri, size = 80 }: { uri: string; size?: number }) {
  // Only `onLoad` sets this, so a failed load leaves the image transparent over the grey frame.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.frame, { width: size, height: size }]}>
      {uri !== '' && (
        <Image
          source={{ uri: sizedPictureUri(uri, size) }}
          accessibilityIgnoresInvertColors
          style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
          onLoad={() => setLoaded(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 6, overflow: 'hidden', backgroundColor: themeColor.bg2 },
  hidden: { opacity: 0 },
});
