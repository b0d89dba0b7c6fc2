/*
 * Collects an amount, a card holder and a card number, then asks for the payment password in a
 * keypad and files the withdrawal. The button merely opens the keypad; the finished password goes
 * to `complete`, which checks its format and sends the request. A refusal passes through `refuse`,
 * which closes the keypad and prepares the entry for its next opening. On success the balance is
 * refreshed, the form is emptied and the result page is pushed. Visibility and password entry are
 * separate states, so an error outlives the closing of the keypad.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { WALLET_PAYMENT, type WithdrawHint } from '../../api/models/wallet';
import { tradeService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { useAction } from '../../api/hooks/useAction';
import { useRemote } from '../../api/hooks/useRemote';
import { emptyField, type FieldRecord } from '../../components/FieldRecord';
import { PayPasswordKeypad } from '../../components/PayPasswordKeypad';
import { refusedPasswordEntry } from '../../components/refusedPasswordEntry';
import { StandardButton } from '../../components/StandardButton';
import { layout, themeColor } from '../../components/theme';
import { useAppDispatch } from '../../state/hooks';
import { refreshWallet } from '../../state/refreshWallet';
import { REGEX_PAYMENT_PASSWORD } from '../../utils/validation';
import type { WalletStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

const PLACEHOLDER_COLOUR = '#8A8C91';
const NO_HINTS: WithdrawHint[] = [];

/** The card number of the first hint whose holder is exactly the typed name. */
export function cardNoForHolder(hints: readonly WithdrawHint[], accName: string): string | undefined {
  // The match is exact and the earliest entry wins when a holder has several cards. The result is
  // undefined when no hint fits.
  return hints.find((hint) => hint.accName === accName)?.cardNo;
}

/**
 * The withdrawal form: the amount, the card holder and number, and the payment
 * password. The server judges the amount and the card; the form sends what was typed.
 */
