import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AboveDialogs } from './AboveDialogs';
import { toastLayerMounted } from './toastLayerReady';
import { toastStore } from './toastStore';

/**
 * Where toasts are drawn: a layer over the whole app that lets every touch
 * through to the screens below, except while a toast with a mask shows.
 * Screen readers hear each toast as it appears. Loaded after the first
 * screen, like the toasts themselves.
 */
export default function ToastLayer() {
  useEffect(toastLayerMounted, []);
  const shown = useSyncExternalStore(toastStore.subscribe, toastStore.current, toastStore.current);
  return (
    <AboveDialogs>
      <View style={styles.layer} pointerEvents={shown?.mask === true ? 'auto' : 'box-none'}>
        {shown === null ? null : (
          <View key={shown.id} style={styles.toast} accessible accessibilityRole="alert" accessibilityLiveRegion="polite" pointerEvents="none">
            {shown.loading ? <ActivityIndicator color="#FFFFFF" style={styles.spinner} /> : null}
            <Text style={styles.text}>{shown.text}</Text>
          </View>
        )}
      </View>
    </AboveDialogs>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 32 },
  // White on 80 % black: well above 4.5:1 over any screen.
  toast: { maxWidth: 320, flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  spinner: { marginRight: 8 },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
