/*
 * Shows after-sales records in a paged list whose rows carry a picture, a name and a price. The
 * paging hook asks the service for one page at a time and its result is handed whole to
 * `PagedFlatList`, which draws the rows. Pressing a row pushes the detail page with that record's
 * id, the only value the next page receives.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RefundRecord } from '../../api/models/afterSale';
import { afterSalesService } from '../../api/services';
import { PagedFlatList } from '../../components/fetch/PagedFlatList';
import { usePagedList } from '../../api/hooks/usePagedList';
import { layout, themeColor } from '../../components/theme';
import { fenToYuan } from '../../utils/money';
import { ProductPicture } from '../../components/ProductPicture';
import type { AfterSaleStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

/**
 * Used both in the request and in the hook's options; the two must agree, since the hook is told
 * this number as the size of the pages it gets.
 */
const PAGE_SIZE = 10;
/**
 * The id is turned into text because list keys are strings. The hook and the list share this
 * function, so both identify a row in the same way.
 */
const keyOf = (row: RefundRecord) => String(row.aftermarketRecordId);

/** An item bought for red packets in red packets; any other in yuan. */
function recordPrice({ productSnapshot }: RefundRecord): string {
  // A `payType` of 2 prints the price as it stands, so 20 gives "20红包". Any other value, a missing
  // one included, goes through `fenToYuan`, so 20 gives "¥0.20".
  return productSnapshot.payType === 2 ? `${productSnapshot.price}红包` : `¥${fenToYuan(productSnapshot.price)}`;
}

/** The user's after-sales records; a row opens the record. */
export function AfterSaleRecordListPage() {
  const navigation = useNavigation<ScreenProps<AfterSaleStackParams, 'AfterSaleRecordListPage'>['navigation']>();
  const list = usePagedList<RefundRecord>(
    (pageNumber) => afterSalesService.getMyProductRefundRecords({ pageNumber, pageSize: PAGE_SIZE }),
    { pageSize: PAGE_SIZE, keyOf },
  );
  // The row's accessibility label joins the name and the price with one space, using the same
  // `recordPrice` as the visible text, so the two cannot differ.
  return (
    <PagedFlatList
      testID="after-sale-records"
      style={styles.list}
      list={list}
      keyExtractor={keyOf}
      // An empty list has no placeholder of its own.
      empty={null}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${item.productSnapshot.productName} ${recordPrice(item)}`}
          style={styles.row}
          onPress={() => navigation.push('AfterSaleStep2Page', { aftermarketRecordId: item.aftermarketRecordId })}
        >
          <ProductPicture uri={item.productSnapshot.skuImage} size={64} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={2}>
              {item.productSnapshot.productName}
            </Text>
            <Text style={styles.price}>{recordPrice(item)}</Text>
          </View>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: themeColor.bg2 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: themeColor.bg1, padding: 16, marginTop: 10, minHeight: 64 },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...layout.text15, fontWeight: 'bold', color: themeColor.font },
  price: { ...layout.text14, color: themeColor.font, marginTop: 8 },
  arrow: { ...layout.text24, color: '#6E7076', marginLeft: 8 },
});
