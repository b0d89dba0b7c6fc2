import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { LIST_TEXT } from '../fetch/listTexts';
import { RefreshIcon } from '../icons/RefreshIcon';
import { themeColor, touchHeight, touchWidth } from '../theme';
import { headerRefreshRegistry } from './headerRefreshRegistry';

/**
 * The refresh of the list on this screen, as a round icon button in the
 * header, named "刷新" for screen readers and busy while the list reloads.
 * Nothing when the screen's list offers none (phones pull to refresh).
 */
export function HeaderRefreshButton() {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const read = useCallback(() => (routeKey === undefined ? null : headerRefreshRegistry.read(routeKey)), [routeKey]);
  const refresh = useSyncExternalStore(headerRefreshRegistry.subscribe, read, read);
  if (refresh === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LIST_TEXT.refresh}
      accessibilityState={{ busy: refresh.refreshing }}
      onPress={refresh.refreshing ? undefined : refresh.onRefresh}
      style={styles.button}
    >
      {refresh.refreshing ? <ActivityIndicator color={themeColor.font8} /> : <RefreshIcon color={themeColor.font} size={ICON_SIZE} />}
    </Pressable>
  );
}

const ICON_SIZE = 20;

// Drawn as large as its icon, where the header's other icons are, and touched on 44 points.
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', ...touchWidth(ICON_SIZE), ...touchHeight(ICON_SIZE) },
});
