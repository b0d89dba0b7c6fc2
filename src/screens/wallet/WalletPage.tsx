/*
 * Shows the cash balance in yuan and opens the withdrawal and recharge screens. The figure comes
 * from `useWalletBalance`, and both buttons navigate into `WalletRouter`, naming the screen to
 * open there. They work whether or not the balance has been read.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { StandardButton } from '../../components/StandardButton';
import { layout, themeColor } from '../../components/theme';
import { fenToYuan } from '../../utils/money';
import { RedPacketPicture } from './RedPacketPicture';
import { useWalletBalance } from '../../state/useWalletBalance';
import type { MyStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';

/** The wallet: the cash balance, and the ways to withdraw and to top up. */
export function WalletPage() {
  // Taken from the hook, as this component accepts no props; the type is borrowed from the
  // screen's props so that route names are checked.
  const navigation = useNavigation<ScreenProps<MyStackParams, 'WalletPage'>['navigation']>();
  // Read once, when the screen is created; coming back to it does not read it again.
  const { data: balance, status } = useWalletBalance();
  // Matters just while there is no balance: the dashes are then announced as loading. A balance
  // already in hand stays visible during another read, and a read that ended without one shows
  // plain dashes.
  const loading = status === 'loading';
  return (
    <View style={styles.page}>
      <View style={styles.centre}>
        <RedPacketPicture />
        <Text style={styles.caption}>余额(元)</Text>
        {balance === null && loading ? (
          <Text style={styles.amount} accessibilityLabel="加载中">
            --
          </Text>
        ) : (
          <Text style={styles.amount} testID="wallet-balance">
            {balance === null ? '--' : fenToYuan(balance.cashBalance)}
          </Text>
        )}
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <StandardButton isValid darkMode buttonText="提现" onPress={() => navigation.navigate('WalletRouter', { screen: 'WithdrawPage' })} />
        </View>
        <View style={styles.button}>
          <StandardButton isValid buttonText="充值" onPress={() => navigation.navigate('WalletRouter', { screen: 'DepositPage' })} />
        </View>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on each button wrapper makes the two share the width equally, with the 16 gap between
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1, paddingHorizontal: 20 },
  centre: { alignItems: 'center', marginTop: 48 },
  caption: { ...layout.text14, color: '#6E7076', marginTop: 16 },
  amount: { ...layout.text34, fontWeight: 'bold', color: themeColor.font, marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 56, gap: 16 },
  button: { flex: 1 },
});
