import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissibleModal } from '../../../components/DismissibleModal';
import type { Id } from '../../../api/models/common';
import type { MallPayType, OrderItem, ProductSku } from '../../../api/models/mall';
import { cartService, productService } from '../../../api/services';
import { useAction } from '../../../api/hooks/useAction';
import { useRemote } from '../../../api/hooks/useRemote';
import { CloseIcon } from '../../../components/icons/CloseIcon';
import { QuantityStepper, type Quantity } from '../../../components/QuantityStepper';
import { StandardButton } from '../../../components/StandardButton';
import { layout, themeColor } from '../../../components/theme';
import { fenToYuan } from '../../../utils/money';
import { MallImage } from '../shared/MallImage';
import {
  buildSkuTable,
  defaultChoice,
  isFirstAvailable,
  isSecondAvailable,
  matchedSku,
  tapOption,
  type SkuChoice,
  type SkuTable,
} from './skuChoice';

/**
 * Changes just what confirming does; choosing options and a count is the same for both.
 */
export type SkuPanelMode = 'cart' | 'buy';

type Props = {
  visible: boolean;
  mode: SkuPanelMode;
  product: {
    productId: Id;
    productName: string;
    productHeadImage: string;
    payType: MallPayType;
    postage?: number | null;
    limitation?: number;
  };
  /** Read the SKUs with the product, before the first opening, so that the panel opens with them at once. */
  readAhead: boolean;
  onClose: () => void;
  /** Buy mode: the chosen item, once the panel has closed itself. */
  onBuy: (item: OrderItem) => void;
};

/**
 * One shared object, so moving between states without data, such as from loading to failed, keeps
 * the same table reference and does not trigger the effect that resets the choice.
 */
const EMPTY_TABLE = buildSkuTable([]);

/** The most of a SKU one order may hold: its stock, and the product's purchase limit when it has one. */
export function countBound(sku: ProductSku | null, limitation: number | undefined): number {
  if (sku === null) return 1;
  return limitation !== undefined && limitation > 0 ? Math.min(sku.stockCount, limitation) : sku.stockCount;
}

/**
 * A price of payType 2 is shown as the plain number with its unit; other prices are in fen and
 * converted, so 9900 is shown as 99 yuan.
 */
function priceText(price: number, payType: MallPayType): string {
  return payType === 2 ? `${price}红包` : `￥ ${fenToYuan(price)}`;
}

