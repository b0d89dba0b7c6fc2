import { useCallback } from 'react';

import type { ProductItemOrder, ShipmentStatusFilter } from '../../../api/models/mall';
import { tradeService } from '../../../api/services';
import { PagedFlatList } from '../../../components/fetch/PagedFlatList';
import { usePagedList } from '../../../components/fetch/usePagedList';
import { OrderItemCard } from './OrderItemCard';
import type { OrderItemButton } from './orderItemState';

const PAGE_SIZE = 10;

type Props = {
  shipmentStatus: ShipmentStatusFilter | undefined;
  onAction: (button: OrderItemButton, item: ProductItemOrder) => void;
};

/** The items of one tab; a new tab or a reload is a new list from page 1. */
export function OrderItemList({ shipmentStatus, onAction }: Props) {
  const fetchPage = useCallback(
    (pageNumber: number) =>
      tradeService.getMyProductItemOrder({ pageNumber, pageSize: PAGE_SIZE, ...(shipmentStatus === undefined ? {} : { shipmentStatus }) }),
    [shipmentStatus],
  );
  const list = usePagedList(fetchPage, { pageSize: PAGE_SIZE, keyOf: (item) => String(item.orderItemId), listKey: shipmentStatus ?? 'all' });
  return (
    <PagedFlatList
      testID="order-item-list"
      list={list}
      keyExtractor={(item) => String(item.orderItemId)}
      renderItem={({ item }) => <OrderItemCard item={item} onAction={onAction} />}
      empty={null}
    />
  );
}
