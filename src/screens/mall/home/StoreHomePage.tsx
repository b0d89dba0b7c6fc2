/*
 * Shows the home of one mall, cash or red-packet, as a product grid whose header holds the search
 * bar, the class bar and either banners or second-level classes. `currentId` drives the screen: it
 * selects the header's lower part, the class filter of the grid's requests and the key of the
 * paged list. Tapping a class first loads its second-level classes and only then changes
 * `currentId`. Searches and product openings go through the navigation passed in, and both carry
 * the mall's `payType`.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Banner, MallPayType, ProductClass, ProductSummary } from '../../../api/models/mall';
import { productService } from '../../../api/services';
import { ERROR_CODE, type Envelope } from '../../../api/types';
import { useNewestReply } from '../../../api/hooks/useNewestReply';
import { usePagedList } from '../../../api/hooks/usePagedList';
import { useRemote } from '../../../api/hooks/useRemote';
import { layout, themeColor } from '../../../components/theme';
import { SearchIcon } from '../shared/MallIcons';
import { ProductGrid } from '../shared/ProductGrid';
import { assembleBanners } from './bannerList';
import { BannerCarousel } from './BannerCarousel';
import { ClassBar } from './ClassBar';
import { classPages, SubClassCarousel } from './SubClassCarousel';
import type { MallStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

const ALL: ProductClass = { classId: 0, className: '全部', classImage: '' };
const PAGE_SIZE = 10;

/**
 * One shared array, so the fallback keeps the same reference from render to render.
 */
const NO_BANNERS: Banner[] = [];

/** The mall's own banners, with the campaign's put among them; no banners when the mall's own could not be read. */
async function readBanners(payType: MallPayType): Promise<Envelope<Banner[]>> {
  // The mall's own banners are asked for first; if that fails, its code and message are passed on
  // and the campaign request is not sent.
  const plain = await productService.getStoreBannerList(payType, 1, 10);
  if (plain.code !== ERROR_CODE.SUCCESS) return { ...plain, data: null };
  const activity = await productService.getActivityBanners(1, 1, 10);
  // A failed campaign request becomes null and costs only the campaign banners; the mall's own are
  // still returned with a success code.
  const campaign = activity.code === ERROR_CODE.SUCCESS && Array.isArray(activity.data) ? activity.data : null;
  return { code: ERROR_CODE.SUCCESS, msg: '', data: assembleBanners(Array.isArray(plain.data) ? plain.data : [], campaign, payType === 2 ? '2' : '1') };
}

type Navigation = ScreenProps<MallStackParams, 'Store'>['navigation'] | ScreenProps<MallStackParams, 'WelfareStore'>['navigation'];

/** A mall's home: search bar, classes, banners or second-level classes, and the product grid. */
export function StoreHomePage({ payType, navigation }: { payType: MallPayType; navigation: Navigation }) {
  // Each of the two malls draws its own home, so `payType` stays the same for the screen's life.
  const classReply = useRemote(payType, (type) => productService.getProductClass({ pageNumber: 1, pageSize: 10, parentClassId: 0, payType: type }));
  const classes = useMemo(() => [ALL, ...(classReply.data ?? [])], [classReply.data]);
  const banners = useRemote(payType, readBanners).data ?? NO_BANNERS;
  // '0' is the id of `ALL` as a string; ids are compared as strings throughout.
  const [currentId, setCurrentId] = useState('0');
  const [subPages, setSubPages] = useState<ProductClass[][]>([]);
  const subClassReply = useNewestReply();
  // The class 全部 is sent as null, not as '0'. The callback changes only with the mall or the
  // class.
  const fetchPage = useCallback(
    (pageNumber: number) =>
      productService.getStoreList({ pageNumber, pageSize: PAGE_SIZE, payType, productClassId: currentId === '0' ? null : currentId }),
    [payType, currentId],
  );
  // A new class starts the grid over from page 1, from an empty list.
  const list = usePagedList(fetchPage, { pageSize: PAGE_SIZE, keyOf: (product) => String(product.productId), listKey: currentId });

  const search = (className?: string) =>
    navigation.navigate('StoreSearchPage', className === undefined ? { payType } : { payType, className });

  const openProduct = (productId: ProductSummary['productId'], setMarked?: (marked: boolean) => void) =>
    navigation.push('StoreDetailPage', setMarked === undefined ? { productId, payType } : { productId, payType, setMarked });

  const showClass = (id: string) => {
    // Setting the same id again would change no state and so load nothing; a second tap on the
    // current class therefore refreshes the list explicitly.
    if (id === currentId) list.refresh();
    else setCurrentId(id);
  };

  // A class is shown once its second-level classes are in; the class tapped
  // last wins, whichever reply comes back first.
  const chooseClass = async (item: ProductClass) => {
    const id = String(item.classId);
    if (id === '0') {
      // 全部 needs no request of its own, but one for an earlier tap may still be under way.
      // Outdating it keeps its late reply from moving the user off 全部.
      subClassReply.outdate();
      setSubPages([]);
      showClass('0');
      return;
    }
    const answer = await subClassReply.track(() =>
      productService.getProductClass({ pageNumber: 1, pageSize: 999, parentClassId: item.classId, payType }),
    );
    // An overtaken or refused reply changes nothing: the previous class stays selected, with its
    // own second-level pages and products.
    if (!answer.newest || answer.reply.code !== ERROR_CODE.SUCCESS) return;
    const { data } = answer.reply;
    setSubPages(classPages(Array.isArray(data) ? data : []));
    showClass(id);
  };

  const pressBanner = (banner: Banner) => {
    // A keyword wins over a product when a banner has both. An empty keyword counts as none, and a
    // banner with neither does nothing when pressed.
    if (banner.bannerKey) search(banner.bannerKey);
    else if (banner.productId !== undefined && banner.productId !== null) openProduct(banner.productId);
  };

  const header = (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="搜索商品" onPress={() => search()} style={styles.search}>
        <SearchIcon />
        <Text style={styles.searchText}>搜索商品</Text>
      </Pressable>
      <ClassBar classes={classes} currentId={currentId} onPress={(item) => void chooseClass(item)} />
      {currentId === '0' ? (
        <BannerCarousel banners={banners} onPress={pressBanner} />
      ) : (
        <SubClassCarousel pages={subPages} onPress={(item) => search(item.className)} />
      )}
    </View>
  );

  return (
    <View style={styles.page}>
      <ProductGrid list={list} payType={payType} header={header} onOpen={(product, setMarked) => openProduct(product.productId, setMarked)} />
    </View>
  );
}

export function Store({ navigation }: ScreenProps<MallStackParams, 'Store'>) {
  return <StoreHomePage payType={1} navigation={navigation} />;
}

export function WelfareStore({ navigation }: ScreenProps<MallStackParams, 'WelfareStore'>) {
  return <StoreHomePage payType={2} navigation={navigation} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: themeColor.bg1,
  },
  searchText: { ...layout.text14, color: themeColor.font8, marginLeft: 8 },
});
