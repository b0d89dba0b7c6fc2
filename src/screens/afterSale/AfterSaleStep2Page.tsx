/*
 * Reads one after-sales record by the id in the route and draws a different lower half for each
 * state. The reply lands in `detail`, and everything shown about the record derives from it, so
 * until a good reply arrives the page shows an empty snapshot and "--". In the agreed state the
 * user enters a courier and a shipment number, which `submit` sends before moving on to the result
 * page. Reading and sending are tracked by separate hooks, so the button's busy state follows the
 * sending alone.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RefundDetail } from '../../api/models/afterSale';
import { afterSalesService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { useAction } from '../../api/hooks/useAction';
import { useNewestReply } from '../../api/hooks/useNewestReply';
import { StandardButton } from '../../components/StandardButton';
import { layout, themeColor } from '../../components/theme';
import type { AfterSaleStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';
import { toast } from '../../services/toast/toast';
import { SnapshotBlock } from './SnapshotBlock';

/**
 * These keys are the same numbers the page compares with below: 1 opens the shipment form and 2
 * the refusal. A new state needs an entry here to have a line of its own.
 */
const PROCESS_LINE: Readonly<Record<number, string>> = { 0: '处理中', 1: '处理结果：同意售后申请', 2: '处理结果：不同意退货' };

export function processLine(processStatus: unknown): string {
  // The value is taken as unknown and checked at run time: undefined, null or text fails the
  // `typeof` test, and a number without an entry, such as 7, fails the key test. Both give "--",
  // while 0 passes and gives "处理中", which a plain truthiness test would lose.
  return typeof processStatus === 'number' && Object.hasOwn(PROCESS_LINE, processStatus) ? (PROCESS_LINE[processStatus] ?? '--') : '--';
}

/** One after-sales record: its state, and the return address with the return-shipment form or the refusal's reason. */
export function AfterSaleStep2Page() {
  const navigation = useNavigation<ScreenProps<AfterSaleStackParams, 'AfterSaleStep2Page'>['navigation']>();
  // The params may be absent, so the id can be undefined; the effect and `submit` each check for
  // that before calling the service.
  const recordId = useRoute<RouteProp<AfterSaleStackParams, 'AfterSaleStep2Page'>>().params?.aftermarketRecordId;
  const [detail, setDetail] = useState<RefundDetail | null>(null);
  const [company, setCompany] = useState('');
  const [code, setCode] = useState('');
  const sending = useAction();
  const reading = useNewestReply();

  // Runs on opening and again when the id changes. Without an id it reports the failure and sends
  // nothing, leaving `detail` null.
  useEffect(() => {
    if (recordId === undefined) {
      toast.info('详情获取失败');
      return;
    }
    void reading.track(() => afterSalesService.getOneProductRefundDetail({ aftermarketRecordId: recordId })).then((answer) => {
      // A reply that is no longer the newest is dropped without a toast, so a slow answer for an
      // earlier id can neither replace the current record nor report a failure for it.
      if (!answer.newest) return;
      const { reply } = answer;
      // A success code alone is not enough, since the data may still be null. Null has its own
      // test because `typeof null` is also 'object'. All other replies end in the toast and leave
      // `detail` as it was.
      if (reply.code === ERROR_CODE.SUCCESS && reply.data !== null && typeof reply.data === 'object') setDetail(reply.data);
      else toast.info('详情获取失败');
    });
  }, [recordId, reading]);

  const submit = () => {
    if (recordId === undefined) return;
    // The request runs inside `useAction`, whose `busy` flag drives the button's loading state.
    void sending.run(async (isOpen) => {
      const reply = await afterSalesService.updateOneProductRefund({ aftermarketRecordId: recordId, returnShipmentCode: code, returnShipmentCompany: company });
      // A refusal has been told by the request layer, in words for users; a second toast would repeat it.
      if (reply.code === ERROR_CODE.SUCCESS && isOpen()) {
        navigation.push('AfterSaleResultPage', { applyResult: 'success', content: '请耐心等待，客服会在收到快递后进行确认' });
      }
    });
  };

  // The empty object lets the address and reason lines read their fields when the record has no
  // `processInfo`; each field then falls back to an empty text after its label.
  const info = detail?.processInfo ?? {};
  // State 1 adds the address, the two inputs and a button that stays disabled until both are
  // filled. State 2 adds the reason and a way back to the order list. Any other state shows just
  // the snapshot and the state line.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SnapshotBlock snapshot={detail?.productSnapshot} />
      <View style={styles.block}>
        <Text style={styles.state}>{processLine(detail?.processStatus)}</Text>
      </View>
      {detail?.processStatus === 1 && (
        <>
          <View style={styles.block}>
            <Text style={styles.caption}>产品将寄往以下地址：</Text>
            <Text style={styles.line}>{`收货地址：${info.returnAddress ?? ''}`}</Text>
            <Text style={styles.line}>{`联系电话：${info.returnPhone ?? ''}`}</Text>
            <Text style={styles.line}>{`收件人：${info.returnReceiver ?? ''}`}</Text>
          </View>
          <View style={styles.block}>
            <Text style={styles.caption}>请填写您的快递信息：</Text>
            <View style={styles.field}>
              <Text style={styles.label}>快递公司</Text>
              <TextInput accessibilityLabel="快递公司" style={styles.input} placeholder="请填写快递公司" placeholderTextColor="#8A8C91" value={company} onChangeText={setCompany} />
            </View>
            <View style={styles.field}>
              <Text style={styles.label}>快递单号</Text>
              <TextInput accessibilityLabel="快递单号" style={styles.input} placeholder="请填写快递单号" placeholderTextColor="#8A8C91" value={code} onChangeText={setCode} />
            </View>
          </View>
          <View style={styles.button}>
            <StandardButton isValid={company !== '' && code !== ''} loading={sending.busy} buttonText="提交" onPress={submit} />
          </View>
        </>
      )}
      {detail?.processStatus === 2 && (
        <>
          <View style={styles.block}>
            <Text style={styles.line}>{`原因：${info.reason ?? ''}`}</Text>
          </View>
          <View style={styles.button}>
            <StandardButton isValid buttonText="重新申请" onPress={() => navigation.navigate('OrderRouter', { screen: 'OrderListPage' })} />
          </View>
        </>
      )}
    </ScrollView>
  );
}

/**
 * `page` and `block` use different background colours, so the 10-point top margin of a block
 * appears as a band between sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  content: { paddingBottom: 40 },
  block: { backgroundColor: themeColor.bg1, padding: 16, marginTop: 10 },
  state: { ...layout.text16, fontWeight: 'bold', color: themeColor.font },
  caption: { ...layout.text15, fontWeight: 'bold', color: themeColor.font, marginBottom: 8 },
  line: { ...layout.text14, color: themeColor.font, marginTop: 6 },
  field: { ...layout.rowStart, ...layout.bottomDivideLine, minHeight: 48 },
  label: { ...layout.text15, color: themeColor.font, width: 80 },
  input: { flex: 1, minHeight: 44, ...layout.text15, color: themeColor.font },
  button: { marginHorizontal: 20, marginTop: 24 },
});
