import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { DismissibleModal } from '../../../components/DismissibleModal';
import { useColumnSize } from '../../../components/column/useColumnSize';
import { themeColor } from '../../../components/theme';
import { ZoomablePhoto } from './ZoomablePhoto';

type Props = { photos: readonly string[]; startIndex: number; onClose: () => void };

// Loading ahead only spares the wait; a photo that fails to load shows its gap as it would anyway.
function preload(uri: string) {
  Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => undefined);
}

/** The place's photos full screen, opened at the one tapped; a tap closes it. */
export function PhotoGallery({ photos, startIndex, onClose }: Props) {
  const { width, height } = useColumnSize();
  const pages = useRef<ScrollView>(null);
  const placed = useRef(false);
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    photos.forEach(preload);
  }, [photos]);

  // Not every platform honours `contentOffset`; the first layout puts the page in place there.
  const laid = () => {
    if (placed.current) return;
    placed.current = true;
    pages.current?.scrollTo({ x: startIndex * width, y: 0, animated: false });
  };

  return (
    <DismissibleModal visible animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.page}>
        <ScrollView
          ref={pages}
          testID="photo-gallery"
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: startIndex * width, y: 0 }}
          onLayout={laid}
        >
          {photos.map((uri, index) => (
            <ZoomablePhoto
              key={`${index}-${uri}`}
              uri={uri}
              width={width}
              height={height}
              label={`照片${index + 1}`}
              onTap={onClose}
              onZoomChange={setZoomed}
            />
          ))}
        </ScrollView>
      </View>
    </DismissibleModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.shadow },
});
