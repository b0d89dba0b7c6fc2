/*
 * Checks which replies the power schemas accept: phone and device numbers are normalised to text,
 * while a power order passes only as a whole. Each rejected order is one shared valid record with
 * a single field changed, so a failing case points at that field.
 */
import { deviceListSchema, linkPhoneSchema, powerOrderSchema } from './power';

describe('the relay number', () => {
  // A number goes through String before trimming, so both input types end as the same text.
  it.each([
    ['17100001234', '17100001234'],
    [17100001234, '17100001234'],
    [' 17100001234 ', '17100001234'],
  ])('%p is called as %p', (sent, number) => expect(linkPhoneSchema.parse(sent)).toBe(number));

  // Trimming runs before the length check, so two spaces become '' and fail; null and {} match
  // neither the string nor the number branch.
  it.each([[''], ['  '], [null], [{}]])('%p is no number to call', (sent) => expect(linkPhoneSchema.safeParse(sent).success).toBe(false));
});

describe('the device list', () => {
  it('shows device numbers as text and leaves out a device without an id', () => {
    expect(deviceListSchema.parse([{ id: 1, deviceNo: 'NV01' }, { id: 2, deviceNo: 2002 }, { deviceNo: 'NV03' }])).toEqual([
      { id: 1, deviceNo: 'NV01' },
      { id: 2, deviceNo: '2002' },
    ]);
  });
});

describe('the power order', () => {
  // takeTime null and returnTime 0 cover both forms of a moment not reached yet.
  const order = {
    powerOrderId: 5,
    orderNo: 'PO1',
    status: 'NEW',
    statusDesc: '待出借方确认',
    createdDate: 1_700_000_000_000,
    address: '某处',
    borrowerId: 1,
    borrower: '甲',
    borrowerAvatar: '',
    borrowerPhone: '139****0001',
    lenderId: 2,
    lender: '乙',
    lenderAvatar: '',
    lenderPhone: '139****0002',
    takeTime: null,
    returnTime: 0,
    billDuration: 0,
    useDuration: 0,
    borrowerOriginalPay: 0,
    borrowerActualPay: 0,
    borrowerDeduction: 0,
    borrowerVoucherGain: 0,
    lenderVoucherGain: 0,
    lenderOriginalIncome: 0,
    lenderActualIncome: 0,
    fee: 0,
    feeStandard: '每60分钟2.00元',
    payMethod: '',
    payMethodDesc: '',
  };

  it('reads the server’s record', () => expect(powerOrderSchema.parse(order)).toEqual(order));

  // The screen acts on the status and the amounts; an order it would have to guess at is not shown.
  it.each([
    ['a status the client does not know', { status: 'LOST' }],
    ['no order number', { orderNo: '' }],
    ['an amount in yuan', { borrowerOriginalPay: 2.5 }],
    ['no borrower', { borrowerId: undefined }],
  ])('cannot be read with %s', (_case, change) => expect(powerOrderSchema.safeParse({ ...order, ...change }).success).toBe(false));
});
