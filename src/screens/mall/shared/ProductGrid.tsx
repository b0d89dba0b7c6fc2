import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useColumnSize } from '../../../components/column/useColumnSize';
import type { MallPayType, ProductSummary } from '../../../api/models/mall';
import { EmptyListView } from '../../../components/EmptyListView';
import { PagedFlatList } from '../../../components/fetch/PagedFlatList';
import type { PagedList } from '../../../api/hooks/usePagedList';
import { themeColor } from '../../../components/theme';
import { ProductCard, productRowHeight } from './ProductCard';

type Props = {
  list: PagedList<ProductSummary>;
  payType: MallPayType;
  header?: ReactElement | null;
  onOpen: (product: ProductSummary, setMarked: (marked: boolean) => void) => void;
};

/** Products two by two, page by page, with pull to refresh; windowed, so a long list stays light. */
export function ProductGrid({ list, payType, header, onOpen }: Props) {
  const rowHeight = productRowHeight(useColumnSize().width);
  return (
    <PagedFlatList
      list={list}
      empty={<EmptyListView type={1} />}
      header={header ?? null}
      numColumns={2}
      keyExtractor={(item) => String(item.productId)}
      renderItem={({ item }) => <ProductCard product={item} payType={payType} onOpen={onOpen} />}
      columnWrapperStyle={styles.row}
      onEndReachedThreshold={0.5}
      // With two columns the list asks for rows: each row is one fixed height.
      getItemLayout={(_rows, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={10}
      windowSize={7}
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
