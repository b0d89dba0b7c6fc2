// Why: without a network every request fails; the user should see why at once,
// and see it go away when the network is back, not only in a toast per request.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FAILURE_TEXT } from '../api/failureTexts';
import { networkState } from '../services/network';
import { layout, themeColor } from './theme';

/** A notice over every screen while the device has no network. */
export function OfflineNotice() {
  const [offline, setOffline] = useState(() => networkState.isOffline());
  const insets = useSafeAreaInsets();

  useEffect(() => {
    setOffline(networkState.isOffline());
    return networkState.subscribe(setOffline);
  }, []);

  if (!offline) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { top: insets.top }]}>
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice}>
        <Text style={styles.text}>{FAILURE_TEXT.offline}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  notice: { backgroundColor: themeColor.font5, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8, marginTop: 8 },
  text: { ...layout.text14, color: themeColor.font3 },
});
