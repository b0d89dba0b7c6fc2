/*
 * Draws the framed banner strip of a mall home as a paged carousel whose pages are pressable
 * pictures, and hands the pressed banner back to the caller, which decides where it leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '../../../api/models/mall';
import { useColumnSize } from '../../../components/column/useColumnSize';
import { themeColor } from '../../../components/theme';
import { MallImage } from '../shared/MallImage';
import { PagedCarousel } from '../shared/PagedCarousel';

const HEIGHT = 150;
const MARGIN = 12;

/** The banners at the head of a mall's grid; without any, one placeholder picture. */
export function BannerCarousel({ banners, onPress }: { banners: readonly Banner[]; onPress: (banner: Banner) => void }) {
  // The frame's margin is taken off both sides: a column 375 wide leaves 375 - 2 * 12 = 351 for
  // the picture. The hook stands above the early return so that it runs whether or not there are
  // banners.
  const pictureWidth = useColumnSize().width - 2 * MARGIN;
  if (banners.length === 0) {
    return (
      <View style={styles.frame}>
        <MallImage uri={null} style={styles.picture} label="商城横幅" />
      </View>
    );
  }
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
            <MallImage uri={banner.cover} style={styles.picture} drawnWidth={pictureWidth} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, margin: MARGIN, borderRadius: 8, overflow: 'hidden', backgroundColor: themeColor.bg1 },
  page: { flex: 1 },
  picture: { width: '100%', height: HEIGHT },
});
