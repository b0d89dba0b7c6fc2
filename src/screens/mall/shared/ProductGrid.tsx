import { useCallback, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem, type ViewProps } from 'react-native';

import { useColumnSize } from '../../../components/column/useColumnSize';
import type { MallPayType, ProductSummary } from '../../../api/models/mall';
import { EmptyListView } from '../../../components/EmptyListView';
import { PagedFlatList } from '../../../components/fetch/PagedFlatList';
import type { PagedList } from '../../../api/hooks/usePagedList';
import { themeColor } from '../../../components/theme';
import { cardSide, ProductCard, productRowHeight } from './ProductCard';

type Props = {
  list: PagedList<ProductSummary>;
  payType: MallPayType;
  header?: ReactElement | null;
  /** What an empty grid shows; the empty shelf by default. */
  empty?: ReactElement | null;
  onOpen: (product: ProductSummary, setMarked: (marked: boolean) => void) => void;
};

const productKey = (product: ProductSummary) => String(product.productId);

/**
 * A row of the grid, not measured: every row's place is known from its fixed
 * height, and in a browser each measurement of a new row is a layout forced
 * in the middle of a scroll, followed by another update of the list.
 */
function UnmeasuredRow({ onLayout: _notNeeded, ...rest }: ViewProps) {
  return <View {...rest} />;
}

/**
 * Products two by two, page by page, with pull to refresh; windowed, so a
 * long list stays light. The list redraws its visible rows whenever its
 * window moves; the cards' props keep their identity, so only new cards draw.
 */
export function ProductGrid({ list, payType, header, empty, onOpen }: Props) {
  const { width } = useColumnSize();
  const rowHeight = productRowHeight(width);
  const side = cardSide(width);
  // The screen's callback changes with each of its renders; the cards get one that does not.
  const latestOpen = useRef(onOpen);
  latestOpen.current = onOpen;
  const open = useCallback((product: ProductSummary, setMarked: (marked: boolean) => void) => latestOpen.current(product, setMarked), []);
  const renderItem: ListRenderItem<ProductSummary> = useCallback(
    ({ item }) => <ProductCard product={item} payType={payType} side={side} onOpen={open} />,
    [payType, side, open],
  );
  // With two columns the list asks for rows: each row is one fixed height.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<ProductSummary> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  return (
    <PagedFlatList
      list={list}
      empty={empty === undefined ? <EmptyListView type={1} /> : empty}
      header={header ?? null}
      numColumns={2}
      keyExtractor={productKey}
      renderItem={renderItem}
      columnWrapperStyle={styles.row}
      onEndReachedThreshold={0.5}
      getItemLayout={getItemLayout}
      CellRendererComponent={UnmeasuredRow}
      initialNumToRender={10}
      // Every move of the window draws all its rows again (in browsers) and
      // keeps them in the page: two screens either side keep a fling covered,
      // and a few rows at a time spread the new ones over the frames.
      windowSize={5}
      maxToRenderPerBatch={3}
      removeClippedSubviews
      style={styles.list}
      testID="product-grid"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: themeColor.bg2 },
  row: { justifyContent: 'space-around', paddingHorizontal: 6 },
});
