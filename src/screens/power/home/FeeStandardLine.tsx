import { StyleSheet, Text } from 'react-native';

import { layout, themeColor } from '../../../components/theme';
import type { FeeStandard } from '../../../api/models/power';
import { feeStandardText } from './feeStandard';

/** The fee in one line, so that nobody borrows without knowing what it costs. */
export function FeeStandardLine({ feeStandard }: { feeStandard: FeeStandard | null }) {
  if (feeStandard === null) return null;
  return (
    <Text testID="fee-standard" style={styles.line}>
      {feeStandardText(feeStandard)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...layout.text13, color: themeColor.font2, textAlign: 'center', marginBottom: 8 },
});
