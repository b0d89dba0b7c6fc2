import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MarkedProduct } from '../../../api/models/mall';
import { favoritesService } from '../../../api/services';
import { PagedFlatList } from '../../../components/fetch/PagedFlatList';
import { usePagedList } from '../../../api/hooks/usePagedList';
import { LargeTitleHeader } from '../../../components/LargeTitleHeader';
import { layout, themeColor } from '../../../components/theme';
import { TAB_MALL } from '../../../navigation/routes';
import { fenToYuan } from '../../../utils/money';
import { ChevronIcon } from '../shared/MallIcons';
import { MallImage } from '../shared/MallImage';
import type { MyStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/**
 * Goes into the request and to usePagedList alike, so both agree on how long a full page is.
 */
const PAGE_SIZE = 10;

/** A red-packet product in red packets; any other in yuan, after the half-width "¥" this list has always shown. */
function favoritePrice(product: MarkedProduct): string {
  return product.payType === 2 ? `${product.price}红包` : `¥${fenToYuan(product.price)}`;
}

/** The products the user has marked; a tap opens one in the mall tab. */
export function CollectionPage({ navigation }: ScreenProps<MyStackParams, 'CollectionPage'>) {
  const fetchPage = useCallback((pageNumber: number) => favoritesService.getMarkedList({ pageNumber, pageSize: PAGE_SIZE }), []);
  const list = usePagedList<MarkedProduct>(fetchPage, { pageSize: PAGE_SIZE, keyOf: (product) => String(product.productId) });
  const { refresh } = list;

  const open = (product: MarkedProduct) =>
    // The tabs once more above this list, the detail alone in the mall stack; back returns here.
    navigation.push('MainRouter', {
      screen: TAB_MALL,
      params: { screen: 'StoreDetailPage', params: { productId: product.productId, setMarked: () => refresh() } },
    });

  return (
    <View style={styles.page}>
      <LargeTitleHeader headerLeft="我的收藏" navigation={navigation} />
      <PagedFlatList
        list={list}
        // The list has no placeholder of its own when it is empty.
        empty={null}
        keyExtractor={(item) => String(item.productId)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${item.productName}，${favoritePrice(item)}`}
            onPress={() => open(item)}
            style={styles.row}
          >
            <MallImage uri={item.productHeadImage} style={styles.picture} />
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={2}>
                {item.productName}
              </Text>
              <Text style={styles.price}>{favoritePrice(item)}</Text>
            </View>
            <ChevronIcon />
          </Pressable>
        )}
        onEndReachedThreshold={0.3}
      />
    </View>
  );
}

/**
 * The text column's flex: 1 takes the width left between the picture and the chevron, so a long
 * name wraps there and ends after two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, ...layout.bottomDivideLine },
  picture: { width: 80, height: 80, borderRadius: 6 },
  text: { flex: 1, marginLeft: 12 },
  name: { ...layout.text15, fontWeight: 'bold', color: themeColor.font },
  price: { ...layout.text15, color: themeColor.fontDown, marginTop: 8 },
});
