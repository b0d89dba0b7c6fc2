import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { powerService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useAction } from '../../../api/hooks/useAction';
import { emptyField, type FieldRecord } from '../../../components/FieldRecord';
import { PrefixedInputRow } from '../../../components/PrefixedInputRow';
import { StandardButton } from '../../../components/StandardButton';
import { themeColor } from '../../../components/theme';
import type { DeviceStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/** How long a finished request keeps further presses or reads away. */
const BUSY_AFTER_REPLY_MS = 500;

// Both fields only have to be filled in: the server judges the name and the
// capacity, which is sent exactly as typed.
const filled = (value: string): FieldRecord => ({ value, error: '', valid: value !== '' });

/** Binds a device without its code: a name and a capacity. */
export function ManualAddDevice({ navigation }: ScreenProps<DeviceStackParams, 'ManualAddDevice'>) {
  const [name, setName] = useState<FieldRecord>(emptyField);
  const [capacity, setCapacity] = useState<FieldRecord>(emptyField);
  // Held a moment after the reply, so that a second tap or a second code read in between sends nothing.
  const mark = useAction({ holdMs: BUSY_AFTER_REPLY_MS });
  const insets = useSafeAreaInsets();

  const confirm = () =>
    mark.run(async (isOpen) => {
      const reply = await powerService.addDevice({ capacity: capacity.value, name: name.value });
      if (isOpen() && reply.code === ERROR_CODE.SUCCESS) navigation.popTo('MyDevice', { refresh: true }, { merge: true });
    });

  return (
    <View style={styles.page}>
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <PrefixedInputRow item={name} prefix="设备名称" placeholder="请输入设备名称" onChange={(text) => setName(filled(text))} />
        <PrefixedInputRow
          item={capacity}
          type="number"
          prefix="设备容量（毫安）"
          placeholder="请输入电池容量"
          onChange={(text) => setCapacity(filled(text))}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]}>
        <StandardButton
          isValid={name.valid && capacity.valid}
          loading={mark.busy}
          buttonText="确认"
          onPress={() => void confirm()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  form: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
