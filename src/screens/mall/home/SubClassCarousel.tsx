/*
 * Cuts a list of classes into pages and draws each page as a grid of tiles, reporting the tapped
 * class to the caller. Cutting and drawing are separate: the caller runs classPages when the
 * classes arrive, keeps the result and passes it in as pages.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductClass } from '../../../api/models/mall';
import { layout, themeColor } from '../../../components/theme';
import { MallImage } from '../shared/MallImage';
import { PagedCarousel } from '../shared/PagedCarousel';

/**
 * Tied to the tile width below: at 20% five tiles fill a row, so ten make two rows.
 */
const PAGE_SIZE = 10;

/** The second-level classes cut into pages of ten: items 1 to 10, 11 to 20, and so on. */
export function classPages<T>(classes: readonly T[]): T[][] {
  const pages: T[][] = [];
  // slice stops at the end of the list, so 23 classes give pages of 10, 10 and 3, and an empty
  // list gives no page.
  for (let start = 0; start < classes.length; start += PAGE_SIZE) pages.push(classes.slice(start, start + PAGE_SIZE));
  return pages;
}

type Props = { pages: readonly ProductClass[][]; onPress: (productClass: ProductClass) => void };

/** Pages of five by two tiles, each the class picture over its name. */
export function SubClassCarousel({ pages, onPress }: Props) {
  // Without this an empty list would still leave a padded, coloured frame.
  if (pages.length === 0) return null;
  return (
    <View style={styles.frame}>
      <PagedCarousel
        pages={pages}
        height={180}
        renderPage={(page) => (
          <View style={styles.grid}>
            {page.map((item) => (
              <Pressable
                key={String(item.classId)}
                accessibilityRole="button"
                accessibilityLabel={item.className}
                onPress={() => onPress(item)}
                style={styles.tile}
              >
                <MallImage uri={item.classImage} style={styles.picture} />
                <Text style={styles.name} numberOfLines={1}>
                  {item.className}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      />
    </View>
  );
}

/**
 * Two rows of 80 take 160 of the carousel's height of 180; a third row would not fit.
 */
const styles = StyleSheet.create({
  frame: { margin: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: themeColor.bg1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '20%', height: 80, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 44, borderRadius: 22 },
  name: { ...layout.text12, color: themeColor.font, marginTop: 4 },
});
