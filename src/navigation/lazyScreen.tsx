import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeColor } from '../components/theme';

function Loading() {
  return (
    <View style={styles.fill} accessibilityLabel="加载中">
      <ActivityIndicator color={themeColor.theme} />
    </View>
  );
}

/**
 * A stack or screen whose code is fetched when it is first opened, so the
 * first screen the user sees does not wait for areas they may never visit.
 * A screen gets its props (navigation, route) once its code has arrived.
 */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColor.bg1 } });