export function WithdrawPage({ navigation }: ScreenProps<WalletStackParams, 'WithdrawPage'>) {
  const dispatch = useAppDispatch();
  // Without hints the form works all the same.
  const hints = useRemote('withdrawHint', () => tradeService.getWithdrawHint()).data ?? NO_HINTS;
  const [amount, setAmount] = useState('');
  const [accName, setAccName] = useState('');
  const [cardNo, setCardNo] = useState('');
  // Holds the typed digits together with the error the keypad shows.
  const [password, setPassword] = useState<FieldRecord>(emptyField());
  const [keypadVisible, setKeypadVisible] = useState(false);
  const sending = useAction();
  // One busy flag drives both the submit button and the keypad.
  const loading = sending.busy;

  const changeHolder = (text: string) => {
    const cardOfHolder = cardNoForHolder(hints, text);
    // A name without a hint leaves the card number alone, so a number typed by hand survives. A
    // name that matches replaces whatever stands there.
    if (cardOfHolder !== undefined) setCardNo(cardOfHolder);
    setAccName(text);
  };

  // A refusal closes the keypad; a password error waits in it for the next opening.
  const refuse = (refusal: Parameters<typeof refusedPasswordEntry>[0]) => {
    // The argument is either 'malformed' or the server's reply; the helper turns it into the entry
    // shown at the next opening.
    setPassword(refusedPasswordEntry(refusal));
    setKeypadVisible(false);
  };

  const complete = async (text: string): Promise<boolean | void> => {
    // A malformed password ends here with false and costs no request.
    if (!REGEX_PAYMENT_PASSWORD.test(text)) {
      refuse('malformed');
      return false;
    }
    // The request below uses `text` rather than this state, because a state update is not visible
    // in the running closure.
    setPassword({ value: text, error: '', valid: true });
    await sending.run(async (isOpen) => {
      // Amount, holder and card number are those of the render that created this callback, sent as
      // text without trimming or conversion.
      const reply = await tradeService.withDrawWalletApply({
        amount,
        passphrase: text,
        payType: WALLET_PAYMENT.WITHDRAW,
        withdrawInfo: { accName, cardNo },
      });
      // The amount is held from the balance until an operator decides.
      if (reply.code === ERROR_CODE.SUCCESS) void refreshWallet(dispatch);
      // The balance refresh comes before this check, so a filed withdrawal updates the wallet even
      // when the form is no longer open. Past this point the code touches the form and the
      // navigation, which makes sense only while it is.
      if (!isOpen()) return;
      if (reply.code !== ERROR_CODE.SUCCESS) {
        refuse(reply);
        return;
      }
      // The keypad closes and the password is dropped before the push, because this page stays
      // mounted under the result page and would otherwise keep both.
      setKeypadVisible(false);
      setPassword(emptyField());
      // "完成" comes back here: a form still filled would file the same application again with one tap.
      setAmount('');
      setAccName('');
      setCardNo('');
      // Pushing keeps the form beneath the result page, so going back returns to this same
      // instance.
      navigation.push('WithDrawResultSuccessPage');
    });
  };

  // A tap outside the fields dismisses the keyboard. The outer Pressable is marked as not
  // accessible so that screen readers reach the fields one by one instead of one large element.
  // The submit button is passed as valid whatever the fields hold, so an empty form can open the
  // keypad too.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <Text style={styles.caption}>提现金额</Text>
      <View style={styles.amountRow}>
        <Text style={styles.yuan}>￥</Text>
        <TextInput
          accessibilityLabel="提现金额"
          style={[styles.amountInput, amount !== '' && styles.amountTyped]}
          keyboardType="decimal-pad"
          placeholder="余额XXXXX"
          placeholderTextColor={PLACEHOLDER_COLOUR}
          value={amount}
          onChangeText={setAmount}
        />
      </View>
      <Text style={styles.bankCaption}>请输入银行信息</Text>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>持卡人姓名</Text>
        <TextInput
          accessibilityLabel="持卡人姓名"
          style={styles.rowInput}
          placeholder="请输入姓名"
          placeholderTextColor={PLACEHOLDER_COLOUR}
          value={accName}
          onChangeText={changeHolder}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>银行卡号</Text>
        <TextInput
          accessibilityLabel="银行卡号"
          style={styles.rowInput}
          keyboardType="number-pad"
          placeholder="请输入银行卡号"
          placeholderTextColor={PLACEHOLDER_COLOUR}
          value={cardNo}
          onChangeText={setCardNo}
        />
      </View>
      <View style={styles.submit}>
        <StandardButton isValid loading={loading} buttonText="提现" onPress={() => setKeypadVisible(true)} />
      </View>
      <PayPasswordKeypad
        visible={keypadVisible}
        item={password}
        title="请输入钱包密码"
        loading={loading}
        onChange={(text) => setPassword((field) => ({ ...field, value: text }))}
        onBlur={complete}
        onClose={() => setKeypadVisible(false)}
      />
    </Pressable>
  );
}

/**
 * Later entries win: `amountTyped` follows `amountInput` in the style array, so its text style
 * replaces the smaller one once an amount is typed, and the placeholder keeps the smaller one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1, paddingHorizontal: 20, paddingTop: 20 },
  caption: { ...layout.text15, color: themeColor.font },
  amountRow: { ...layout.rowStart, ...layout.bottomDivideLine, minHeight: 64 },
  yuan: { ...layout.text34, fontWeight: 'bold', color: themeColor.font, marginRight: 8 },
  // A text input is as wide as its default character count unless it may shrink: the row would overflow the screen.
  amountInput: { flex: 1, minWidth: 0, minHeight: 48, ...layout.text16, color: themeColor.font },
  amountTyped: { ...layout.text28 },
  bankCaption: { ...layout.text13, color: '#6E7076', marginTop: 24, marginBottom: 8 },
  row: { ...layout.rowStart, ...layout.bottomDivideLine, minHeight: 52 },
  rowLabel: { ...layout.text15, color: themeColor.font, width: 96 },
  rowInput: { flex: 1, minWidth: 0, minHeight: 44, ...layout.text15, color: themeColor.font },
  submit: { marginTop: 40 },
});
