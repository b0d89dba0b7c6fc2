/*
 * Adds a delivery address or edits an existing one, depending on whether the route carries an
 * address. The text fields and the switch keep their own state, while the region lives in a
 * reducer whose dispatch is shared with the picker, so choosing a region there updates the text
 * shown on the form. Saving passes the form check, the region check and the empty-value check
 * before a request goes out. After a success the caller's callback runs first, then the form
 * closes and a toast confirms.
 */
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { AddAddressRequest } from '../../../api/models/address';
import { addressService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useAction } from '../../../api/hooks/useAction';
import type { FieldRecord } from '../../../components/FieldRecord';
import { PageHeader } from '../../../components/PageHeader';
import { PrefixedInputRow } from '../../../components/PrefixedInputRow';
import { StandardButton } from '../../../components/StandardButton';
import { layout, themeColor } from '../../../components/theme';
import { toast } from '../../../services/toast/toast';
import { initialRegionChoice, regionReducer, type RegionTriple } from './regionChoice';
import { CHINA_COUNTRY_ID, RegionPicker } from './RegionPicker';
import type { MyStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/**
 * Valid here means not empty, and spaces count: ' ' gives a valid field, yet canSave still blocks
 * it because it trims first.
 */
const field = (value: string): FieldRecord => ({ value, error: '', valid: value !== '' });

/** The address form: receiver, phone, region from the tree, the street, the default switch. */
export function AddressEditPage({ navigation, route }: ScreenProps<MyStackParams, 'AddressEditPage'>) {
  // Undefined means a new address. The same test later picks the starting values, the service call
  // and the success text.
  const editing = route.params.address;
  // The fallback applies to null and undefined only, so an empty receiverName is kept and receiver
  // is not consulted. Like the other fields, this is read on the first render; later changes to
  // the route's address do not overwrite what the user has typed.
  const [receiver, setReceiver] = useState(field(editing?.receiverName ?? editing?.receiver ?? ''));
  const [phone, setPhone] = useState(field(editing?.phone ?? ''));
  const [detail, setDetail] = useState(editing?.address ?? '');
  // Number() accepts both 1 and '1' as the default mark. Other values, and a missing one, start
  // with the switch off.
  const [isDefault, setIsDefault] = useState(Number(editing?.isDefault ?? 0) === 1);
  const saving = useAction();
  // Gives a stored address the same id-and-name shape that the region reducer works with, for all
  // three levels.
  const stored: RegionTriple | undefined =
    editing === undefined
      ? undefined
      : {
          province: { configId: editing.provinceId, value: editing.provinceName },
          city: { configId: editing.cityId, value: editing.cityName },
          zone: { configId: editing.zoneId, value: editing.zoneName },
        };
  // With a third argument, useReducer calls initialRegionChoice(stored) for the first state only.
  // The object built on later renders is ignored, so a region picked by the user survives
  // re-rendering.
  const [region, dispatch] = useReducer(regionReducer, stored, initialRegionChoice);

  // Values are trimmed for the check, so a field holding just spaces does not count as filled. The
  // phone is only required, not checked against a number format.
  const canSave = region.text !== '' && receiver.value.trim() !== '' && detail.trim() !== '' && phone.value.trim() !== '';

  const save = () => {
    if (!canSave) return;
    const { province, city, zone } = region.chosen;
    // canSave looks at the region's text, not at its parts. This check makes sure that all three
    // levels are chosen and lets TypeScript treat them as non-null below.
    if (province === null || city === null || zone === null) return;
    const body: AddAddressRequest = {
      address: detail.trim(),
      cityId: city.configId,
      countryId: CHINA_COUNTRY_ID,
      isDefault: isDefault ? 1 : 0,
      phone: phone.value.trim(),
      provinceId: province.configId,
      receiverName: receiver.value.trim(),
      zoneId: zone.configId,
    };
    // The typed texts are known to be non-empty by now, so this catches an empty region id. The
    // form then stays open and no request is sent.
    if (Object.values(body).some((value) => value === '')) return;
    void saving.run(async (isOpen) => {
      // Both calls share the same body; an edit adds the id of the address being changed.
      const reply =
        editing === undefined ? await addressService.addAddress(body) : await addressService.editAddress({ ...body, addressId: editing.addressId });
      // On a refusal the form stays as it is, with everything typed, and the list is not asked to
      // reload.
      if (reply.code !== ERROR_CODE.SUCCESS) return;
      // The list reloads even when the user has already left this form.
      route.params.callBack?.();
      // If the user has already left, going back again would close a different screen, so both the
      // navigation and the toast are skipped.
      if (!isOpen()) return;
      navigation.goBack();
      toast.info(editing === undefined ? '添加成功' : '保存成功');
    });
  };

  return (
    <View style={styles.page}>
      <PageHeader title={route.params.title} navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <PrefixedInputRow item={receiver} prefix="收货人" placeholder="请输入姓名" maxLength={20} onChange={(text) => setReceiver(field(text))} />
        <PrefixedInputRow item={phone} type="phone" prefix="手机号" placeholder="请输手机号" maxLength={20} onChange={(text) => setPhone(field(text))} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={region.text === '' ? '所在区域' : `所在区域，${region.text}`}
          onPress={() => dispatch({ type: 'open' })}
          style={styles.regionRow}
        >
          <Text style={region.text === '' ? styles.regionHint : styles.regionText}>{region.text === '' ? '所在区域' : region.text}</Text>
        </Pressable>
        <TextInput
          accessibilityLabel="详细地址"
          value={detail}
          onChangeText={setDetail}
          placeholder="详细地址：街道/门牌/小区/单元"
          placeholderTextColor={themeColor.font8}
          multiline
          numberOfLines={3}
          maxLength={100}
          style={styles.detail}
        />
        <View style={styles.defaultRow}>
          <Text style={styles.defaultText}>设为默认地址</Text>
          <Switch accessibilityLabel="设为默认地址" value={isDefault} onValueChange={setIsDefault} />
        </View>
        <View style={styles.save}>
          <StandardButton isValid={canSave} loading={saving.busy} buttonText="保存" onPress={save} />
        </View>
      </ScrollView>
      <RegionPicker visible={region.open} chosen={region.chosen} dispatch={dispatch} />
    </View>
  );
}

/**
 * textAlignVertical matters on Android, where a multi-line input would otherwise centre its text
 * vertically in the 88-point box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  regionRow: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: themeColor.bg1, marginTop: 1 },
  regionHint: { ...layout.text15, color: themeColor.font8 },
  regionText: { ...layout.text15, color: themeColor.font },
  detail: {
    ...layout.text15,
    minHeight: 88,
    padding: 15,
    marginTop: 1,
    color: themeColor.font,
    backgroundColor: themeColor.bg1,
    textAlignVertical: 'top',
  },
  defaultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52, paddingHorizontal: 15, marginTop: 10, backgroundColor: themeColor.bg1 },
  defaultText: { ...layout.text15, color: themeColor.font },
  save: { margin: 20 },
});
