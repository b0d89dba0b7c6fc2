import { forwardRef, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MallPayType, ProductSummary } from '../../../api/models/mall';
import { EmptyListView } from '../../../components/EmptyListView';
import { themeColor } from '../../../components/theme';
import { ListFooter } from './ListFooter';
import { ProductCard, productRowHeight } from './ProductCard';
import type { PagedList } from './usePagedList';

type Props = {
  list: PagedList<ProductSummary>;
  payType: MallPayType;
  header?: ReactElement | null;
  onOpen: (product: ProductSummary, setMarked: (marked: boolean) => void) => void;
};

/** Products two by two, page by page, with pull to refresh; windowed, so a long list stays light. */
export const ProductGrid = forwardRef<FlatList<ProductSummary>, Props>(function ProductGrid({ list, payType, header, onOpen }, ref) {
  const rowHeight = productRowHeight(useWindowDimensions().width);
  const empty = () => {
    if (list.loading) {
      return (
        <View style={styles.busy} accessibilityLabel="加载中">
          <ActivityIndicator color={themeColor.font8} />
        </View>
      );
    }
    return list.failed ? null : <EmptyListView type={1} />;
  };
  return (
    <FlatList
      ref={ref}
      data={list.items}
      numColumns={2}
      keyExtractor={(item) => String(item.productId)}
      renderItem={({ item }) => <ProductCard product={item} payType={payType} onOpen={onOpen} />}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <ListFooter loadingMore={list.loadingMore} ended={list.ended} failed={list.failed} hasItems={list.items.length > 0} onRetry={list.retry} />
      }
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      // With two columns the list asks for rows: each row is one fixed height.
      getItemLayout={(_rows, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={10}
      windowSize={7}
      removeClippedSubviews
      style={styles.list}
      testID="product-grid"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: themeColor.bg2 },
  row: { justifyContent: 'space-around', paddingHorizontal: 6 },
  busy: { paddingTop: 60, alignItems: 'center' },
});
