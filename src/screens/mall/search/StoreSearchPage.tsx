/*
 * Searches the products of one mall by name and shows them in a grid. Two states keep typing apart
 * from searching: text follows the field, while keyword is the last submitted value and the only
 * one sent to the server. submit copies the one into the other, and a new keyword gives the paged
 * list a new fetch function and a new listKey. Choosing a product pushes its detail page with the
 * same pay type.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MallPayType } from '../../../api/models/mall';
import { productService } from '../../../api/services';
import { BackArrowIcon } from '../../../components/icons/BackArrowIcon';
import { usePagedList } from '../../../api/hooks/usePagedList';
import { SearchField } from '../../../components/SearchField';
import { layout, themeColor } from '../../../components/theme';
import { ClearIcon, SearchIcon } from '../shared/MallIcons';
import { ProductGrid } from '../shared/ProductGrid';
import type { MallStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

const PAGE_SIZE = 10;

export const SEARCH_HINT = '输入商品名称，按键盘上的搜索键查找';

/** Products of one mall whose name (or class) holds the keyword; the keyword is set by the keyboard's action key. */
export function StoreSearchPage({ navigation, route }: ScreenProps<MallStackParams, 'StoreSearchPage'>) {
  const insets = useSafeAreaInsets();
  // Anything other than 2, including a page opened without parameters, counts as pay type 1.
  const payType: MallPayType = route.params?.payType === 2 ? 2 : 1;
  // A class name passed by the caller fills both the field and the keyword, so the page opens with
  // that search already made. Without one, both start empty and the hint is shown.
  const preset = route.params?.className ?? '';
  const [text, setText] = useState(preset);
  const [keyword, setKeyword] = useState(preset);

  // The function changes only with the pay type or the submitted keyword, so typing in the field
  // does not give the list a new one.
  const fetchPage = useCallback(
    (pageNumber: number) =>
      productService.getStoreList({
        pageNumber,
        // No keyword, no products: the server is asked for an empty page.
        pageSize: keyword === '' ? 0 : PAGE_SIZE,
        payType,
        productName: keyword,
      }),
    [payType, keyword],
  );
  const list = usePagedList(fetchPage, { pageSize: PAGE_SIZE, keyOf: (product) => String(product.productId), listKey: keyword });

  const submit = (value: string) => {
    // Setting the same keyword again would change no state, and React would fetch nothing.
    // Submitting the same word twice therefore refreshes the list explicitly.
    if (value === keyword) list.refresh();
    else setKeyword(value);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => navigation.goBack()} style={styles.back}>
          <BackArrowIcon />
        </Pressable>
        <View style={styles.field}>
          <SearchField
            item={{ value: text }}
            placeholder=""
            autoFocus
            maxLength={180}
            label="搜索商品"
            onChange={setText}
            searchSubmit={() => submit(text)}
            preExtra={<SearchIcon />}
            extra={<ClearIcon />}
            extraLabel="清空"
            onExtraClick={() => {
              // Clearing empties the field and also submits, so old results do not stay under an
              // empty field. '' is passed directly because text still holds the old value until
              // the next render.
              setText('');
              submit('');
            }}
          />
        </View>
      </View>
      <ProductGrid
        list={list}
        payType={payType}
        // Before a search there is nothing to find, so nothing is "暂无数据" yet.
        empty={keyword === '' ? <Text style={styles.hint}>{SEARCH_HINT}</Text> : undefined}
        onOpen={(product, setMarked) => navigation.push('StoreDetailPage', { productId: product.productId, payType, setMarked })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { ...layout.text14, color: themeColor.font2, textAlign: 'center', marginTop: 60, paddingHorizontal: 32 },
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
});
