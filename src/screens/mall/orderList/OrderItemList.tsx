import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { ProductItemOrder, ShipmentStatusFilter } from '../../../api/models/mall';
import { tradeService } from '../../../api/services';
import { themeColor } from '../../../components/theme';
import { usePages } from '../../wallet/usePages';
import { OrderItemCard } from './OrderItemCard';
import type { OrderItemButton } from './orderItemState';

type Props = {
  shipmentStatus: ShipmentStatusFilter | undefined;
  onAction: (button: OrderItemButton, item: ProductItemOrder) => void;
};

/** The items of one tab; a new tab or a reload is a new list from page 1. */
export function OrderItemList({ shipmentStatus, onAction }: Props) {
  const fetchPage = useCallback(
    (pageNumber: number, pageSize: number) =>
      tradeService.getMyProductItemOrder({ pageNumber, pageSize, ...(shipmentStatus === undefined ? {} : { shipmentStatus }) }),
    [shipmentStatus],
  );
  const { pages, refresh, loadMore } = usePages(fetchPage);
  return (
    <FlatList
      testID="order-item-list"
      data={pages.rows}
      keyExtractor={(item) => String(item.orderItemId)}
      renderItem={({ item }) => <OrderItemCard item={item} onAction={onAction} />}
      refreshing={pages.refreshing}
      onRefresh={refresh}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      ListFooterComponent={
        pages.refreshing || pages.loadingMore ? (
          <View style={styles.busy} accessibilityLabel="加载中">
            <ActivityIndicator color={themeColor.theme} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({ busy: { paddingVertical: 16 } });
