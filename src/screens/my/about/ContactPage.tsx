/*
 * Shows a card with the operator's name, the service phone number and the service hours. The name
 * and number are read from the legal settings, while the hours are fixed text.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { layout, shadow, themeColor } from '../../../components/theme';
import { legalSettings } from '../legal/legalSettings';

export function ContactPage() {
  // A tap on the page closes an open keyboard. accessible={false} stops the wrapper from merging
  // the card into one element, so a screen reader can reach its texts singly.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.card, shadow.style1]}>
        <Text style={styles.operator}>{legalSettings.operatorName}</Text>
        <Text style={styles.caption}>客服联系方式</Text>
        <Text style={styles.phone}>{legalSettings.servicePhone}</Text>
        <Text style={styles.caption}>服务时间</Text>
        <Text style={styles.hours}>00：00-24：00</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2, padding: 20 },
  card: { backgroundColor: themeColor.bg1, borderRadius: 8, paddingVertical: 28, alignItems: 'center' },
  operator: { ...layout.text16, color: themeColor.font, marginBottom: 20 },
  caption: { ...layout.text14, color: themeColor.font2, marginTop: 12 },
  phone: { ...layout.text24, color: themeColor.font6 },
  hours: { ...layout.text16, color: themeColor.font },
});
