import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissibleModal } from './DismissibleModal';
import type { PowerPayType } from '../api/models/wallet';
import { toast } from '../services/toast/toast';
import { amountFormat } from '../utils/format';
import { ConfirmDialog } from './ConfirmDialog';
import { useWalletBalance } from '../state/useWalletBalance';
import { CloseIcon } from './icons/CloseIcon';
import { PayTypeIcon } from './icons/PayTypeIcon';
import { SelectMark } from './icons/SelectMark';
import { StandardButton } from './StandardButton';
import { layout, themeColor } from './theme';

/** The two places the sheet leads to besides paying: the recharge screen and the payment password setup. */
export type PaymentSheetNavigation = {
  navigate(name: 'WalletRouter', params: { screen: 'DepositPage' }): void;
  navigate(name: 'MyRouter', params: { screen: 'PayPassPage' }): void;
};

export type PaymentSheetProps = {
  visible: boolean;
  title?: string;
  /** Fen; red packets when the sheet offers red packets. */
  payAmount: number;
  /** The user's wallet cash, fen. */
  walletAmount: number;
  /** The user's red packets. */
  point: number;
  okText?: string;
  /** The rows offered, in this order. */
  displayPayType: readonly PowerPayType[];
  /** Called with the chosen type once the sheet has closed itself. */
  okFunc: (payType: PowerPayType) => void;
  /** Every way the sheet closes ends here; the holder hides it. */
  onClose: () => void;
  navigation: PaymentSheetNavigation;
};

const ROW_NAME: Record<PowerPayType, string> = {
  WECHAT: '微信支付',
  ALI: '支付宝支付',
  WALLET: '钱包余额',
  POINT: '我的红包',
};

const WALLET_SHORT = '钱包余额不足，请前往充值';
const POINTS_SHORT = '红包不足';

/**
 * The bottom sheet on which the user picks how to pay an amount. It refuses the
 * wallet and red packets when they do not cover the amount or when no payment
 * password is set, and hands the chosen type to `okFunc`; creating and
 * completing the payment is the holder's work.
 */
