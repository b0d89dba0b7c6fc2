import { Pressable, StyleSheet, Text } from 'react-native';

import { layout, themeColor } from '../../components/theme';
import { WeChatIcon } from './WeChatIcon';

const WECHAT_LOGIN = '微信登录';

type Props = {
  /** Left out where the button is only shown (the registration form). */
  onPress?: () => void;
};

export function WeChatButton({ onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={WECHAT_LOGIN} onPress={onPress} style={styles.button}>
      <WeChatIcon />
      <Text style={styles.text}>{WECHAT_LOGIN}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  text: { ...layout.text12, color: themeColor.font2, marginTop: 6 },
});
