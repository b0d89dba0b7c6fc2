import { StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../../components/theme';

/** A line, "第三方登录", a line: separates the form from the WeChat button. */
export function ThirdPartyDivider() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.caption}>第三方登录</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...layout.rowCenter, marginTop: 32, marginBottom: 16 },
  line: { flex: 1, height: 1, backgroundColor: themeColor.divideLine },
  caption: { ...layout.text12, color: themeColor.font5, marginHorizontal: 12 },
});