/** The bottom sheet where the user picks a SKU and a count, for the cart or to buy at once. */
export function SkuPanel({ visible, mode, product, readAhead, onClose, onBuy }: Props) {
  const skus = useRemote(readAhead || visible ? product.productId : null, (productId) => productService.getGoodSku({ productId }));
  const { reload: reloadSkus } = skus;
  const [choice, setChoice] = useState<SkuChoice>({ first: '', second: '' });
  const [count, setCount] = useState<Quantity>(1);
  const sending = useAction();
  // A new mount of the stepper for every opening: the count starts at 1 each time.
  const [opening, setOpening] = useState(0);

  // Each opening reads the SKUs again, stock and prices move between two
  // looks; meanwhile the panel shows those it read before.
  useEffect(() => {
    if (!visible) return;
    setCount(1);
    setOpening((n) => n + 1);
    // Without a read ahead, the opening itself names the SKUs to read.
    if (readAhead) void reloadSkus();
  }, [visible, product.productId, readAhead, reloadSkus]);

  // The same SKUs read again keep the table, and with it the user's choice.
  const skuText = skus.data === null ? '' : JSON.stringify(skus.data);
  const table: SkuTable = useMemo(
    () => (skuText === '' ? EMPTY_TABLE : buildSkuTable(JSON.parse(skuText) as ProductSku[])),
    [skuText],
  );
  // A fresh choice for every opening, and when the SKUs read again differ.
  useEffect(() => {
    if (visible) setChoice(defaultChoice(table));
  }, [table, visible]);

  const matched: ProductSku | null = useMemo(() => matchedSku(table, choice), [table, choice]);
  const bound = countBound(matched, product.limitation);
  // A sold-out SKU would reach the payment as an order of nothing.
  const soldOut = matched !== null && bound < 1;

  const confirm = () => {
    if (matched === null || soldOut) return;
    // The stepper corrects a typed count only when the entry is left, and "确认" can come first.
    const bidCount = count === null || !(count >= 1) ? 1 : Math.min(count, bound);
    const item: OrderItem = {
      ...matched,
      bidCount,
      skuId: matched.productSkuId,
      productName: product.productName,
      // The freight the detail showed travels with the item, so that the confirmation shows the same.
      postage: product.postage ?? 0,
    };
    if (mode === 'buy') {
      onClose();
      onBuy(item);
      return;
    }
    void sending.run(async (isOpen) => {
      await cartService.editCart({ skuId: matched.productSkuId, bidCount: item.bidCount });
      // Whatever the answer: a refusal has been told by the request layer.
      if (isOpen()) onClose();
    });
  };

  const choiceLine = [
    `${table.unit1Name}:${choice.first}`,
    ...(table.unit2Name === null ? [] : [`${table.unit2Name}:${choice.second}`]),
  ].join('  ');

  const option = (unit: 1 | 2, value: string) => {
    const chosen = unit === 1 ? choice.first === value : choice.second === value;
    const available = unit === 1 ? isFirstAvailable(table, choice, value) : isSecondAvailable(table, choice, value);
    return (
      <Pressable
        key={`${unit}-${value}`}
        accessibilityRole="radio"
        accessibilityLabel={value}
        accessibilityState={{ checked: chosen, disabled: !available }}
        aria-checked={chosen}
        aria-disabled={!available}
        onPress={() => setChoice(tapOption(table, choice, unit, value))}
        style={[styles.option, chosen && styles.optionChosen, !available && styles.optionOff]}
      >
        <Text style={[styles.optionText, chosen && styles.optionTextChosen, !available && styles.optionTextOff]}>{value}</Text>
      </Pressable>
    );
  };

  return (
    <DismissibleModal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="选择规格">
      <View style={styles.mask}>
        <Pressable style={styles.outside} accessibilityRole="button" accessibilityLabel="关闭规格选择" onPress={onClose} />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.top}>
            <MallImage uri={matched?.skuImage ?? product.productHeadImage} style={styles.picture} />
            <View style={styles.topText}>
              <Text style={styles.price}>{priceText(matched?.price ?? 0, product.payType)}</Text>
              <Text style={styles.choice}>{choiceLine}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
              <CloseIcon />
            </Pressable>
          </View>
          <ScrollView style={styles.options}>
            {visible && skus.data === null && skus.status === 'loading' && <Text style={styles.hint}>规格加载中…</Text>}
            {table.values1.length > 0 && (
              <>
                <Text style={styles.unitName}>{table.unit1Name}</Text>
                <View style={styles.optionRow} accessibilityRole="radiogroup">
                  {table.values1.map((value) => option(1, value))}
                </View>
              </>
            )}
            {table.unit2Name !== null && (
              <>
                <Text style={styles.unitName}>{table.unit2Name}</Text>
                <View style={styles.optionRow} accessibilityRole="radiogroup">
                  {table.values2.map((value) => option(2, value))}
                </View>
              </>
            )}
            <View style={styles.countRow}>
              <Text style={styles.unitName}>购买数量</Text>
              <QuantityStepper key={opening} variant="sku" max={bound} onChange={setCount} />
            </View>
            {soldOut && <Text style={styles.soldOut}>该规格已售罄</Text>}
          </ScrollView>
          <StandardButton isValid={matched !== null && !soldOut} loading={sending.busy} buttonText="确认" onPress={confirm} />
        </View>
      </View>
    </DismissibleModal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { backgroundColor: themeColor.bg1, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16, maxHeight: '80%' },
  top: { flexDirection: 'row', alignItems: 'flex-end' },
  picture: { width: 96, height: 96, borderRadius: 6, marginTop: -36 },
  topText: { flex: 1, marginLeft: 12 },
  price: { ...layout.text20, color: themeColor.fontDown, fontWeight: 'bold' },
  choice: { ...layout.text13, color: themeColor.font8, marginTop: 4 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  options: { marginTop: 12, marginBottom: 12 },
  hint: { ...layout.text13, color: themeColor.font8 },
  unitName: { ...layout.text15, color: themeColor.font, marginTop: 12, marginBottom: 8 },
  optionRow: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    marginRight: 10,
    marginBottom: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: themeColor.bg2,
    backgroundColor: themeColor.bg2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionChosen: { borderColor: themeColor.font, backgroundColor: themeColor.bg1 },
  optionOff: { backgroundColor: themeColor.bg1, borderColor: themeColor.line, borderStyle: 'dashed' },
  optionText: { ...layout.text14, color: themeColor.font },
  optionTextChosen: { fontWeight: 'bold' },
  optionTextOff: { color: themeColor.font8, textDecorationLine: 'line-through' },
  soldOut: { ...layout.text13, color: themeColor.fontDown, textAlign: 'right', marginTop: 4 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
});
