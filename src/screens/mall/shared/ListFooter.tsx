/*
 * Shows at most one row beneath a list, testing its flags in a fixed order: loading, then failure,
 * then the end. When none applies it renders nothing.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../../../components/theme';

export const LOAD_FAILED_TEXT = '加载失败，点击重试';
export const LIST_END_TEXT = '没有更多了';

type Props = { loadingMore: boolean; ended: boolean; failed: boolean; hasItems: boolean; onRetry: () => void };

/** Under a paged list: the busy mark of the next page, a retry after a failure, or the end mark. */
export function ListFooter({ loadingMore, ended, failed, hasItems, onRetry }: Props) {
  if (loadingMore) {
    return (
      <View style={styles.row} accessibilityLabel="正在加载更多">
        <ActivityIndicator color={themeColor.font8} />
      </View>
    );
  }
  // Tested before the end mark, so a failure offers the retry even when `ended` is also true.
  if (failed) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={LOAD_FAILED_TEXT} onPress={onRetry} style={styles.row}>
        <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      </Pressable>
    );
  }
  // An empty list gets no end mark, since "nothing more" makes sense only below some items.
  if (ended && hasItems) {
    return (
      <View style={styles.row}>
        <Text style={styles.text}>{LIST_END_TEXT}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: { minHeight: 48, alignItems: 'center', justifyContent: 'center', width: '100%' },
  text: { ...layout.text13, color: themeColor.font8 },
});
