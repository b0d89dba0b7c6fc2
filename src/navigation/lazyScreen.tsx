import { Component, lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColor } from '../components/theme';
import { prefetchLater, type PrefetchRank } from './prefetchScreens';

const LOAD_FAILED = '加载失败，请检查网络后重试';

function Loading() {
  return (
    <View style={styles.fill} accessibilityLabel="加载中">
      <ActivityIndicator color={themeColor.theme} />
    </View>
  );
}

/** Instead of the part whose code could not be fetched: says so and offers to try again. */
class LoadFailed extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.setState({ failed: false });
      this.props.onRetry();
    };
    return (
      <View style={styles.fill}>
        <Text style={styles.message}>{LOAD_FAILED}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="重试" onPress={retry} style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

export type LazyScreen<P extends object = object> = ((props: P) => ReactElement) & {
  /** Fetches the code now; once it is here the screen draws at once, without the loading mark. */
  preload(): Promise<void>;
};

/**
 * A stack, screen or part of one whose code is fetched when it is first
 * shown, so the first screen the user sees does not wait for areas they may
 * never visit. A screen gets its props (navigation, route) once its code has
 * arrived. `fallback` replaces the full-size loading mark where a part is
 * smaller than a screen. With `prefetch` the code is fetched in the
 * background once the first screen is drawn and the app is idle: the tabs
 * first, then the areas opened from them.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  options: { fallback?: ReactElement; prefetch?: PrefetchRank } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (no network) may be tried again.
        loading = undefined;
        throw error;
      },
    ));

  const makeLazy = () => lazy(async () => ({ default: await start() }));

  function LazyScreen(props: P) {
    // React keeps a failed lazy component failed, so each new try makes a new one.
    const [Lazy, setLazy] = useState(makeLazy);
    // React holds back the reveal of a suspended screen for a moment; code
    // that is already here is drawn directly instead.
    if (loaded !== undefined) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <LoadFailed onRetry={() => setLazy(makeLazy)}>
        <Suspense fallback={options.fallback ?? <Loading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailed>
    );
  }
  LazyScreen.preload = () => start().then(() => undefined);
  if (options.prefetch !== undefined) prefetchLater(LazyScreen.preload, options.prefetch);
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColor.bg1 },
  message: { fontSize: 14, color: themeColor.font2, marginBottom: 12 },
  retry: { minHeight: 44, minWidth: 96, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center', borderRadius: 22, borderWidth: 1, borderColor: themeColor.font2 },
  retryText: { fontSize: 15, color: themeColor.font },
});
