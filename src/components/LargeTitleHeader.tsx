import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderRefreshButton } from './header/HeaderRefreshButton';
import { BackArrowIcon } from './icons/BackArrowIcon';
import { layout, themeColor, touchHeight, touchWidth } from './theme';

type Props = {
  headerLeft?: string;
  /**
   * Left out or '', the action is not drawn at all, even when `pressRight` is given.
   */
  headerRight?: string;
  pressRight?: () => void;
  navigation: { goBack(): void };
};

/** A header with a large title at the left and an optional action text at the right; the list's refresh sits at the top right. */
export function LargeTitleHeader({ headerLeft = '', headerRight = '', pressRight, navigation }: Props) {
  const insets = useSafeAreaInsets();
  // The screen registers pressRight after it mounts, so it may not be there yet.
  const onRight = () => {
    if (typeof pressRight === 'function') pressRight();
  };

  return (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <View style={styles.backRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <BackArrowIcon />
          </Pressable>
          {/* The list of the screen puts its refresh here in browsers, across from the back arrow. */}
          <HeaderRefreshButton />
        </View>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {headerLeft}
          </Text>
          {headerRight !== '' && (
            <Pressable
              testID="large-title-header-right"
              accessibilityRole="button"
              accessibilityLabel={headerRight}
              onPress={onRight}
              style={styles.actionTouch}
            >
              <Text style={styles.action}>{headerRight}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: themeColor.bg1 },
  inner: { minHeight: 110, paddingHorizontal: 20, paddingTop: 12 },
  backRow: { height: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleRow: {
    ...layout.rowBetween,
    height: 48,
    marginTop: 16,
  },
  title: { flexShrink: 1, fontSize: 34, lineHeight: 40, color: themeColor.font },
  action: { ...layout.text15, color: themeColor.font },
  actionTouch: { ...touchHeight(layout.text15.lineHeight), justifyContent: 'center' },
  back: { ...touchHeight(20), ...touchWidth(20) },
});
