import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverPicture } from '../../../components/coverPicture';
import { sizedPictureUri } from '../../../components/sizedPicture';
import { themeColor } from '../../../components/theme';
import { PicturePlaceholder } from './MallIcons';

type Props = {
  uri: string | null | undefined;
  style: StyleProp<ViewStyle>;
  /** What a screen reader says; the mall's pictures show products, so they say which. */
  label?: string;
  /** Points across the picture is drawn, where the style's width is not a number of them (a share of its parent). */
  drawnWidth?: number;
};

/**
 * A picture of the mall over a placeholder, which stays when the address is
 * missing or fails to load. A picture given a width in points is asked for
 * at that width.
 */
export function MallImage({ uri, style, label, drawnWidth }: Props) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const hasPicture = typeof uri === 'string' && uri !== '' && !failed;
  const width = drawnWidth ?? StyleSheet.flatten(style)?.width;
  return (
    <View style={[styles.frame, style]} accessibilityRole={label === undefined ? undefined : 'image'} accessibilityLabel={label}>
      {!loaded && (
        <View style={styles.placeholder}>
          <PicturePlaceholder />
        </View>
      )}
      {hasPicture && <CoverPicture uri={typeof width === 'number' ? sizedPictureUri(uri, width) : uri} onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: themeColor.bg2 },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
