/*
 * Renders the product detail page with its SKU panel in a small native stack and drives both by
 * taps and typed text, with the product and cart services mocked. An opener screen below navigates
 * to the page, and a screen in place of the order route records the params it is given. The id to
 * open, the recorded params and the marking callback live at module level, shared by these screens
 * and the tests. Replies that differ from the defaults must be set before the opening that should
 * read them, since the page reads as soon as it mounts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { forgetAllReplies } from '../../../api/hooks/replyMemory';
import type { ProductDetail, ProductSku } from '../../../api/models/mall';
import { cartService, productService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import { toast } from '../../../services/toast/toast';
import { setLoginInfo } from '../../../state/globalSlice';
import { createTestStore } from '../../../testing/createTestStore';
import { renderWithStore } from '../../../testing/renderWithStore';
import { StoreDetailPage } from './StoreDetailPage';

import 'react-native/Libraries/Modal/Modal';

// Jest lifts this call above the imports, so the page and the tests get the same mock functions.
// They have no replies of their own until beforeEach gives them some.
jest.mock('../../../api/services', () => ({
  productService: { getGoodDetail: jest.fn(), getGoodSku: jest.fn(), goodLiked: jest.fn() },
  cartService: { editCart: jest.fn() },
}));

const ok = <T,>(data: T): Envelope<T> => ({ code: '0000', msg: '', data });

/**
 * The tests lean on these values: payType 1 draws the cart button, limitation 0 leaves stock as
 * the bound, and isMarked false starts the heart at "收藏".
 */
const product: ProductDetail = {
  productId: 12,
  productName: '轻薄充电宝',
  productIntroduction: '小巧',
  productImages: ['a.png'],
  productDetail: { images: [] },
  price: 9900,
  payType: 1,
  limitation: 0,
  postage: 0,
  isMarked: false,
  productHeadImage: 'head.png',
  shareCover: 'head.png',
};

/**
 * With unit2Name null the panel shows a single group of options, so one tap is enough to settle on
 * a SKU.
 */
const sku = (productSkuId: number, unit1Value: string, stockCount: number): ProductSku => ({
  productSkuId,
  unit1Name: '颜色',
  unit1Value,
  unit2Name: null,
  unit2Value: null,
  price: 9900,
  stockCount,
  skuImage: '',
});

const Stack = createNativeStackNavigator();
/**
 * Grows with each render of the order screen, not with each purchase, so tests read the first
 * entry or check that there is none.
 */
const confirmations: unknown[] = [];

/**
 * The id is read when the button is pressed, not when it is drawn, so a test can change it and
 * open another product without rendering the opener again.
 */
function Opener({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('StoreDetailPage', { productId: openedWith, setMarked })}>
      <Text>打开商品</Text>
    </Pressable>
  );
}
/**
 * It is a plain screen rather than a nested navigator, so its params keep the whole { screen,
 * params } object the page navigates with.
 */
function OrderStandIn({ route, navigation }: { route: { params: unknown }; navigation: { goBack(): void } }) {
  confirmations.push(route.params);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => navigation.goBack()}>
      <Text>确认订单页</Text>
    </Pressable>
  );
}

let openedWith: string | number = 12;
const setMarked = jest.fn();

/**
 * Returns after the tap without waiting for the product, so tests look for the first content with
 * findBy. Logged in is the default because the panel, the read ahead of SKUs and the favourite
 * mark depend on it.
 */
async function openDetail(productId: string | number, loggedIn = true) {
  openedWith = productId;
  const store = createTestStore();
  if (loggedIn) store.dispatch(setLoginInfo({ ak: 'token' }));
  await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Opener" component={Opener} />
      <Stack.Screen name="StoreDetailPage" component={StoreDetailPage as never} />
      <Stack.Screen name="OrderRouter" component={OrderStandIn as never} />
    </Stack.Navigator>,
    { store },
  );
  await fireEvent.press(screen.getByText('打开商品'));
}

beforeEach(() => {
  // Each test is a fresh start of the app, with no product read before.
  forgetAllReplies();
  jest.mocked(productService.getGoodDetail).mockReset().mockResolvedValue(ok(product));
  // Red, with 5 in stock, is the SKU chosen when the panel opens; blue has none and serves the
  // sold-out case. mockReset also drops the never-settling replies some tests leave behind.
  jest.mocked(productService.getGoodSku).mockReset().mockResolvedValue(ok([sku(1, '红色', 5), sku(2, '蓝色', 0)]));
  jest.mocked(productService.goodLiked).mockReset().mockResolvedValue(ok(null));
  jest.mocked(cartService.editCart).mockReset().mockResolvedValue(ok(null));
  confirmations.length = 0;
  setMarked.mockReset();
});

