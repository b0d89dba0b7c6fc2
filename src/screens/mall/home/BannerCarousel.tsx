/*
 * Draws a mall's banners in a rounded frame, one to a carousel page, and hands a tapped banner
 * back to the caller, who decides what it opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '../../../api/models/mall';
import { themeColor } from '../../../components/theme';
import { MallImage } from '../shared/MallImage';
import { PagedCarousel } from '../shared/PagedCarousel';

/**
 * Shared by the frame, the carousel and the pictures. The frame hides its overflow, so a picture
 * taller than it would be cut off.
 */
const HEIGHT = 150;

/** The banners at the head of a mall's grid; without any, one placeholder picture. */
export function BannerCarousel({ banners, onPress }: { banners: readonly Banner[]; onPress: (banner: Banner) => void }) {
  if (banners.length === 0) {
    return (
      <View style={styles.frame}>
        <MallImage uri={null} style={styles.picture} label="商城横幅" />
      </View>
    );
  }
  // A banner with no search key, or an empty one, is announced by its position instead, counted
  // from 1: index 0 reads as 横幅1.
  return (
    <View style={styles.frame}>
      <PagedCarousel
        pages={banners}
        height={HEIGHT}
        renderPage={(banner, index) => (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={banner.bannerKey ? `搜索${banner.bannerKey}` : `横幅${index + 1}`}
            onPress={() => onPress(banner)}
            style={styles.page}
          >
            <MallImage uri={banner.cover} style={styles.picture} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, margin: 12, borderRadius: 8, overflow: 'hidden', backgroundColor: themeColor.bg1 },
  page: { flex: 1 },
  picture: { width: '100%', height: HEIGHT },
});
