import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushBanner, type PushBannerNotice } from '../services/push/pushBanner';
import { layout, shadow, themeColor } from './theme';

/** How long a notification stays on screen when not tapped. */
export const PUSH_BANNER_SHOWN_MS = 4000;

/** Below the tallest page header (the large title), so that no header's title or back control is hidden. */
const BELOW_HEADERS = 118;

/**
 * Notifications that arrive while the app is in front, shown near the top of
 * the screen, under its header; tapping one opens it, and it goes when the
 * screen changes. Mounted once, above the navigation.
 */
export function PushBanner() {
  const [notice, setNotice] = useState<PushBannerNotice | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => pushBanner.subscribe(setNotice), []);

  // A newer notification replaces the shown one and gets the full time.
  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(() => setNotice(null), PUSH_BANNER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (notice === null) return null;

  const open = () => {
    setNotice(null);
    notice.open();
  };

  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingTop: insets.top + BELOW_HEADERS }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`通知：${notice.title !== '' ? notice.title : notice.content}`}
        testID="push-banner"
        onPress={open}
        style={[styles.banner, shadow.style1]}
      >
        {notice.title !== '' && (
          <Text style={[layout.text15, styles.title]} numberOfLines={1}>
            {notice.title}
          </Text>
        )}
        {notice.content !== '' && (
          <Text style={[layout.text14, styles.content]} numberOfLines={2}>
            {notice.content}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  banner: {
    width: '92%',
    maxWidth: 480,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: themeColor.bg1,
  },
  title: { color: themeColor.font, fontWeight: 'bold' },
  content: { color: themeColor.font2, marginTop: 4 },
});