export function PaymentSheet({
  visible,
  title = '确认付款',
  payAmount,
  walletAmount,
  point,
  okText = '下一步',
  displayPayType,
  okFunc,
  onClose,
  navigation,
}: PaymentSheetProps) {
  // Kept for the holder's lifetime, so a reopened sheet shows the row chosen last time.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Decided when the holder first draws the sheet: an offer of red packets makes the amount a count.
  const [redPacketMode] = useState(() => displayPayType.includes('POINT'));
  const [noPasswordDialog, setNoPasswordDialog] = useState(false);
  // One choice per opening: a second press before the holder has hidden the sheet must not pay twice.
  const chosen = useRef(false);
  // Read at every opening: whether a payment password is set may have changed since.
  const balance = useWalletBalance({ loadOnCreate: false });
  const { reload: readBalance } = balance;
  const loading = balance.status === 'loading';
  const isPasswordSet = balance.data?.isPasswordSet === true;

  useEffect(() => {
    if (!visible) return;
    chosen.current = false;
    void readBalance();
  }, [visible, readBalance]);

  // The holder may offer fewer rows than when the choice was made; the first row stands in then.
  const shownIndex = selectedIndex < displayPayType.length ? selectedIndex : 0;
  const selected: PowerPayType | undefined = displayPayType[shownIndex];

  const walletCovers = walletAmount >= payAmount;
  const pointsCover = point >= payAmount;

  const choose = (payType: PowerPayType, index: number) => {
    if (payType === 'WALLET' && !walletCovers) {
      toast.info(WALLET_SHORT);
      return;
    }
    if (payType === 'POINT' && !pointsCover) {
      toast.info(POINTS_SHORT);
      return;
    }
    setSelectedIndex(index);
  };

  const askForPassword = () => {
    onClose();
    setNoPasswordDialog(true);
  };

  const confirm = () => {
    // Until the balance reply is back the sheet cannot know whether a password is set.
    if (loading || chosen.current || selected === undefined) return;
    if (selected === 'WALLET' || selected === 'POINT') {
      if (!isPasswordSet) {
        askForPassword();
        return;
      }
      const covers = selected === 'WALLET' ? walletCovers : pointsCover;
      if (!covers) {
        toast.info(selected === 'WALLET' ? WALLET_SHORT : POINTS_SHORT);
        return;
      }
    }
    chosen.current = true;
    onClose();
    okFunc(selected);
  };

  const recharge = () => {
    onClose();
    navigation.navigate('WalletRouter', { screen: 'DepositPage' });
  };

  const walletYuan = amountFormat(walletAmount);
  const walletFigure = walletYuan === '' || walletYuan === '0' ? '0' : walletYuan;
  const amountLine = redPacketMode ? `${payAmount} 红包` : `${amountFormat(payAmount)} 元`;

  return (
    <>
      <DismissibleModal transparent visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onClose}>
        <View style={styles.layer}>
          <Pressable
            testID="payment-sheet-mask"
            accessibilityRole="button"
            accessibilityLabel="关闭付款"
            onPress={onClose}
            style={styles.mask}
          />
          <View style={styles.sheet}>
            <View style={styles.header}>
              <Text style={styles.title}>{title}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={12} onPress={onClose} style={styles.close}>
                <CloseIcon />
              </Pressable>
            </View>
            <Text style={styles.amount}>{amountLine}</Text>
            <Text style={styles.prompt}>请选择支付方式</Text>
            <ScrollView style={styles.rows} bounces={false}>
              {displayPayType.map((payType, index) => {
                const isSelected = index === shownIndex;
                return (
                  <Pressable
                    key={payType}
                    accessibilityRole="radio"
                    accessibilityLabel={ROW_NAME[payType]}
                    accessibilityState={{ checked: isSelected }}
                    // The browser build reads the state from this attribute only.
                    aria-checked={isSelected}
                    onPress={() => choose(payType, index)}
                    style={styles.row}
                  >
                    <PayTypeIcon payType={payType} />
                    <View style={styles.rowText}>
                      <Text style={styles.rowName}>{ROW_NAME[payType]}</Text>
                      {payType === 'WALLET' && (
                        <View style={styles.detailLine}>
                          <Text style={styles.detail}>
                            {`剩余现金：${walletFigure}元 `}
                          </Text>
                          <Pressable accessibilityRole="link" accessibilityLabel="前往充值" hitSlop={8} onPress={recharge}>
                            <Text style={[styles.detail, styles.link]}>前往充值</Text>
                          </Pressable>
                        </View>
                      )}
                      {payType === 'POINT' && <Text style={styles.detail}>{`剩余红包：${point || 0}`}</Text>}
                    </View>
                    <SelectMark selected={isSelected} />
                  </Pressable>
                );
              })}
            </ScrollView>
            <View style={styles.confirm}>
              <StandardButton isValid loading={loading} buttonText={okText} onPress={confirm} />
            </View>
          </View>
        </View>
      </DismissibleModal>
      <ConfirmDialog
        visible={noPasswordDialog}
        message={'您还没设置支付密码\n请前往设置'}
        cancelText="取消"
        okText="设置"
        onClose={() => setNoPasswordDialog(false)}
        okFunc={() => navigation.navigate('MyRouter', { screen: 'PayPassPage' })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  // Half black behind the sheet, drawn from the theme's black.
  mask: { ...StyleSheet.absoluteFill, backgroundColor: themeColor.shadow, opacity: 0.5 },
  sheet: {
    backgroundColor: themeColor.bg1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 28,
    maxHeight: '80%',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { ...layout.text17, color: themeColor.font },
  close: { position: 'absolute', right: 0 },
  amount: { ...layout.text28, fontWeight: 'bold', color: themeColor.font, textAlign: 'center', marginTop: 20 },
  prompt: { ...layout.text14, color: themeColor.font2, marginTop: 20, marginBottom: 4 },
  rows: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: themeColor.line,
  },
  rowText: { flex: 1, marginLeft: 12 },
  rowName: { ...layout.text15, color: themeColor.font },
  detailLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  detail: { ...layout.text12, color: themeColor.font2, marginTop: 2 },
  link: { textDecorationLine: 'underline', color: themeColor.font6 },
  confirm: { marginTop: 24 },
});
