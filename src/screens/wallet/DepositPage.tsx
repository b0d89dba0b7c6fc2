/*
 * Lets the user pick one of the fixed amounts and a payment channel, then creates a recharge order
 * and pays it in the chosen app. The amount and channel live in local state, and `recharge` reads
 * them when the button is pressed. The steps depend on each other: the order's reply supplies the
 * `payInfo` the payment needs, and the payment's outcome decides what the result page shows. The
 * balance comes from `useWalletBalance`, and is read again after a payment attempt that ran.
 */
import Decimal from 'decimal.js';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PAY_CHANNEL } from '../../api/models/wallet';
import { tradeService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { PayTypeIcon } from '../../components/icons/PayTypeIcon';
import { SelectMark } from '../../components/icons/SelectMark';
import { StandardButton } from '../../components/StandardButton';
import { layout, themeColor } from '../../components/theme';
import { payInApp, type AppPayType } from '../../services/payment/payInApp';
import { fenToYuan } from '../../utils/money';
import { useAction } from '../../api/hooks/useAction';
import { useWalletBalance } from '../../state/useWalletBalance';
import type { WalletStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

/** The amounts offered, in yuan; no other amount can be entered. */
export const RECHARGE_AMOUNTS_YUAN = [10, 20, 30, 50, 100, 200] as const;

/**
 * The order here is the order on the screen. `payType` serves as the row's key, as the selected
 * value and as the argument to `payInApp`, so it must stay unique.
 */
const PAY_ROWS: ReadonlyArray<{ payType: AppPayType; name: string }> = [
  { payType: 'ALI', name: '支付宝支付' },
  { payType: 'WECHAT', name: '微信支付' },
];

const SELECTED_BACKGROUND = '#edf9f4';

/** Tops the wallet up by a fixed amount, paid in Alipay or WeChat. */
export function DepositPage({ navigation }: ScreenProps<WalletStackParams, 'DepositPage'>) {
  // `balance` can be null, and the row then shows "¥--" rather than a zero that would look like an
  // empty wallet.
  const { data: balance, reload } = useWalletBalance();
  // Typed as `number` because the constant's literal type would otherwise be inferred as 10 alone,
  // and the other tiles could not be set.
  const [amountYuan, setAmountYuan] = useState<number>(RECHARGE_AMOUNTS_YUAN[0]);
  const [payType, setPayType] = useState<AppPayType>('ALI');
  // Its `busy` flag drives the button's loading state for the whole run, from creating the order
  // to the end of the payment.
  const paying = useAction();

  const recharge = () =>
    paying.run(async (isOpen) => {
      // The order is made in fen while the tiles are in yuan: 10 becomes 1000 and 200 becomes
      // 20000.
      const amount = new Decimal(amountYuan).mul(100).toNumber();
      // The server's channel constant and the `payType` given to `payInApp` are two encodings of
      // one choice, so both must come from the same state value. A success code alone is not
      // enough to go on: `payInfo` must also be a string, as it is handed to the payment as it is.
      const reply = await tradeService.createRechargeOrder({
        amount,
        payType: payType === 'ALI' ? PAY_CHANNEL.ALI : PAY_CHANNEL.WECHAT,
      });
      // The request layer has told the user why; the user stays here.
      if (reply.code !== ERROR_CODE.SUCCESS || typeof reply.data?.payInfo !== 'string') return;
      // Waits for the payment to end. Four outcomes are told apart below: `unknown` stops here,
      // `success` opens the success page, and `cancelled` and `failed` both open the failure page.
      const outcome = await payInApp(payType, reply.data.payInfo);
      // A WeChat call that could not run at all shows nothing: the user is still here to try again.
      if (outcome === 'unknown') return;
      // Read again for every screen that shows the balance, this one when the user comes back from the result.
      void reload();
      // Comes after the reload on purpose: the money may have moved even if the user has left, so
      // the balance is refreshed in either case, and just the navigation is dropped.
      if (!isOpen()) return;
      // Pushed on top, so this screen stays mounted beneath with its amount and channel still
      // chosen, and the result page can pop back to it for another try.
      navigation.push('DepositResultPage', { payStatus: outcome === 'success' ? 'success' : 'fail' });
    });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.balanceRow}>
        <Text style={styles.label}>当前余额</Text>
        <Text style={styles.balance} testID="deposit-balance">{`¥${balance === null ? '--' : fenToYuan(balance.cashBalance)}`}</Text>
      </View>
      <View style={styles.tiles}>
        {RECHARGE_AMOUNTS_YUAN.map((yuan) => {
          // Derived from the state on each render, so exactly one tile is selected at a time, and
          // pressing the selected one again changes nothing.
          const selected = yuan === amountYuan;
          return (
            <Pressable
              key={yuan}
              accessibilityRole="radio"
              accessibilityLabel={`${yuan}元`}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={[styles.tile, selected && styles.tileSelected]}
              onPress={() => setAmountYuan(yuan)}
            >
              <Text style={styles.tileText}>{`${yuan}元`}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.section}>请选择支付方式</Text>
      {PAY_ROWS.map((row) => {
        // Works as the tiles do: the row compares itself with the state, and the same flag feeds
        // the accessibility state and the visible mark.
        const selected = row.payType === payType;
        return (
          <Pressable
            key={row.payType}
            accessibilityRole="radio"
            accessibilityLabel={row.name}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            style={styles.payRow}
            onPress={() => setPayType(row.payType)}
          >
            <PayTypeIcon payType={row.payType} />
            <Text style={styles.payName}>{row.name}</Text>
            <SelectMark selected={selected} />
          </Pressable>
        );
      })}
      <View style={styles.next}>
        <StandardButton isValid loading={paying.busy} buttonText="下一步" onPress={() => void recharge()} />
      </View>
    </ScrollView>
  );
}

/**
 * Three tiles of 31% take 93% of the row, and `space-between` splits the other 7% into two gaps of
 * 3.5%. The six amounts therefore fill two rows of three; a count not divisible by three would
 * spread the last row out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  balanceRow: { ...layout.rowBetween, minHeight: 56, ...layout.bottomDivideLine },
  label: { ...layout.text15, color: themeColor.font },
  balance: { ...layout.text17, fontWeight: 'bold', color: themeColor.font },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 20 },
  tile: {
    width: '31%',
    minHeight: 56,
    marginBottom: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: themeColor.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSelected: { borderColor: themeColor.borderColor, backgroundColor: SELECTED_BACKGROUND },
  tileText: { ...layout.text16, color: themeColor.font },
  section: { ...layout.text14, color: '#6E7076', marginTop: 16, marginBottom: 8 },
  payRow: { ...layout.rowBetween, minHeight: 56, ...layout.bottomDivideLine },
  payName: { ...layout.text15, color: themeColor.font, flex: 1, marginLeft: 12 },
  next: { marginTop: 32 },
});
