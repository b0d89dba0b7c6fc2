/*
 * Drives the three after-sales pages through a real navigation container while the service,
 * upload, picker and toast are mocks. Each test sets the replies first, renders the page, acts on
 * it through labels and roles, and then checks the calls made and the text on screen. The
 * application and record pages run in a small stack, so a successful submit can be seen arriving
 * at the result screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterSalesService } from '../../api/services';
import { updateImages } from '../../api/updateImages';
import type { AfterSaleStackParams } from '../../navigation/routes';
import { imagePicker } from '../../services/imagePicker';
import { toast } from '../../services/toast/toast';
import { AfterSaleRecordListPage } from './AfterSaleRecordListPage';
import { AfterSaleStep2Page } from './AfterSaleStep2Page';
import { ApplyAfterSalePage } from './ApplyAfterSalePage';

// Jest lifts these mock calls above the imports, so the pages receive the fake modules when they
// load. The fakes return undefined until a test gives them a reply.
jest.mock('../../api/services', () => ({
  afterSalesService: {
    applyProductRefund: jest.fn(),
    getOneProductRefundDetail: jest.fn(),
    updateOneProductRefund: jest.fn(),
    getMyProductRefundRecords: jest.fn(),
  },
}));
jest.mock('../../api/updateImages', () => ({ updateImages: jest.fn() }));
jest.mock('../../services/imagePicker', () => ({ imagePicker: { pickFromAlbum: jest.fn(), takePhoto: jest.fn() } }));
jest.mock('../../services/toast/toast', () => ({ toast: { info: jest.fn(), loading: jest.fn(), hide: jest.fn() } }));

/**
 * Serves both as the application's route param and as the product inside a record's detail; its
 * `orderItemId` of 9 is what the application must send.
 */
const SNAPSHOT = { skuImage: '', productName: '充电宝', unit1Value: '白色', unit2Value: '大号', price: 100, orderItemId: 9 };
const Stack = createNativeStackNavigator<AfterSaleStackParams>();
/**
 * Stands in for the real result page and prints the `content` param, so one text query proves both
 * that navigation happened and which message was passed.
 */
const Result = ({ route }: { route: { params?: { content?: string } } }) => <Text>{`result ${route.params?.content ?? ''}`}</Text>;

/**
 * Starts the stack on the wanted page. `initialParams` supply what a previous screen would
 * normally pass: the snapshot, or record id 3.
 */
