/*
 * Shows the app's mark, its version, a short description and, at the foot, the operator's details.
 * The version comes from the device service and the foot from the legal settings, so neither is
 * written into the page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Path, Rect, Svg } from '../../../components/svg';

import { layout, themeColor } from '../../../components/theme';
import { deviceInfo } from '../../../services/device';
import { legalSettings } from '../legal/legalSettings';

const ABOUT_TEXT =
  'Navrel充以共享经济为基础，运用区块链、物联网、云计算、移动互联网、大数据、等新一代信息技术、整合人、车、桩资源，致力于打造一个智能的快速充电共享平台。';

export function AboutPage() {
  // The viewBox equals the drawn size, so one unit of the path is one point. An empty legal notice
  // is left out entirely, since an empty Text would still add its margin.
  return (
    <View style={styles.page}>
      <Svg width={88} height={88} viewBox="0 0 88 88" accessibilityLabel="Navrel充">
        <Rect width="88" height="88" rx="20" fill={themeColor.theme} />
        <Path d="M50 14L26 50h16l-6 24 26-38H46z" fill={themeColor.bg1} />
      </Svg>
      <Text style={styles.version}>v{deviceInfo.appVersion}</Text>
      <Text style={styles.about}>{ABOUT_TEXT}</Text>
      <View style={styles.foot}>
        {legalSettings.legalNotice !== '' && <Text style={styles.notice}>{legalSettings.legalNotice}</Text>}
        <Text style={styles.notice}>{legalSettings.operatorName}</Text>
      </View>
    </View>
  );
}

/**
 * The foot takes the remaining height and aligns its content to the end, which keeps it at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 32, backgroundColor: themeColor.bg1 },
  version: { ...layout.text14, color: themeColor.font2, marginTop: 12 },
  about: { ...layout.text14, lineHeight: 22, color: themeColor.font, marginTop: 24, marginHorizontal: 20 },
  foot: { flex: 1, justifyContent: 'flex-end', paddingBottom: 32, alignItems: 'center' },
  notice: { ...layout.text12, color: themeColor.fontGrey, marginTop: 4 },
});
