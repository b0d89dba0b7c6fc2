import { Text, type StyleProp, type TextStyle } from 'react-native';

import { getIntervalTicker } from '../../../../utils/format';
import { useSecondTicker } from './useSecondTicker';

/** How long the borrower has had the power bank, counted on the phone's clock while the order runs. */
export function UsageDuration({ takeTime, style }: { takeTime: number; style?: StyleProp<TextStyle> }) {
  const now = useSecondTicker();
  return <Text style={style}>{getIntervalTicker(takeTime, now)}</Text>;
}
