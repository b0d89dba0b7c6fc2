import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { powerService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { emptyField, type FieldRecord } from '../../../components/FieldRecord';
import { PrefixedInputRow } from '../../../components/PrefixedInputRow';
import { StandardButton } from '../../../components/StandardButton';
import { themeColor } from '../../../components/theme';
import type { DeviceScreenProps } from './powerScreenProps';
import { useBusyMark } from './useBusyMark';

// Both fields only have to be filled in: the server judges the name and the
// capacity, which is sent exactly as typed.
const filled = (value: string): FieldRecord => ({ value, error: '', valid: value !== '' });

/** Binds a device without its code: a name and a capacity. */
export function ManualAddDevice({ navigation }: DeviceScreenProps<'ManualAddDevice'>) {
  const [name, setName] = useState<FieldRecord>(emptyField);
  const [capacity, setCapacity] = useState<FieldRecord>(emptyField);
  const mark = useBusyMark();
  const insets = useSafeAreaInsets();

  const confirm = async () => {
    if (!mark.take()) return;
    const reply = await powerService.addDevice({ capacity: capacity.value, name: name.value });
    mark.releaseSoon();
    if (reply.code === ERROR_CODE.SUCCESS) navigation.popTo('MyDevice', { refresh: true }, { merge: true });
  };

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
