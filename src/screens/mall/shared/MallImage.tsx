import { useMemo, useState } from 'react';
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

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: themeColor.bg2 },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

const placeholder = (
  <View style={styles.placeholder} testID="picture-placeholder">
    <PicturePlaceholder />
  </View>
);

/**
 * A picture of the mall over a placeholder, which stays when the address is
 * missing or fails to load. A picture given a width in points is asked for
 * at that width.
 */
export function MallImage({ uri, style, label, drawnWidth }: Props) {
  // The address that failed: another address (an option chosen) is tried afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const width = drawnWidth ?? StyleSheet.flatten(style)?.width;
  const shownUri = typeof uri === 'string' && uri !== '' && uri !== failedUri ? uri : null;
  const sized = useMemo(() => (shownUri !== null && typeof width === 'number' ? sizedPictureUri(shownUri, width) : shownUri), [shownUri, width]);
  return (
    <View style={[styles.frame, style]} accessibilityRole={label === undefined ? undefined : 'image'} accessibilityLabel={label}>
      {sized === null || shownUri === null ? (
        placeholder
      ) : (
        <CoverPicture key={sized} uri={sized} placeholder={placeholder} onError={() => setFailedUri(shownUri)} />
      )}
    </View>
  );
}
