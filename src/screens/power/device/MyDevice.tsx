import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { powerService } from '../../../api/services';
import type { Id } from '../../../api/models/common';
import type { Device } from '../../../api/models/power';
import { ERROR_CODE } from '../../../api/types';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { useAction } from '../../../api/hooks/useAction';
import { PagedFlatList } from '../../../components/fetch/PagedFlatList';
import { usePagedList } from '../../../api/hooks/usePagedList';
import { layout, shadow, themeColor, touchHeight, touchWidth } from '../../../components/theme';
import type { DeviceStackParams, RootStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { AddDeviceMark } from './AddDeviceMark';
import { DevicePicture } from './DevicePicture';

/**
 * Used for the request and for the hook alike. They must agree, because a page shorter than this
 * is taken as the last one.
 */
const DEVICE_PAGE_SIZE = 10;

/**
 * Where the list's header and its empty card lead: the scanner, which comes back here.
 * A new record each time: the navigator remembers the parameters it has already
 * followed by identity, and given the same record again it opens the modal
 * stack's first screen (the order scanner) instead.
 */
export const openAddDevice = (): RootStackParams['ModalRouter'] => ({ screen: 'AddDevice', params: { goBackPage: 'MyDevice' } });

/** The user's bound devices, with unbinding. */
export function MyDevice({ navigation, route }: ScreenProps<DeviceStackParams, 'MyDevice'>) {
  const devices = usePagedList((pageNumber) => powerService.getListDevices({ pageNumber, pageSize: DEVICE_PAGE_SIZE }), {
    pageSize: DEVICE_PAGE_SIZE,
    loadOnCreate: false,
  });
  const reload = devices.refresh;
  const [unbindId, setUnbindId] = useState<Id | null>(null);
  const refresh = route.params?.refresh === true;
  const firstShow = useRef(true);

  const getLendInfo = route.params?.getLendInfo;
  const homeReload = useRef(getLendInfo);
  homeReload.current = getLendInfo;

  // The add screens come back with `refresh`; it is cleared at once so that
  // the next device added reloads the list again. A device added changes the
  // home screen's count and what it can publish, as an unbinding does.
  useEffect(() => {
    if (refresh) {
      navigation.setParams({ refresh: false });
      homeReload.current?.();
    }
    if (firstShow.current || refresh) reload();
    firstShow.current = false;
  }, [refresh, navigation, reload]);

  const unbinding = useAction();
  const [unbindingId, setUnbindingId] = useState<Id | null>(null);
  const unbind = (deviceId: Id) =>
    unbinding.run(async (isOpen) => {
      setUnbindingId(deviceId);
      const reply = await powerService.removeDevice({ deviceId });
      if (reply.code !== ERROR_CODE.SUCCESS) return;
      if (isOpen()) reload();
      route.params?.getLendInfo?.();
    });

  const addDevice = () => navigation.navigate('ModalRouter', openAddDevice());

  const renderDevice = ({ item }: { item: Device }) => (
    <View style={[styles.card, shadow.style1]}>
      <View style={styles.cardTop}>
        <Text style={styles.deviceNo} numberOfLines={1}>{`设备号：${item.deviceNo}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="解绑"
          accessibilityState={{ busy: unbinding.busy && unbindingId === item.id }}
          onPress={() => setUnbindId(item.id)}
          style={styles.unbindTouch}
        >
          {unbinding.busy && unbindingId === item.id ? (
            <ActivityIndicator color={themeColor.font5} />
          ) : (
            <Text style={styles.unbind}>解绑</Text>
          )}
        </Pressable>
      </View>
      <View style={styles.picture}>
        <DevicePicture />
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <PagedFlatList
        testID="device-list"
        list={devices}
        keyExtractor={(device, index) => `${String(device.id)}-${index}`}
        renderItem={renderDevice}
        contentContainerStyle={styles.content}
        // Few users own more than two pages of devices: drawn at once, a page
        // added at the end shows without waiting for the list to measure itself.
        initialNumToRender={DEVICE_PAGE_SIZE * 2}
        empty={
          // Named by its own lines, so that what a reader says is what the user sees.
          <Pressable
            accessibilityRole="button"
            onPress={addDevice}
            style={[styles.card, styles.emptyCard, shadow.style1]}
          >
            <Text style={styles.emptyLine}>你还没有添加Navrel充充电宝设备</Text>
            <Text style={styles.emptyLine}>点击添加设备</Text>
            <View style={styles.emptyMark}>
              <AddDeviceMark color={themeColor.font6} />
            </View>
          </Pressable>
        }
      />
      <ConfirmDialog
        visible={unbindId !== null}
        message="您确认要解绑设备吗？"
        cancelText="手滑了"
        okText="立即解绑"
        onClose={() => setUnbindId(null)}
        okFunc={() => {
          if (unbindId !== null) void unbind(unbindId);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  content: { padding: 15, paddingBottom: 30 },
  card: { backgroundColor: themeColor.bg1, borderRadius: 10, padding: 15, marginBottom: 15 },
  cardTop: { ...layout.rowBetween },
  deviceNo: { ...layout.text15, color: themeColor.font, flex: 1, marginRight: 10 },
  unbind: { ...layout.text14, color: themeColor.font6 },
  unbindTouch: { ...touchHeight(layout.text14.lineHeight), ...touchWidth(28) },
  picture: { alignItems: 'center', marginTop: 15 },
  emptyCard: { alignItems: 'center', paddingVertical: 30 },
  emptyLine: { ...layout.text15, color: themeColor.font2, marginBottom: 8 },
  emptyMark: { marginTop: 8 },
});
