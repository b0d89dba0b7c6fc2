import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnSize } from '../../../components/column/useColumnSize';
import type { OrderItem, ProductDetail } from '../../../api/models/mall';
import { productService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useAction } from '../../../api/hooks/useAction';
import { createReplyMemory } from '../../../api/hooks/replyMemory';
import { useRemote } from '../../../api/hooks/useRemote';
import { PageHeader } from '../../../components/PageHeader';
import { layout, themeColor } from '../../../components/theme';
import { toast } from '../../../services/toast/toast';
import { selectIsLogin } from '../../../state/globalSlice';
import { useAppSelector } from '../../../state/hooks';
import { HeartIcon } from '../shared/MallIcons';
import { MallImage } from '../shared/MallImage';
import { mallPrice } from '../shared/mallPrice';
import { LOGIN_FIRST_TEXT, MARKED_TEXT, UNMARKED_TEXT } from '../shared/ProductCard';
import { PagedCarousel } from '../shared/PagedCarousel';
import { SkuPanel, type SkuPanelMode } from './SkuPanel';
import type { MallStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { whenIdle } from '../../../navigation/whenIdle';

export const PRODUCT_MISSING_TEXT = '商品不存在';
export const DETAIL_FAILED_TEXT = '商品加载失败，点击重试';

/** The server's answer for a product it does not know. */
const PRODUCT_NOT_FOUND = '10004';
/** The panel is drawn when the app is idle after the detail, or this long after at the latest. */
const PANEL_WITHIN_MS = 1000;

// The products the user opened last, shown at once when one is opened again while it is read again.
const detailMemory = createReplyMemory<ProductDetail>(20);
const readDetail = (productId: string) => productService.getGoodDetail({ productId });

/**
 * A union, so the product can be read just in the shown state. Missing is final for this id, while
 * failed offers a retry.
 */
type Load = { state: 'loading' } | { state: 'shown'; product: ProductDetail } | { state: 'missing' } | { state: 'failed' };

/** A product id as a positive whole number; a link can carry any text. */
export function validProductId(value: unknown): string | null {
  // Turns a number into text and trims a string; any other type ends as text that the pattern
  // below rejects.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Accepts ' 12 ' as 12 and rejects 1.5, -3 and 0. The text itself is returned, because an
  // 18-digit id can exceed what a number holds exactly; the conversion serves just to rule out
  // zero.
  return /^\d{1,18}$/.test(text) && Number(text) > 0 ? text : null;
}

/**
 * Draws a picture at full width with a height that follows its real proportions. At a width of 360
 * it first takes 202.5 in height, and once the size is known to be 800 × 1200 it takes 540.
 */
function DetailPicture({ uri, width }: { uri: string; width: number }) {
  // Stands in until the size is known, and stays if the size cannot be read.
  const [ratio, setRatio] = useState(16 / 9);
  useEffect(() => {
    let alive = true;
    Image.getSize(
      uri,
      (w, h) => {
        // A zero in either dimension would lead to an infinite height or a height of 0. The flag
        // drops a size that arrives after unmount or for an earlier uri.
        if (alive && w > 0 && h > 0) setRatio(w / h);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [uri]);
  return <MallImage uri={uri} style={{ width, height: width / ratio }} />;
}

/** One product in full: pictures, price, limit, freight, detail pictures; favorite mark; cart and buying. */
export function StoreDetailPage({ navigation, route }: ScreenProps<MallStackParams, 'StoreDetailPage'>) {
  const { width } = useColumnSize();
  const insets = useSafeAreaInsets();
  const isLogin = useAppSelector(selectIsLogin);
  const productId = validProductId(route.params.productId);
  const setMarkedParam = route.params.setMarked;
  const detail = useRemote(productId, readDetail, { memory: detailMemory });
  const failedCode = detail.status === 'failed' ? detail.reason.code : null;
  const load: Load =
    productId === null || failedCode === PRODUCT_NOT_FOUND
      ? { state: 'missing' }
      : failedCode === ERROR_CODE.PRODUCT_OFF
        ? // Nothing more is drawn: the screen is on its way out.
          { state: 'loading' }
        : failedCode !== null
          ? { state: 'failed' }
          : detail.data !== null
            ? { state: 'shown', product: detail.data }
            : { state: 'loading' };
  const [marked, setMarked] = useState(false);
  // The product whose mark the user changed on this screen: a record read before the change
  // came back (the one last read, shown first, has its read still on the way) does not undo it.
  const [markChangedFor, setMarkChangedFor] = useState<string | null>(null);
  // Each record that comes (the one last read, then the fresh one) sets the mark; set while
  // drawing, so that the heart is drawn right the first time.
  const [markedFrom, setMarkedFrom] = useState<ProductDetail | null>(null);
  if (detail.data !== null && detail.data !== markedFrom) {
    setMarkedFrom(detail.data);
    if (markChangedFor !== productId) setMarked(detail.data.isMarked === true);
  }
  const marking = useAction();
  const [panel, setPanel] = useState<SkuPanelMode | null>(null);
  // The panel is hidden until the user opens it: it is drawn, and its SKUs read
  // ahead, once the detail is on the screen, not in the step that draws it.
  const [panelDrawn, setPanelDrawn] = useState(false);
  const shown = load.state === 'shown';
  useEffect(() => (shown && !panelDrawn ? whenIdle(() => setPanelDrawn(true), PANEL_WITHIN_MS) : undefined), [shown, panelDrawn]);

  const back = () => {
    if (navigation.getState().routes.length > 1) {
      navigation.goBack();
      return;
    }
    // Alone in the mall stack: opened from the favorites, the tabs were put above
    // the list and back returns to it; opened by a link, back leads to the mall.
    const root = navigation.getParent()?.getParent();
    if (root?.canGoBack() === true) root.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Store' }] });
  };

  const offSale = failedCode === ERROR_CODE.PRODUCT_OFF;
  useEffect(() => {
    if (offSale) back();
    // `back` reads the navigation of the moment; the product going off sale is what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offSale]);

  const toggleMark = () => {
    if (load.state !== 'shown') return;
    // Sent without a login the server's refusal would read as an expired login.
    if (!isLogin) {
      toast.info(LOGIN_FIRST_TEXT, 1);
      return;
    }
    const { productId: shownId } = load.product;
    void marking.run(async (isOpen) => {
      const reply = await productService.goodLiked({ productId: shownId });
      if (!isOpen() || reply.code !== ERROR_CODE.SUCCESS) return;
      toast.info(marked ? UNMARKED_TEXT : MARKED_TEXT);
      setMarked(!marked);
      setMarkChangedFor(productId);
      setMarkedParam?.(!marked);
      // The next opening shows the mark the user set, not the one read before.
      if (productId !== null) detailMemory.keep(productId, { ...load.product, isMarked: !marked });
    });
  };

  const openPanel = (mode: SkuPanelMode) => {
    if (!isLogin) {
      toast.info(LOGIN_FIRST_TEXT, 1);
      return;
    }
    // Once opened it stays drawn, so that it slides away when closed.
    setPanelDrawn(true);
    setPanel(mode);
  };

  const buy = (item: OrderItem) => {
    if (load.state !== 'shown') return;
    navigation.navigate('OrderRouter', { screen: 'OrderConfirm', params: { productInfo: [item], payType: load.product.payType } });
  };

  const heart =
    load.state === 'shown' ? (
      // The header's own button around it takes its name from this label.
      <View accessibilityLabel={marked ? '取消收藏' : '收藏'}>
        <HeartIcon marked={marked} />
      </View>
    ) : undefined;

  return (
    <View style={styles.page}>
      <PageHeader title="详情" headerRight={heart} rightPress={() => void toggleMark()} handleBack={back} navigation={navigation} />
      {load.state === 'loading' && <Text style={styles.notice}>加载中…</Text>}
      {load.state === 'missing' && <Text style={styles.notice}>{PRODUCT_MISSING_TEXT}</Text>}
      {load.state === 'failed' && (
        <Pressable accessibilityRole="button" onPress={() => void detail.reload()} style={styles.retry}>
          <Text style={styles.notice}>{DETAIL_FAILED_TEXT}</Text>
        </Pressable>
      )}
      {load.state === 'shown' && (
        <>
          <ScrollView focusable contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}>
            {load.product.productImages.length === 0 ? (
              <MallImage uri={null} style={{ width, height: width }} />
            ) : (
              <PagedCarousel
                pages={load.product.productImages}
                height={width}
                expectedWidth={width}
                autoplay={load.product.productImages.length > 1}
                renderPage={(uri, index) => <MallImage uri={uri} style={{ width, height: width }} label={`商品图片${index + 1}`} />}
              />
            )}
            <View style={styles.priceBar}>
              <Text style={styles.price}>{mallPrice(load.product.price, load.product.payType)}</Text>
              {load.product.limitation > 0 && <Text style={styles.limit}>{`限购数量${load.product.limitation}`}</Text>}
            </View>
            <View style={styles.block}>
              <Text style={styles.name} accessibilityRole="header">
                {load.product.productName}
              </Text>
              <Text style={styles.intro} numberOfLines={3}>
                {load.product.productIntroduction}
              </Text>
            </View>
            <View style={[styles.block, styles.freight]}>
              <Text style={styles.freightLabel}>运费</Text>
              <Text style={styles.freightValue}>{load.product.postage ? `￥${load.product.postage}` : '免运费'}</Text>
            </View>
            <View style={styles.detailHeading}>
              <View style={styles.rule} />
              <Text style={styles.detailTitle}>商品详情</Text>
              <View style={styles.rule} />
            </View>
            {load.product.productDetail.images.map((uri, index) => (
              <DetailPicture key={`${index}-${uri}`} uri={uri} width={width} />
            ))}
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: 8 + insets.bottom }]}>
            {load.product.payType === 1 && (
              <Pressable accessibilityRole="button" accessibilityLabel="加入购物车" onPress={() => openPanel('cart')} style={[styles.action, styles.cart]}>
                <Text style={styles.actionText}>加入购物车</Text>
              </Pressable>
            )}
            <Pressable accessibilityRole="button" accessibilityLabel="立即购买" onPress={() => openPanel('buy')} style={[styles.action, styles.buy]}>
              <Text style={styles.actionText}>立即购买</Text>
            </Pressable>
          </View>
          {panelDrawn ? (
            <SkuPanel
              visible={panel !== null}
              mode={panel ?? 'buy'}
              product={load.product}
              readAhead={isLogin}
              onClose={() => setPanel(null)}
              onBuy={buy}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The action bar lies over the scroll view, whose bottom padding of 80 plus the safe-area inset
 * keeps the last detail picture reachable above it. Both actions have flex 1: they share the
 * width, and the buy button fills it alone when there is no cart button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  notice: { ...layout.text15, color: themeColor.font8, textAlign: 'center', marginTop: 60 },
  retry: { minHeight: 44 },
  priceBar: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', padding: 12, backgroundColor: themeColor.bg1 },
  price: { ...layout.text24, color: themeColor.fontDown, fontWeight: 'bold' },
  limit: { ...layout.text12, color: themeColor.font8 },
  block: { padding: 12, backgroundColor: themeColor.bg1, marginTop: 1 },
  name: { ...layout.text17, color: themeColor.font, fontWeight: 'bold' },
  intro: { ...layout.text14, color: themeColor.font8, marginTop: 6 },
  freight: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  freightLabel: { ...layout.text14, color: themeColor.font8 },
  freightValue: { ...layout.text14, color: themeColor.font },
  detailHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  rule: { width: 30, height: 1, backgroundColor: themeColor.font8 },
  detailTitle: { ...layout.text14, color: themeColor.font, marginHorizontal: 10 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: themeColor.bg1,
  },
  action: { flex: 1, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  cart: { backgroundColor: themeColor.font7 },
  buy: { backgroundColor: themeColor.fontDown },
  actionText: { ...layout.text15, color: themeColor.font3, fontWeight: 'bold' },
});
