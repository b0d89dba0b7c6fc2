/*
 * Flattens a structured legal text into a list of strings and draws them in a scrolling column.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { layout, themeColor } from '../../../components/theme';
import type { LegalText } from '../legal/LegalText';

/** A legal text as one column of plain paragraphs, headings in the same small type. */
export function LegalTextView({ text }: { text: LegalText }) {
  // The order is title, date, introduction, then each section's heading followed by its
  // paragraphs; section 2 starts with "2. " and its title. Index keys suffice, as the list changes
  // only with the text.
  const paragraphs = useMemo(
    () => [
      text.title,
      `更新日期：${text.updatedOn}`,
      ...text.intro,
      ...text.sections.flatMap((s) => [`${s.number}. ${s.title}`, ...s.paragraphs]),
    ],
    [text],
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {paragraphs.map((p, i) => (
        <Text key={i} style={styles.paragraph}>
          {p}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  paragraph: { ...layout.text12, lineHeight: 18, color: themeColor.font2, marginBottom: 12 },
});