describe('the product detail', () => {
  it('closes itself when the product was taken off sale', async () => {
    jest.mocked(productService.getGoodDetail).mockResolvedValue({ code: '100006', msg: '商品已下架', data: null });
    await openDetail(12);
    expect(await screen.findByText('打开商品')).toBeVisible();
  });

  // Each id fails differently: "abc" has no digits, "-3" has a sign, and "0" is a digit but not
  // above zero. The page then has a null id, which leaves nothing to read.
  it.each([['abc'], ['0'], ['-3']])('asks for nothing for the link id %p and says the product is not there', async (id) => {
    await openDetail(id);
    expect(await screen.findByText('商品不存在')).toBeVisible();
    expect(productService.getGoodDetail).not.toHaveBeenCalled();
  });

  it('loads a product whose id comes as text', async () => {
    await openDetail('12');
    expect(await screen.findByText('轻薄充电宝')).toBeVisible();
    // The id reaches the service as text whichever way it came: the number 12 would also be sent
    // as '12'.
    expect(productService.getGoodDetail).toHaveBeenCalledWith({ productId: '12' });
  });

  it('asks a logged-out user to log in for the favourite mark, and sends nothing', async () => {
    await openDetail(12, false);
    await fireEvent.press(await screen.findByLabelText('收藏'));
    expect(toast.info).toHaveBeenCalledWith('请登录', 1);
    expect(productService.goodLiked).not.toHaveBeenCalled();
  });

  it('tells a logged-out user to log in and opens no panel', async () => {
    await openDetail(12, false);
    await fireEvent.press(await screen.findByRole('button', { name: '立即购买' }));
    expect(toast.info).toHaveBeenCalledWith('请登录', 1);
    // Logged out, the panel neither reads ahead nor becomes visible, so its SKU read has no
    // product id to work with.
    expect(productService.getGoodSku).not.toHaveBeenCalled();
  });

  it('cannot confirm a SKU without stock', async () => {
    await openDetail(12);
    await fireEvent.press(await screen.findByRole('button', { name: '立即购买' }));
    // A SKU without stock can still be chosen. Its bound is then 0, which shows the notice, turns
    // the button off and makes confirm return early.
    await fireEvent.press(await screen.findByRole('radio', { name: '蓝色' }));
    expect(screen.getByText('该规格已售罄')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByText('确认订单页')).toBeNull();
    expect(confirmations).toHaveLength(0);
  });

  // Columns are the limit, the typed text and the count ordered, with 5 in stock. Limit 3 gives
  // min(5, 3) = 3, so 59 becomes 3; limit 0 means none, so 59 becomes 5; limit 8 gives min(5, 8) =
  // 5, so 7 becomes 5; and 0 is raised to 1.
  it.each([
    ['the purchase limit', 3, '59', 3],
    ['the stock', 0, '59', 5],
    ['the stock under a larger limit', 8, '7', 5],
    ['at least one', 3, '0', 1],
  ])('bounds the count by %s, also while it is still being typed', async (_what, limitation, typed, expected) => {
    jest.mocked(productService.getGoodDetail).mockResolvedValue(ok({ ...product, limitation }));
    await openDetail(12);
    await fireEvent.press(await screen.findByRole('button', { name: '立即购买' }));
    // Until the SKUs are there nothing is matched, the bound is 1 and confirming does nothing.
    await screen.findByRole('radio', { name: '红色' });
    // The entry is not left before confirming, so the correction has to come from the panel's
    // confirm.
    await fireEvent.changeText(screen.getByLabelText('购买数量'), typed);
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('确认订单页')).toBeVisible();
    expect(confirmations[0]).toMatchObject({ params: { productInfo: [{ skuId: 1, bidCount: expected }] } });
  });

  it('opens the panel again after a purchase and back', async () => {
    await openDetail(12);
    await fireEvent.press(await screen.findByRole('button', { name: '立即购买' }));
    await fireEvent.press(await screen.findByRole('button', { name: '确认' }));
    expect(await screen.findByText('确认订单页')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The page stays mounted below the order screen. This works because confirm closes the panel
    // before it hands over the item, so the press finds it closed and opens it anew.
    await fireEvent.press(await screen.findByRole('button', { name: '立即购买' }));
    expect(await screen.findByRole('button', { name: '确认' })).toBeVisible();
  });

  it('stops "+" at the purchase limit', async () => {
    jest.mocked(productService.getGoodDetail).mockResolvedValue(ok({ ...product, limitation: 2 }));
    await openDetail(12);
    await fireEvent.press(await screen.findByRole('button', { name: '立即购买' }));
    await screen.findByRole('radio', { name: '红色' });
    // From 1, the first tap reaches the bound of min(5, 2) = 2 and the other two must change
    // nothing.
    for (let tap = 0; tap < 3; tap += 1) await fireEvent.press(screen.getByRole('button', { name: '增加数量' }));
    expect(screen.getByLabelText('购买数量')).toHaveDisplayValue('2');
  });

  it('sets the absolute count in the cart and closes the panel whatever the answer', async () => {
    // A refusal is a resolved reply with another code, not a rejected promise.
    jest.mocked(cartService.editCart).mockResolvedValue({ code: '40001', msg: '库存不足', data: null });
    await openDetail(12);
    await fireEvent.press(await screen.findByRole('button', { name: '加入购物车' }));
    await fireEvent.press(await screen.findByRole('button', { name: '增加数量' }));
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(cartService.editCart).toHaveBeenCalledWith({ skuId: 1, bidCount: 2 });
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
  });

  it('opens the panel with the SKUs read with the product, and reads them again behind it', async () => {
    await openDetail(12);
    await screen.findByRole('button', { name: '加入购物车' });
    // Read once the detail is drawn, before the panel is first opened.
    await waitFor(() => expect(productService.getGoodSku).toHaveBeenCalledTimes(1));
    // The second read never settles, so whatever the panel shows next must come from the first.
    jest.mocked(productService.getGoodSku).mockReturnValue(new Promise(() => undefined));

    await fireEvent.press(screen.getByRole('button', { name: '加入购物车' }));

    expect(screen.getByRole('radio', { name: '红色' })).toBeChecked();
    expect(screen.queryByText('规格加载中…')).toBeNull();
    // One read ahead of the opening, and one reload started by the opening itself.
    expect(productService.getGoodSku).toHaveBeenCalledTimes(2);
  });

  it('toggles the favorite and tells the opener the new mark', async () => {
    await openDetail(12);
    await fireEvent.press(await screen.findByLabelText('收藏'));
    expect(toast.info).toHaveBeenCalledWith('收藏成功，可在我的中查询');
    expect(setMarked).toHaveBeenCalledWith(true);
  });

  describe('opened again', () => {
    // Goes back and opens the given product with a read that never settles, so what appears cannot
    // come from a fresh reply. mockClear forgets the calls of the first opening, leaving the later
    // assertion to see just the second.
    const reopen = async (productId: number) => {
      await fireEvent.press(screen.getByRole('button', { name: '返回' }));
      openedWith = productId;
      jest.mocked(productService.getGoodDetail).mockClear().mockReturnValue(new Promise(() => undefined));
      await fireEvent.press(await screen.findByText('打开商品'));
    };

    it('shows the product as last read at once, with the mark the user set, while it reads it again', async () => {
      await openDetail(12);
      await fireEvent.press(await screen.findByLabelText('收藏'));
      await reopen(12);

      expect(screen.getByText('轻薄充电宝')).toBeVisible();
      // The read is still pending, so this mark comes from the remembered record, which was stored
      // again with isMarked true when the favourite was accepted.
      expect(screen.getByLabelText('取消收藏')).toBeOnTheScreen();
      expect(productService.getGoodDetail).toHaveBeenCalledWith({ productId: '12' });
    });

    it('keeps the mark the user changes before the fresh record comes back', async () => {
      await openDetail(12);
      await screen.findByText('轻薄充电宝');
      await fireEvent.press(screen.getByRole('button', { name: '返回' }));
      // The promise hands its resolver to this variable, so the test decides when the fresh record
      // arrives, here after the user's tap.
      let answer: (reply: Envelope<ProductDetail>) => void = () => undefined;
      jest.mocked(productService.getGoodDetail).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await fireEvent.press(await screen.findByText('打开商品'));

      await fireEvent.press(screen.getByLabelText('收藏'));
      expect(screen.getByLabelText('取消收藏')).toBeOnTheScreen();
      // Read before the change reached the server.
      await act(async () => answer(ok({ ...product, isMarked: false })));
      // The late record is a new object and is taken over, but its mark is skipped because the
      // user has changed the mark of this same product id.
      expect(screen.getByLabelText('取消收藏')).toBeOnTheScreen();
    });

    // Remembered records are kept by product id, so 13 finds none and the page shows its loading
    // text instead of product 12.
    it('never shows another product in its place', async () => {
      await openDetail(12);
      await screen.findByText('轻薄充电宝');
      await reopen(13);

      expect(screen.getByText('加载中…')).toBeVisible();
      expect(screen.queryByText('轻薄充电宝')).toBeNull();
      expect(productService.getGoodDetail).toHaveBeenCalledWith({ productId: '13' });
    });
  });
});
