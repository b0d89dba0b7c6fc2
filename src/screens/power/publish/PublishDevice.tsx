/*
 * Collects a device count and, in the full form, a place, an address and a description, then sends
 * them in one publish request. Each entry is a record of a value and a valid flag, and the flags
 * that matter in the current mode decide whether the button is enabled. The place comes back from
 * the address picker through the route's parameters, and an effect copies it into the fields.
 * After a successful reply the caller's getLendInfo runs first, then the screen returns to the
 * main tabs.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PublishDeviceRequest } from '../../../api/models/power';
import { powerService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useAction } from '../../../api/hooks/useAction';
import { emptyField, type FieldRecord } from '../../../components/FieldRecord';
import { NumberPicker } from '../../../components/NumberPicker';
import { PrefixedInputRow } from '../../../components/PrefixedInputRow';
import { StandardButton } from '../../../components/StandardButton';
import { themeColor } from '../../../components/theme';
import type { DeviceStackParams, PublishPageMode } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { CoveredInputRow } from './CoveredInputRow';

/**
 * The error text is always left empty: validity here only drives the publish button.
 */
const field = (value: string, valid: boolean): FieldRecord => ({ value, error: '', valid });
const filled = (value: string) => field(value, value !== '');

/**
 * Turns the parameter into a usable upper limit: 3.7 gives 3, while 0.5, -2, NaN, Infinity and a
 * missing value all give 0.
 */
function wholeCount(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * Publishes devices for lending. The first time the place, the detailed
 * address and a description come with the count; once some devices are out,
 * the server already knows the place and only the count is asked.
 */
export function PublishDevice({ navigation, route }: ScreenProps<DeviceStackParams, 'PublishDevice'>) {
  // Read once, on the first render, so parameters merged in later by the picker can't switch the
  // form halfway. Anything other than 2 means the full form.
  const [pageMode] = useState<PublishPageMode>(() => (route.params?.pageMode === 2 ? 2 : 1));
  const [publishCount] = useState(() => wholeCount(route.params?.publishCount));
  const [locationName, setLocationName] = useState<FieldRecord>(emptyField);
  // Holds the count as text and is set only by the number picker: 3 becomes a valid '3', 0 an
  // invalid '0'.
  const [quantity, setQuantity] = useState<FieldRecord>(emptyField);
  const [address, setAddress] = useState<FieldRecord>(emptyField);
  // Optional, so it starts out valid and stays valid whatever is typed.
  const [description, setDescription] = useState<FieldRecord>(() => field('', true));
  // Changes only with a picked place; editing the address by hand keeps the coordinates of the
  // last pick.
  const [coordinates, setCoordinates] = useState({ latitude: '0', longitude: '0' });
  const [pickingCount, setPickingCount] = useState(false);
  const sending = useAction();
  const insets = useSafeAreaInsets();

  const picked = route.params?.currentAddress;
  // Runs again only when a different place object arrives, so later edits to the address survive
  // re-renders. A cancelled picker sends undefined, which leaves the fields untouched.
  useEffect(() => {
    // The picker hands back a nameless place when it found no address; that says nothing.
    if (picked === undefined || picked.name === '') return;
    setLocationName(filled(picked.name));
    // A place without an address makes this field invalid, so the user has to type one before
    // publishing.
    setAddress(filled(picked.address));
    setCoordinates({ latitude: picked.latitude, longitude: picked.longitude });
  }, [picked]);

  const ready =
    pageMode === 1
      ? locationName.valid && quantity.valid && address.valid && description.valid
      : quantity.valid;

  const publish = () =>
    sending.run(async (isOpen) => {
      // The count travels as text, and the short form sends nothing else.
      const request: PublishDeviceRequest =
        pageMode === 1
          ? {
              address: address.value,
              count: quantity.value,
              desc: description.value,
              location: locationName.value,
              longitude: coordinates.longitude,
              latitude: coordinates.latitude,
            }
          : { count: quantity.value };
      const reply = await powerService.publishDevice(request);
      // Any other reply code keeps the user on the form with the entries intact.
      if (reply.code !== ERROR_CODE.SUCCESS) return;
      // The home screen shows the new counts whether or not the user is still here.
      route.params?.getLendInfo?.();
      // Checked after the wait, so a late reply doesn't navigate once the screen is no longer
      // open.
      if (isOpen()) navigation.popTo('MainRouter');
    });

  // Built once for both modes, which place the same row differently.
  const countRow = (
    <CoveredInputRow
      item={quantity}
      type="number"
      prefix="选择发布数量"
      placeholder="请选择数量"
      onPress={() => setPickingCount(true)}
    />
  );

  return (
    <View style={styles.page}>
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        {pageMode === 1 ? (
          <>
            <CoveredInputRow
              item={locationName}
              prefix="当前位置"
              placeholder="请选择地点"
              onPress={() => navigation.navigate('ModalRouter', { screen: 'SearchAddress', params: { mode: 2 } })}
            />
            {countRow}
            <PrefixedInputRow
              item={address}
              prefix="详细地址"
              placeholder="请输入你的详细地址"
              onChange={(text) => setAddress(filled(text))}
            />
            <PrefixedInputRow
              item={description}
              prefix="个人描述"
              placeholder="请输入一段文字描述"
              onChange={(text) => setDescription(field(text, true))}
            />
          </>
        ) : (
          countRow
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]}>
        <StandardButton isValid={ready} loading={sending.busy} buttonText="发布出借" onPress={() => void publish()} />
      </View>
      <NumberPicker
        visible={pickingCount}
        title="发布的设备数量"
        maxNumber={publishCount}
        onClick={(count) => setQuantity(field(String(count), count > 0))}
        onClose={() => setPickingCount(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  form: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
