import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ProductItemOrder, ShipmentStatusFilter } from '../../../api/models/mall';
import { tradeService } from '../../../api/services';
import { EmptyListView } from '../../../components/EmptyListView';
import { PagedFlatList } from '../../../components/fetch/PagedFlatList';
import { usePagedList } from '../../../api/hooks/usePagedList';
import { useReloadOnReturn } from '../../../api/hooks/useReloadOnReturn';
import { OrderItemCard } from './OrderItemCard';
import type { OrderItemButton } from './orderItemState';

/**
 * Used for both the request and usePagedList, which must agree on the size of a page.
 */
const PAGE_SIZE = 10;
const keyOf = (item: ProductItemOrder) => String(item.orderItemId);

type Props = {
  /**
   * Undefined stands for all items.
   */
  shipmentStatus: ShipmentStatusFilter | undefined;
  onAction: (button: OrderItemButton, item: ProductItemOrder) => void;
};

/** The items of one tab; a new tab or a reload is a new list from page 1. */
export function OrderItemList({ shipmentStatus, onAction }: Props) {
  const list = usePagedList(
    (pageNumber) =>
      tradeService.getMyProductItemOrder({ pageNumber, pageSize: PAGE_SIZE, ...(shipmentStatus === undefined ? {} : { shipmentStatus }) }),
    { pageSize: PAGE_SIZE, keyOf },
  );
  // Back from an application (or from any screen above), the items' states
  // may have moved: the list reads them again, keeping its rows meanwhile.
  useReloadOnReturn(list.refresh);
  // The list draws its visible rows again on every move of its window: with the same
  // function the cards, memoised, draw only when their record changes.
  const renderItem: ListRenderItem<ProductItemOrder> = useCallback(({ item }) => <OrderItemCard item={item} onAction={onAction} />, [onAction]);
  return (
    <PagedFlatList
      testID="order-item-list"
      list={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      empty={<EmptyListView type={1} />}
    />
  );
}
