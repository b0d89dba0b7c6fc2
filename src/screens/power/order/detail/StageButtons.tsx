import { StyleSheet, View } from 'react-native';

import { StandardButton } from '../../../../components/StandardButton';
import type { ActionButton, OrderAction } from './orderStage';

/** The next steps of the order, side by side; cancelling is drawn as the lesser choice. */
export function StageButtons({ buttons, onAction }: { buttons: ActionButton[]; onAction: (action: OrderAction) => void }) {
  if (buttons.length === 0) return null;
  return (
    <View style={styles.row}>
      {buttons.map(({ action, text }) => (
        <View key={action} style={styles.slot}>
          <StandardButton
            isValid
            buttonText={text}
            activeStyle={action === 'cancel' ? 'cancel' : 'active'}
            onPress={() => onAction(action)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 16, marginHorizontal: -6 },
  slot: { flex: 1, marginHorizontal: 6 },
});
