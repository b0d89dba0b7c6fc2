import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MallPayType, ProductSummary } from '../../../api/models/mall';
import { productService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useAction } from '../../../api/hooks/useAction';
import { layout, themeColor } from '../../../components/theme';
import { toast } from '../../../services/toast/toast';
import { selectIsLogin } from '../../../state/globalSlice';
import { useAppSelector } from '../../../state/hooks';
import { HeartIcon } from './MallIcons';
import { MallImage } from './MallImage';
import { mallPrice } from './mallPrice';

export const MARKED_TEXT = '收藏成功，可在我的中查询';
export const UNMARKED_TEXT = '取消成功';
/** What a guest is told on a favourite mark or a buy button: nothing is sent for them. */
export const LOGIN_FIRST_TEXT = '请登录';

/** Card sizes are fixed, so the grid knows every row's place without measuring it. */
export function cardSide(windowWidth: number): number {
  return Math.max(80, windowWidth / 2 - 30);
}

const CARD_TEXT_HEIGHT = 8 + 24 + 4 + 28 + 6 + 20;
const CARD_PADDING = 8;
const CARD_GAP = 8;

/** The height of one row of two cards, gap included. */
export function productRowHeight(windowWidth: number): number {
  return cardSide(windowWidth) + 2 * CARD_PADDING + CARD_TEXT_HEIGHT + CARD_GAP;
}

type Props = {
  product: ProductSummary;
  payType: MallPayType;
  /** The picture's side, from `cardSide`. */
  side: number;
  /** Opens the detail; `setMarked` lets the detail change this card's mark. */
  onOpen: (product: ProductSummary, setMarked: (marked: boolean) => void) => void;
};

/**
 * One product of a grid: picture with its favorite mark, name, introduction
 * and price. Drawn again only when its own props or its mark change.
 */
export const ProductCard = memo(function ProductCard({ product, payType, side, onOpen }: Props) {
  const [marked, setMarked] = useState(product.isMarked === true);
  // Each tap flips the mark on the server: a second tap before the reply would undo the first.
  const marking = useAction();

  const isLogin = useAppSelector(selectIsLogin);

  const toggle = () => {
    // Sent without a login the server's refusal would read as an expired login.
    if (!isLogin) {
      toast.info(LOGIN_FIRST_TEXT, 1);
      return;
    }
    void marking.run(async (isOpen) => {
      const reply = await productService.goodLiked({ productId: product.productId });
      if (!isOpen() || reply.code !== ERROR_CODE.SUCCESS) return;
      toast.info(marked ? UNMARKED_TEXT : MARKED_TEXT);
      setMarked(!marked);
    });
  };

  const open = () => onOpen(product, setMarked);
  const sized = useMemo(() => ({ card: { width: side + 2 * CARD_PADDING }, picture: { width: side, height: side, borderRadius: 6 } }), [side]);

  return (
    <View style={[styles.card, sized.card]}>
      <Pressable accessibilityRole="link" accessibilityLabel={`${product.productName}，${mallPrice(product.price, payType)}`} onPress={open}>
        <MallImage uri={product.productHeadImage} style={sized.picture} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marked ? `取消收藏${product.productName}` : `收藏${product.productName}`}
        accessibilityState={{ selected: marked, busy: marking.busy }}
        onPress={toggle}
        style={styles.mark}
      >
        <HeartIcon marked={marked} />
      </Pressable>
      <Pressable onPress={open} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.name} numberOfLines={1}>
          {product.productName}
        </Text>
      </Pressable>
      <Text style={styles.intro} numberOfLines={2}>
        {product.productIntroduction}
      </Text>
      <Text style={styles.price}>{mallPrice(product.price, payType)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: CARD_PADDING, marginBottom: CARD_GAP, backgroundColor: themeColor.bg1, borderRadius: 8 },
  // 44 points square, so that it is easy to hit in a browser too.
  mark: { position: 'absolute', top: 8, right: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  name: { ...layout.text15, height: 24, fontWeight: 'bold', color: themeColor.font, marginTop: 8 },
  intro: { ...layout.text12, height: 28, color: themeColor.font8, marginTop: 4 },
  price: { ...layout.text16, height: 20, color: themeColor.fontDown, fontWeight: 'bold', marginTop: 6 },
});
