import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderRefreshButton } from './header/HeaderRefreshButton';
import { BackArrowIcon } from './icons/BackArrowIcon';
import { layout, MIN_TOUCH_SIZE, themeColor, touchHeight, touchWidth } from './theme';

type Props = {
  title?: string | ReactElement;
  headerRight?: string | ReactElement;
  rightPress?: () => void;
  hideBack?: boolean;
  handleBack?: () => void;
  navigation: { goBack(): void };
};

/** The plain page header: back arrow, centred title, an optional action at the right. */
export function PageHeader({ title, headerRight, rightPress, hideBack = false, handleBack, navigation }: Props) {
  const insets = useSafeAreaInsets();
  const back = () => (handleBack ? handleBack() : navigation.goBack());
  // Screens set rightPress through their navigation options after they mount, so it can be
  // missing (or not yet a function) on the first draws.
  const pressRight = () => {
    if (typeof rightPress === 'function') rightPress();
  };

  return (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <View style={styles.inner}>
        <View style={styles.row}>
          {/* Both sides share the room beside the title alike (at least 80 points each), so the title stays centred. */}
          <View style={styles.side}>
            {!hideBack && (
              <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={back} style={styles.back}>
                <BackArrowIcon />
              </Pressable>
            )}
          </View>
          <View style={styles.middle}>
            {typeof title === 'string' ? (
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
            ) : (
              title
            )}
          </View>
          <View style={[styles.side, styles.right]}>
            {/* The list of the screen puts its refresh here in browsers, before the screen's own action. */}
            <HeaderRefreshButton />
            {/* An empty right slot is no control: a nameless button would only confuse a screen reader. */}
            {headerRight === undefined || headerRight === null || headerRight === '' ? null : (
              <Pressable
                testID="page-header-right"
                accessibilityRole="button"
                accessibilityLabel={typeof headerRight === 'string' ? headerRight : undefined}
                onPress={pressRight}
                style={styles.rightTouch}
              >
                {typeof headerRight === 'string' ? <Text style={styles.rightText}>{headerRight}</Text> : headerRight}
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: themeColor.bg1 },
  inner: { minHeight: 50, paddingHorizontal: 20, justifyContent: 'center' },
  // At least as high as the back arrow; a title drawn larger by the phone's text setting makes it higher.
  row: { minHeight: 22, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, minWidth: 80, minHeight: 22, justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 20 },
  rightTouch: { height: MIN_TOUCH_SIZE, ...touchHeight(22), justifyContent: 'center' },
  back: { alignSelf: 'flex-start', ...touchHeight(20), ...touchWidth(20) },
  // A right side holding the refresh and an action text may take more than its share; the title then keeps its distance.
  middle: { flexShrink: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  title: { ...layout.text16, color: themeColor.font },
  rightText: { ...layout.text15, color: themeColor.font },
});
