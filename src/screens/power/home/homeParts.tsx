import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ConfirmDialog as ConfirmDialogNow } from '../../../components/ConfirmDialog';
import { themeColor } from '../../../components/theme';
import { lazyScreen } from '../../../navigation/lazyScreen';

// Parts of the sharing home that show only after the user asks for them (the
// half sheet with its card, list and lending summary, the photo viewer, the
// dialogs). The map comes up without them; they are fetched once it is up.

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/** Over the home while a part's code is on its way: the screen stays as it is. */
const partLoading = (
  <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityLabel="加载中">
    <View style={styles.centre}>
      <ActivityIndicator color={themeColor.theme} />
    </View>
  </View>
);
const asPart = { fallback: partLoading };

export const FeeStandardLine = lazyScreen(() => import('./FeeStandardLine').then((m) => m.FeeStandardLine), asPart);
export const HalfModal = lazyScreen(() => import('./HalfModal').then((m) => m.HalfModal), asPart);
export const LenderCard = lazyScreen(() => import('./LenderCard').then((m) => m.LenderCard), asPart);
export const LendingSummaryPanel = lazyScreen(() => import('./LendingSummaryPanel').then((m) => m.LendingSummaryPanel), asPart);
export const NearbyList = lazyScreen(() => import('./NearbyList').then((m) => m.NearbyList), asPart);
export const PhotoGallery = lazyScreen(() => import('./PhotoGallery').then((m) => m.PhotoGallery), asPart);
export const TakeOffDialog = lazyScreen(() => import('./TakeOffDialog').then((m) => m.TakeOffDialog), asPart);
export const ConfirmDialog = lazyScreen<Parameters<typeof ConfirmDialogNow>[0]>(
  () => import('./HomeConfirmDialog').then((m) => m.ConfirmDialog),
  asPart,
);

const PRELOAD_AFTER_MS = 1000;

/** Fetches the parts a moment after the home is drawn, so a tap rarely waits for them. */
export function preloadHomePartsSoon(): () => void {
  const timer = setTimeout(() => {
    for (const part of [FeeStandardLine, HalfModal, LenderCard, LendingSummaryPanel, NearbyList, PhotoGallery, TakeOffDialog, ConfirmDialog]) part.preload().catch(() => undefined);
  }, PRELOAD_AFTER_MS);
  return () => clearTimeout(timer);
}

