import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBoxIcon } from '../../components/icons/CheckBoxIcon';
import { layout, themeColor, touchHeight } from '../../components/theme';

const TERMS_LINK = '《Navrel充服务协议》';
const PRIVACY_LINK = '《Navrel充隐私政策》';

type Props = {
  checked: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
};

/**
 * The agreement box and the two legal texts it refers to. The box has no
 * visible label of its own (the sentence beside it is the label), so it is
 * drawn here rather than with CheckBox, which shows whatever label it is given.
 */
export function AgreementRow({ checked, onToggle, onOpenTerms, onOpenPrivacy }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="同意协议"
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onToggle}
        style={styles.box}
      >
        <CheckBoxIcon checked={checked} />
      </Pressable>
      <Text style={styles.text}>我已阅读</Text>
      <Text accessibilityRole="link" accessibilityLabel={TERMS_LINK} onPress={onOpenTerms} style={styles.link}>
        {TERMS_LINK}
      </Text>
      <Text style={styles.text}>和</Text>
      <Text accessibilityRole="link" accessibilityLabel={PRIVACY_LINK} onPress={onOpenPrivacy} style={styles.link}>
        {PRIVACY_LINK}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 24 },
  // The 16-point box takes taps over 44 points; the margins keep it drawn in place.
  box: { padding: 14, marginVertical: -14, marginLeft: -14, marginRight: -6 },
  text: { ...layout.text12, color: themeColor.font },
  link: { ...layout.text12, color: themeColor.font6, textDecorationLine: 'underline', ...touchHeight(layout.text12.lineHeight) },
});
