/*
 * Shows the red-packet count from the shared wallet balance beneath the picture.
 */
import { StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../../components/theme';
import { RedPacketPicture } from './RedPacketPicture';
import { useWalletBalance } from '../../state/useWalletBalance';

/** The red packets the user holds, a count shown as it comes. */
export function RedPocketPage() {
  // `balance` may be null, which shows "--"; a real count of 0 still shows "0". `voucherBalance`
  // skips `fenToYuan`, because it is a number of packets and not an amount in fen.
  const { data: balance } = useWalletBalance();
  return (
    <View style={styles.page}>
      <RedPacketPicture />
      <Text style={styles.caption}> </Text>
      <Text style={styles.amount} testID="red-pocket-balance">
        {balance === null ? '--' : String(balance.voucherBalance)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: themeColor.bg1, paddingTop: 48 },
  caption: { ...layout.text14, marginTop: 16 },
  amount: { ...layout.text34, fontWeight: 'bold', color: themeColor.font, marginTop: 12 },
});