async function show(initial: 'ApplyAfterSalePage' | 'AfterSaleStep2Page') {
  await render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ApplyAfterSalePage" component={ApplyAfterSalePage} initialParams={{ productSnapshot: SNAPSHOT }} />
        <Stack.Screen name="AfterSaleStep2Page" component={AfterSaleStep2Page} initialParams={{ aftermarketRecordId: 3 }} />
        <Stack.Screen name="AfterSaleResultPage" component={Result} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Clears the recorded calls, which the call-count and `not.toHaveBeenCalled` checks rely on. It
// does not remove replies set with `mockResolvedValue`, so each test must set the ones it depends
// on.
beforeEach(() => jest.clearAllMocks());

describe('the after-sales application', () => {
  it('keeps "提交" disabled without a description, even with photos, and sends the photos in upload order', async () => {
    jest.mocked(imagePicker.pickFromAlbum).mockResolvedValue({ status: 'picked', image: { path: 'blob:1', filename: 'a.png' } });
    // The two one-time replies answer the first and second upload in turn. The picker returns the
    // same picture both times, so the differing addresses come from here and make the order
    // checkable.
    jest.mocked(updateImages).mockResolvedValueOnce({ ok: true, cdnUrl: 'http://s/afterSale/a.png' }).mockResolvedValueOnce({ ok: true, cdnUrl: 'http://s/afterSale/b.png' });
    jest.mocked(afterSalesService.applyProductRefund).mockResolvedValue({ code: '0000', msg: '', data: null });
    await show('ApplyAfterSalePage');
    // Three fillers beside the add tile make a row of four; after two photos a single filler is
    // left.
    expect(screen.getAllByTestId('empty-photo-tile')).toHaveLength(3);
    await fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
    await fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
    expect(screen.getAllByTestId('empty-photo-tile')).toHaveLength(1);
    expect(updateImages).toHaveBeenCalledWith({ path: 'blob:1', filename: 'a.png' }, 'afterSale/', 'a.png');
    // Two photos are in place here, so the disabled button shows that the description alone
    // decides.
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();

    await fireEvent.changeText(screen.getByLabelText('问题描述'), '屏幕碎了');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(afterSalesService.applyProductRefund).toHaveBeenCalledWith({
      images: ['http://s/afterSale/a.png', 'http://s/afterSale/b.png'],
      orderItemId: 9,
      refundReason: '屏幕碎了',
    });
    // The result screen appears only after the mocked reply resolves and the push is drawn, so the
    // query has to wait for it.
    expect(await screen.findByText('result 请耐心等待，客服会在24小时内受理')).toBeOnTheScreen();
  });

  it('says "上传失败" for a refused upload, adds nothing, and always removes the loading toast', async () => {
    // This picture has no filename, so the page makes up a name from the clock; the test therefore
    // does not check the upload's arguments.
    jest.mocked(imagePicker.pickFromAlbum).mockResolvedValue({ status: 'picked', image: { path: 'blob:1' } });
    jest.mocked(updateImages).mockResolvedValueOnce({ ok: false });
    await show('ApplyAfterSalePage');
    await fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
    expect(toast.loading).toHaveBeenCalledWith('Loading...');
    expect(toast.hide).toHaveBeenCalled();
    expect(toast.info).toHaveBeenCalledWith('上传失败', 2);
    // The count of fillers is the same as for an empty form, which shows that no photo was added.
    expect(screen.getAllByTestId('empty-photo-tile')).toHaveLength(3);
  });

  it('keeps the form filled when the application is refused, and adds no second message to the one the request layer showed', async () => {
    jest.mocked(afterSalesService.applyProductRefund).mockResolvedValue({ code: '45002', msg: '该商品已退款', message: '该商品已退款', data: null });
    await show('ApplyAfterSalePage');
    await fireEvent.changeText(screen.getByLabelText('问题描述'), '不想要了');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    // Proves that the request did go out; without it, the missing toast below could just mean that
    // nothing was submitted.
    expect(afterSalesService.applyProductRefund).toHaveBeenCalledTimes(1);
    expect(toast.info).not.toHaveBeenCalled();
    // The input is still there with its text, so the refusal neither left the page nor reset the
    // form.
    expect(screen.getByLabelText('问题描述')).toHaveDisplayValue('不想要了');
  });
});

describe('the after-sales record', () => {
  // Prepares a successful detail reply; the tests vary just the state and its `processInfo`. It
  // must be called before `show`, because the page reads the record as soon as it is mounted.
  const detail = (processStatus: number, processInfo: Record<string, string>) =>
    jest.mocked(afterSalesService.getOneProductRefundDetail).mockResolvedValue({
      code: '0000',
      msg: '',
      data: { processStatus, processInfo, productSnapshot: SNAPSHOT },
    });

  it('shows the return address once agreed, and takes the return shipment when both entries are filled', async () => {
    detail(1, { returnAddress: '深圳市南山区', returnPhone: '0755-1', returnReceiver: '售后部' });
    jest.mocked(afterSalesService.updateOneProductRefund).mockResolvedValue({ code: '0000', msg: '', data: null });
    await show('AfterSaleStep2Page');
    // Waits for the detail to be drawn, after which the address and the form can be queried
    // directly.
    expect(await screen.findByText('处理结果：同意售后申请')).toBeOnTheScreen();
    expect(screen.getByText('收货地址：深圳市南山区')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('快递公司'), '中通快递');
    // Only the courier is filled in at this point, so one entry is not enough to enable the
    // button.
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('快递单号'), 'ZT001');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(afterSalesService.updateOneProductRefund).toHaveBeenCalledWith({ aftermarketRecordId: 3, returnShipmentCode: 'ZT001', returnShipmentCompany: '中通快递' });
    expect(await screen.findByText('result 请耐心等待，客服会在收到快递后进行确认')).toBeOnTheScreen();
  });

  it('adds no second message to a refused return shipment', async () => {
    detail(1, { returnAddress: '深圳市南山区', returnPhone: '0755-1', returnReceiver: '售后部' });
    jest.mocked(afterSalesService.updateOneProductRefund).mockResolvedValue({ code: '45003', msg: '快递单号有误', message: '快递单号有误', data: null });
    await show('AfterSaleStep2Page');
    // The form exists only once the record has loaded with state 1, so the first field is awaited
    // and the second can be fetched at once.
    await fireEvent.changeText(await screen.findByLabelText('快递公司'), '中通快递');
    await fireEvent.changeText(screen.getByLabelText('快递单号'), 'ZT001');
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(afterSalesService.updateOneProductRefund).toHaveBeenCalledTimes(1);
    expect(toast.info).not.toHaveBeenCalled();
  });

  // State 7 has no line of its own and must fall back to "--" without opening either of the lower
  // sections.
  it.each([
    [0, {}, '处理中'],
    [2, { reason: '已使用' }, '处理结果：不同意退货'],
    [7, {}, '--'],
  ])('shows state %p as "%s", with the reason and "重新申请" only for a refusal', async (status, info, line) => {
    detail(status, info);
    await show('AfterSaleStep2Page');
    expect(await screen.findByText(line)).toBeOnTheScreen();
    // Comparing presence with `status === 2` checks both directions in one line: the button must
    // be there for the refusal and absent for the other states.
    expect(screen.queryByRole('button', { name: '重新申请' }) !== null).toBe(status === 2);
    if (status === 2) expect(screen.getByText('原因：已使用')).toBeOnTheScreen();
    // None of these rows is state 1, so the shipment form must be absent in each.
    expect(screen.queryByLabelText('快递公司')).toBeNull();
  });

  it('shows "--" and "详情获取失败" when the detail cannot be read', async () => {
    jest.mocked(afterSalesService.getOneProductRefundDetail).mockResolvedValue({ code: '10004', msg: '售后记录不存在', data: null });
    await show('AfterSaleStep2Page');
    // "--" is also what the page shows before a reply, so the toast check below is what proves
    // that the failed read was handled.
    expect(screen.getByText('--')).toBeOnTheScreen();
    expect(toast.info).toHaveBeenCalledWith('详情获取失败');
  });
});

