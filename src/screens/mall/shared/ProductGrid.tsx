import { memo, useCallback, useMemo, useRef, type ReactElement } from 'react';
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

/** Two products side by side (one in a last row of an odd count). */
type ProductPair = { key: string; products: readonly ProductSummary[] };

const pairKey = (pair: ProductPair) => pair.key;

/**
 * The products two by two. A pair that did not change stays the same record
 * from one page to the next, so that its row is not drawn again.
 */
function usePairs(products: readonly ProductSummary[]): ProductPair[] {
  const known = useRef(new WeakMap<ProductSummary, ProductPair>());
  return useMemo(() => {
    const pairs: ProductPair[] = [];
    for (let n = 0; n < products.length; n += 2) {
      const left = products[n] as ProductSummary;
      const right = products[n + 1];
      const kept = known.current.get(left);
      if (kept !== undefined && kept.products[1] === right) {
        pairs.push(kept);
        continue;
      }
      const pair = { key: String(left.productId), products: right === undefined ? [left] : [left, right] };
      known.current.set(left, pair);
      pairs.push(pair);
    }
    return pairs;
  }, [products]);
}

type RowProps = { pair: ProductPair; payType: MallPayType; side: number; onOpen: Props['onOpen'] };

const ProductRow = memo(function ProductRow({ pair, payType, side, onOpen }: RowProps) {
  return (
    <View style={styles.row}>
      {pair.products.map((product) => (
        <ProductCard key={String(product.productId)} product={product} payType={payType} side={side} onOpen={onOpen} />
      ))}
    </View>
  );
});

type CellProps = ViewProps & { item?: ProductPair; index?: number };

/**
 * The cell around a row. Not measured: every row's place is known from its
 * fixed height, and in a browser each measurement of a new row is a layout
 * forced in the middle of a scroll, followed by another update of the list.
 * In a browser the list draws every cell again whenever its window moves; a
 * cell of the same pair at the same place keeps what it drew (what a row
 * draws beyond its pair, the card size and the mall, makes new cells).
 */
const UnmeasuredCell = memo(
  function UnmeasuredCell({ onLayout: _notNeeded, item: _item, index: _index, ...rest }: CellProps) {
    return <View {...rest} />;
  },
  (before, after) => before.item === after.item && before.index === after.index && before.style === after.style,
);

/**
 * Products two by two, page by page, with pull to refresh; windowed, so a
 * long list stays light. Only rows that are new to the window draw.
 */
export function ProductGrid({ list, payType, header, empty, onOpen }: Props) {
  const { width } = useColumnSize();
  const rowHeight = productRowHeight(width);
  const side = cardSide(width);
  // The screen's callback changes with each of its renders; the cards get one that does not.
  const latestOpen = useRef(onOpen);
  latestOpen.current = onOpen;
  const open = useCallback((product: ProductSummary, setMarked: (marked: boolean) => void) => latestOpen.current(product, setMarked), []);
  const pairs = usePairs(list.entries);
  const pairList = useMemo(() => ({ ...list, entries: pairs }), [list, pairs]);
  const renderItem: ListRenderItem<ProductPair> = useCallback(
    ({ item }) => <ProductRow pair={item} payType={payType} side={side} onOpen={open} />,
    [payType, side, open],
  );
  // The cells keep what they drew for their pair: a new card size or mall
  // draws the rows again as new cells, so the cell is made anew with `renderItem`.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const Cell = useMemo(() => (props: CellProps) => <UnmeasuredCell {...props} />, [renderItem]);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<ProductPair> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  return (
    <PagedFlatList
      list={pairList}
      empty={empty === undefined ? <EmptyListView type={1} /> : empty}
      header={header ?? null}
      keyExtractor={pairKey}
      renderItem={renderItem}
      onEndReachedThreshold={0.5}
      getItemLayout={getItemLayout}
      CellRendererComponent={Cell}
      initialNumToRender={10}
      // Two screens either side keep a fling covered, and a few rows at a
      // time spread the new ones over the frames.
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
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 6 },
});
