import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeColor } from '../components/theme';

function Loading() {
  return (
    <View style={styles.fill} accessibilityLabel="加载中">
      <ActivityIndicator color={themeColor.theme} />
    </View>
  );
}

export type LazyScreen<P extends object = object> = ((props: P) => ReactElement) & {
  /** Fetches the code now; once it is here the screen draws at once, without the loading mark. */
  preload(): Promise<void>;
};

/**
 * A stack or screen whose code is fetched when it is first opened, so the
 * first screen the user sees does not wait for areas they may never visit.
 * A screen gets its props (navigation, route) once its code has arrived.
 */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (no network) may be tried again on the next visit.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() }));

  function LazyScreen(props: P) {
    // React holds back the reveal of a suspended screen for a moment; code
    // that is already here is drawn directly instead.
    if (loaded !== undefined) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => start().then(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColor.bg1 } });
