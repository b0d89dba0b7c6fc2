import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountHeaderBackground } from './icons/AccountHeaderBackground';
import { BackArrowIcon } from './icons/BackArrowIcon';
import { layout, themeColor } from './theme';

type Props = {
  title?: string;
  subTitle?: string;
  showBack?: boolean;
  navigation: { goBack(): void };
};

/** The picture header of the login, registration and password-recovery screens. */
export function AccountHeader({ title = '', subTitle = '', showBack = false, navigation }: Props) {
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.header}>
      <AccountHeaderBackground />
      {showBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
          style={[styles.back, { top: insets.top + 60 - 12 }]}
        >
          <BackArrowIcon color={themeColor.font3} />
        </Pressable>
      )}
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subTitle} numberOfLines={1}>
          {subTitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', height: 180, overflow: 'hidden' },
  // 44 points to tap around the 20-point arrow, which stays 20 points from the edge.
  back: { position: 'absolute', left: 20 - 12, padding: 12, zIndex: 1 },
  titles: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 102,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A line as high as the type cuts the tops and tails of the characters off.
  title: { ...layout.text34, lineHeight: 42, color: themeColor.font3 },
  subTitle: { ...layout.text14, color: themeColor.font3, top: 5 },
});
