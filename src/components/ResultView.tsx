import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ResultPicture } from './icons/ResultPicture';
import { layout, themeColor } from './theme';

export type ResultViewProps = {
  /** "success" draws the success picture; any other value the failure picture. */
  resultType: string | undefined;
  title: string;
  /** A grey line under the title; nothing when empty. */
  content?: string;
  buttonText: string;
  buttonOnPress: () => void;
};

/** The full-page outcome of a payment or a submission: picture, title, an optional line, one button. */
export function ResultView({ resultType, title, content = '', buttonText, buttonOnPress }: ResultViewProps) {
  const success = resultType === 'success';
  return (
    <View style={styles.page}>
      <View testID={success ? 'result-picture-success' : 'result-picture-failure'}>
        <ResultPicture success={success} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {content !== '' && <Text style={styles.content}>{content}</Text>}
      <Pressable accessibilityRole="button" accessibilityLabel={buttonText} onPress={buttonOnPress} style={styles.button}>
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: themeColor.bg1,
  },
  title: { ...layout.text20, fontWeight: 'bold', color: themeColor.font, marginTop: 24, textAlign: 'center' },
  content: { ...layout.text14, color: themeColor.font2, marginTop: 12, textAlign: 'center' },
  button: { marginTop: 60, borderRadius: 4, backgroundColor: themeColor.error },
  buttonText: {
    ...layout.text16,
    fontWeight: 'bold',
    color: themeColor.font3,
    paddingHorizontal: 48,
    paddingVertical: 12,
  },
});
