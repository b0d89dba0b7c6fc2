/*
 * Shows the user's order items under four tabs and carries out what the cards' buttons ask for. A
 * press arrives in onAction, which opens the courier dialog, opens the payment password keypad or
 * navigates to the after-sales page. For a receipt, the shipment order's id waits in a ref between
 * the press and the finished password, when confirmReceipt reads it and calls the service. The
 * page holds no rows itself: it changes listKey, the React key of OrderItemList, and the newly
 * mounted list loads again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductItemOrder, ShipmentStatusFilter } from '../../../api/models/mall';
import { tradeService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { useAction } from '../../../api/hooks/useAction';
import { emptyField, type FieldRecord } from '../../../components/FieldRecord';
import { PayPasswordKeypad } from '../../../components/PayPasswordKeypad';
import { refusedPasswordEntry } from '../../../components/refusedPasswordEntry';
import { layout, themeColor } from '../../../components/theme';
import { REGEX_PAYMENT_PASSWORD } from '../../../utils/validation';
import { CourierDialog } from './CourierDialog';
import { OrderItemList } from './OrderItemList';
import type { OrderItemButton } from './orderItemState';
import type { OrderStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/**
 * The tab state is an index into this array, so its order is also the order on screen. An
 * undefined filter makes the list leave shipmentStatus out of its query, which asks for items of
 * every state.
 */
const TABS: ReadonlyArray<{ name: string; filter: ShipmentStatusFilter | undefined }> = [
  { name: '全部', filter: undefined },
  { name: '待发货', filter: '1' },
  { name: '待收货', filter: '2' },
  { name: '已完成', filter: '3' },
];

/** The user's mall purchases item by item, by shipment state, with courier data, receipt and after-sales. */
export function OrderListPage() {
  const navigation = useNavigation<ScreenProps<OrderStackParams, 'OrderListPage'>['navigation']>();
  const [tab, setTab] = useState(0);
  // Each tab change and each confirmed receipt starts a new list from page 1.
  const [listKey, setListKey] = useState(0);
  const [courier, setCourier] = useState<{ company: string; trackingNo: string } | null>(null);
  const [keypadVisible, setKeypadVisible] = useState(false);
  const [password, setPassword] = useState<FieldRecord>(emptyField());
  const receiving = useAction();
  const loading = receiving.busy;
  // A ref is enough, since nothing drawn depends on the id. It is null until the first press of
  // "确认收货", and each later press overwrites it.
  const awaitingShipment = useRef<ProductItemOrder['shipmentOrderId'] | null>(null);

  // State setters and the ref keep their identity, so navigation is the only dependency. The
  // callback therefore stays the same while the user types a password, and the memoised cards are
  // not drawn again for each digit.
  const onAction = useCallback(
    (button: OrderItemButton, item: ProductItemOrder) => {
      if (button === '查看物流') {
        // A missing company or tracking number becomes '', so the dialog gets strings in both
        // fields.
        setCourier({ company: item.productSnapshot.shipmentCompany ?? '', trackingNo: item.productSnapshot.shipment ?? '' });
      } else if (button === '确认收货') {
        // The id is stored before the keypad opens, so it is there when the password is complete.
        awaitingShipment.current = item.shipmentOrderId;
        setKeypadVisible(true);
      } else {
        // "申请售后" is the one button left here. The snapshot is copied and given the orderItemId, so
        // the next page knows which item the application is for.
        navigation.navigate('AfterSaleRouter', {
          screen: 'ApplyAfterSalePage',
          params: { productSnapshot: { ...item.productSnapshot, orderItemId: item.orderItemId } },
        });
      }
    },
    [navigation],
  );

  // Takes the text typed in the keypad. It resolves to false only for a malformed entry; the other
  // ways out resolve to undefined, whether the server accepted or refused.
  const confirmReceipt = async (text: string): Promise<boolean | void> => {
    // An entry such as "12345x" ends here with an error in the field. No request is sent and the
    // keypad stays open.
    if (!REGEX_PAYMENT_PASSWORD.test(text)) {
      setPassword(refusedPasswordEntry('malformed'));
      return false;
    }
    const shipmentOrderId = awaitingShipment.current;
    if (shipmentOrderId === null) return;
    await receiving.run(async (isOpen) => {
      const reply = await tradeService.confirmProductOrder({ shipmentOrderId, passphrase: text });
      // The reply comes after a wait, so isOpen is asked before any state is set; if it says no,
      // the reply is dropped.
      if (!isOpen()) return;
      // Whatever the answer, the keypad closes; a refusal leaves the card offering "确认收货",
      // and a password error waits in the keypad for the next try.
      setKeypadVisible(false);
      if (reply.code === ERROR_CODE.SUCCESS) {
        // The new key unmounts the old list and mounts one that starts at page 1, where the item
        // has its new state. The password is emptied too, so the next receipt starts with a blank
        // field.
        setListKey((key) => key + 1);
        setPassword(emptyField());
      } else {
        setPassword(refusedPasswordEntry(reply));
      }
    });
  };

  // Both updates land in one render, so the new list mounts with the new tab's filter already in
  // place. Pressing the current tab also raises the key and so reloads it.
  const chooseTab = (index: number) => {
    setTab(index);
    setListKey((key) => key + 1);
  };

  return (
    <View style={styles.page}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((entry, index) => {
          const current = index === tab;
          return (
            <Pressable
              key={entry.name}
              accessibilityRole="tab"
              accessibilityLabel={entry.name}
              accessibilityState={{ selected: current }}
              style={styles.tab}
              onPress={() => chooseTab(index)}
            >
              <Text style={[styles.tabText, current && styles.tabCurrent]}>{entry.name}</Text>
              {current && <View style={styles.underline} />}
            </Pressable>
          );
        })}
      </View>
      <OrderItemList key={listKey} shipmentStatus={TABS[tab]?.filter} onAction={onAction} />
      <CourierDialog courier={courier} onClose={() => setCourier(null)} />
      <PayPasswordKeypad
        visible={keypadVisible}
        item={password}
        title="请输入钱包密码"
        loading={loading}
        onChange={(text) => setPassword((field) => ({ ...field, value: text }))}
        onBlur={confirmReceipt}
        onClose={() => setKeypadVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  tabs: { flexDirection: 'row', backgroundColor: themeColor.bg1 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  tabText: { ...layout.text15, color: '#6E7076' },
  tabCurrent: { color: themeColor.font, fontWeight: 'bold' },
  underline: { position: 'absolute', bottom: 0, width: 28, height: 3, borderRadius: 2, backgroundColor: themeColor.font },
});
