/*
 * Lays out the buttons it is given as one row of equal slots and reports a press by its action
 * through onAction. It holds no state: busyAction alone decides which button shows as loading.
 */
import { StyleSheet, View } from 'react-native';

import { StandardButton } from '../../../../components/StandardButton';
import type { ActionButton, OrderAction } from './orderStage';

/** The next steps of the order, side by side; cancelling is drawn as the lesser choice. */
type Props = { buttons: ActionButton[]; busyAction: OrderAction | null; onAction: (action: OrderAction) => void };

export function StageButtons({ buttons, busyAction, onAction }: Props) {
  if (buttons.length === 0) return null;
  // The action is also the key, so an action may appear only once in the list.
  return (
    <View style={styles.row}>
      {buttons.map(({ action, text }) => (
        <View key={action} style={styles.slot}>
          <StandardButton
            isValid
            buttonText={text}
            activeStyle={action === 'cancel' ? 'cancel' : 'active'}
            loading={action === busyAction}
            onPress={() => onAction(action)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Neighbouring slots sit 6 + 6 = 12 apart, and the row's -6 cancels the outer margins so the end
 * buttons line up with the row's container.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 16, marginHorizontal: -6 },
  slot: { flex: 1, marginHorizontal: 6 },
});