describe('the after-sales records', () => {
  // The price is 20 in every row and only `payType` changes: 20 fen make ¥0.20, while type 2
  // prints the 20 unchanged. The undefined row expects the same text as the cash row.
  it.each([
    ['a cash item in yuan', 1, '¥0.20'],
    ['a red-packet item in red packets', 2, '20红包'],
    ['an item of an unknown mall in yuan', undefined, '¥0.20'],
  ])('show %s', async (_what, payType, shown) => {
    // The conditional spread leaves the `payType` key out altogether for the undefined case, as in
    // a record that never carried one.
    jest.mocked(afterSalesService.getMyProductRefundRecords).mockResolvedValue({
      code: '0000',
      msg: '',
      data: [{ aftermarketRecordId: 1, productSnapshot: { skuImage: '', productName: '充电宝', price: 20, ...(payType === undefined ? {} : { payType }) } }],
    });
    // The page stands directly in the container because it takes its navigation from
    // `useNavigation`, not from props, and no row is pressed here.
    await render(
      <NavigationContainer>
        <AfterSaleRecordListPage />
      </NavigationContainer>,
    );
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The row's button is found by its full accessibility name, so the spoken price must match the
    // printed one.
    expect(screen.getByRole('button', { name: `充电宝 ${shown}` })).toBeOnTheScreen();
  });
});
