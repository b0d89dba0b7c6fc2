/*
 * Draws the caption, picture, name and chosen options of one product. It keeps no state and
 * renders the same layout with blank texts when there is no snapshot.
 */
import { StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../../components/theme';
import { ProductPicture } from '../../components/ProductPicture';

/**
 * Only the displayed fields are listed, all optional, so callers can pass either a route's
 * snapshot or one from a loaded record.
 */
type Props = { snapshot: { skuImage?: string; productName?: string; unit1Value?: string; unit2Value?: string | null } | undefined };

/** "申请售后的产品": the item the application is about. */
export function SnapshotBlock({ snapshot }: Props) {
  // The values 白色 and 大号 give "已选择：白色/大号"; with no snapshot the line reads "已选择：/".
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>申请售后的产品</Text>
      <View style={styles.row}>
        <ProductPicture uri={snapshot?.skuImage ?? ''} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {snapshot?.productName ?? ''}
          </Text>
          <Text style={styles.spec}>{`已选择：${snapshot?.unit1Value ?? ''}/${snapshot?.unit2Value ?? ''}`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: themeColor.bg1, padding: 16 },
  caption: { ...layout.text15, fontWeight: 'bold', color: themeColor.font, marginBottom: 12 },
  row: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...layout.text15, color: themeColor.font },
  spec: { ...layout.text13, color: '#6E7076', marginTop: 8 },
});
