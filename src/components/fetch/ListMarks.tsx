// Why: a list must show its first load, its "loading more", its end and a
// failure apart from an empty list ("暂无数据"); these are the marks every
// list shares, so each screen draws only its rows and its empty view.
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '../theme';
import { LIST_TEXT } from './listTexts';
import type { PagedListState } from '../../api/hooks/usePagedList';

type Marks = Pick<PagedListState<unknown>, 'firstLoading' | 'refreshing' | 'loadingMore' | 'ended' | 'failed'> & {
  entryCount: number;
};

function Busy({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel={text} style={styles.mark}>
      <ActivityIndicator color={themeColor.font5} />
      <Text style={styles.markText}>{text}</Text>
    </View>
  );
}

/** A load that failed, with the way to ask again; in place of an empty view, which would say there is nothing. */
export function ListFailedMark({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="list-failed" style={styles.mark}>
      <Text style={styles.markText}>{LIST_TEXT.failed}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={LIST_TEXT.retry} onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{LIST_TEXT.retry}</Text>
      </Pressable>
    </View>
  );
}

/** In place of the rows: the first load, a failure with a retry, or the list's own empty view. */
export function ListEmptyMark({ marks, empty, onRetry }: { marks: Marks; empty: ReactElement | null; onRetry: () => void }) {
  if (marks.firstLoading) return <Busy testID="list-first-loading" text={LIST_TEXT.firstLoading} />;
  if (marks.failed) return <ListFailedMark onRetry={onRetry} />;
  return empty;
}

/** Under the rows: the next page on its way, a failed page with a retry, or the end of the list. */
export function ListFooterMark({ marks, onRetry }: { marks: Marks; onRetry: () => void }) {
  if (marks.entryCount === 0) return null;
  if (marks.loadingMore) return <Busy testID="list-loading-more" text={LIST_TEXT.loadingMore} />;
  if (marks.failed) return <ListFailedMark onRetry={onRetry} />;
  if (marks.ended) {
    return (
      <View testID="list-ended" style={styles.mark}>
        <Text style={styles.markText}>{LIST_TEXT.ended}</Text>
      </View>
    );
  }
  return null;
}

/**
 * Above the rows of a list that says when it was read: "最后更新：…" in a
 * slim line. The refresh itself is a pull on phones and the header's refresh
 * button in browsers.
 */
export function ListUpdatedMark({ updatedText }: { updatedText: string | null }) {
  if (updatedText === null) return null;
  return <Text style={styles.updated}>{updatedText}</Text>;
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, gap: 8 },
  markText: { ...layout.text13, color: themeColor.font5 },
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor.theme,
  },
  buttonText: { ...layout.text14, color: themeColor.font7 },
  updated: { ...layout.text12, color: themeColor.font8, paddingHorizontal: 16, paddingVertical: 8 },
});
