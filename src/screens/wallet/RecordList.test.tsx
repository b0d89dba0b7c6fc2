/*
 * Covers the fund, red-packet and withdrawal lists through their real pages, and `RecordList` by
 * itself for paging. The pages differ in how they read a record, so the first tests feed one
 * record and check its label, sign, figure and time. The others check that pages without usable
 * rows leave the list empty, and that a further page does not redraw the rows already there.
 * Services are mocked, and `AFTERNOON` is the shared creation time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { tradeService, walletService } from '../../api/services';
import type { FundRecord } from '../../api/models/wallet';
import type { Envelope } from '../../api/types';
import { themeColor } from '../../components/theme';
import { FundingDetailsPage } from './FundingDetailsPage';
import { RecordList } from './RecordList';
import { RedPocketDetailsPage } from './RedPocketDetailsPage';
import { WithDrawRecordPage } from './WithDrawRecordPage';

jest.mock('../../api/services', () => ({
  walletService: { getMyWalletRecords: jest.fn(), getMyPointRecords: jest.fn() },
  tradeService: { getMyWithdrawWalletApplyList: jest.fn() },
}));

// What a server sends for a page without rows, which the type does not allow.
const NO_ROWS = null as unknown as FundRecord[];
/**
 * Wraps rows in the envelope of a successful reply; tests for a refusal write their own envelope
 * with another code.
 */
const ok = <T,>(data: T): Envelope<T> => ({ code: '0000', msg: '', data });
// 15:04:05 local time: the lists show it on the 12-hour clock.
const AFTERNOON = new Date(2026, 11, 24, 15, 4, 5).getTime();

/**
 * The container gives the pages a navigation context, though no navigator or route is set up.
 */
async function show(page: ReactElement) {
  await render(<NavigationContainer>{page}</NavigationContainer>);
}

describe('the record lists', () => {
  it.each([
    ['a payment of 250 fen', { recordType: 'PAY_POWER', amount: -250 }, '充电支付', '-￥2.50', true],
    ['a recharge of 1000 fen', { recordType: 'RECHARGE', amount: 1000 }, '充值', '+￥10.00', false],
    ['a type the client does not know', { recordType: 'SOMETHING_NEW', amount: 5 }, '', '+￥0.05', false],
  ])('shows %s with its label, sign and colour', async (_name, record, label, amount, falling) => {
    // The record's fen become yuan on screen: -250 reads "-￥2.50" and 5 reads "+￥0.05".
    jest.mocked(walletService.getMyWalletRecords).mockResolvedValue(ok([{ ...record, created: AFTERNOON }]));
    await show(<FundingDetailsPage />);
    const row = await screen.findByText(amount);
    expect(row).toHaveStyle({ color: falling ? themeColor.fontDown : themeColor.font });
    // The month in `new Date` counts from zero, so 11 is December; hour 15 is written 03 with no
    // morning or afternoon mark.
    expect(screen.getByText('2026-12-24 03:04:05')).toBeOnTheScreen();
    // An unknown type keeps its row, with an empty label.
    expect(screen.getByLabelText(new RegExp(`^${label} ?2026-12-24`))).toBeOnTheScreen();
    // Pages count from 1, and the size is the list's own `PAGE_SIZE`.
    expect(walletService.getMyWalletRecords).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10 });
  });

  it('puts the yuan sign also before red packets, which are counts', async () => {
    // A count is not divided by 100, so 5 stays "5", where the fund list would turn it into
    // "0.05".
    jest.mocked(walletService.getMyPointRecords).mockResolvedValue(ok([{ recordType: 'GAIN_POWER_LEND', point: 5, created: AFTERNOON }]));
    await show(<RedPocketDetailsPage />);
    expect(await screen.findByText('+￥5')).toBeOnTheScreen();
    expect(screen.getByText('出借赠送')).toBeOnTheScreen();
  });

  it('shows no rows for an empty page, a refused one or one that failed', async () => {
    jest.mocked(walletService.getMyWalletRecords).mockResolvedValueOnce(ok(NO_ROWS)).mockResolvedValueOnce({ code: '9999', msg: '', data: [] });
    await show(<FundingDetailsPage />);
    // Waits for the refresh time to appear first; without that, the check for no rows would pass
    // before anything had loaded.
    expect(await screen.findByText(/最后更新/)).toBeOnTheScreen();
    expect(screen.queryByText(/￥/)).toBeNull();
    // `RecordList` catches the rejection and turns it into a system-error envelope, so the page
    // still renders instead of throwing.
    jest.mocked(walletService.getMyPointRecords).mockRejectedValueOnce(new Error('offline'));
    await show(<RedPocketDetailsPage />);
    expect(screen.queryByText(/￥/)).toBeNull();
  });

  // State 3 stands for a value outside the known three, which has to show "--" rather than an
  // empty status.
  it.each([
    [0, '待处理'],
    [1, '同意'],
    [2, '驳回'],
    [3, '--'],
  ])('labels a withdrawal application in state %p "%s", with the amount leaving the wallet as it comes', async (resultStatus, label) => {
    jest
      .mocked(tradeService.getMyWithdrawWalletApplyList)
      .mockResolvedValue(ok([{ username: '张三', created: AFTERNOON, withdrawAmount: -30.5, resultStatus }]));
    await show(<WithDrawRecordPage />);
    expect(await screen.findByText(label)).toBeOnTheScreen();
    // Withdrawal amounts are shown without conversion or padding: -30.5 loses its sign to the
    // row's minus and stays "30.5", not "30.50".
    expect(screen.getByText('-￥30.5')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-24 03:04:05')).toBeOnTheScreen();
  });

  it('draws each record once while further pages arrive below it', async () => {
    // The amounts run on from `first`, so each doubles as a unique record number: page one holds 0
    // to 9 and page two 10 to 12.
    const page = (first: number, count: number) =>
      ok(Array.from({ length: count }, (_, n): FundRecord => ({ recordType: 'RECHARGE', amount: first + n, created: AFTERNOON })));
    const requestPage = jest.fn((pageNumber: number) => Promise.resolve(pageNumber === 1 ? page(0, 10) : page(10, 3)));
    // Counts the calls of `renderRow` per record. A row drawn again because its props or the
    // renderer changed would raise its count to 2.
    const drawn = new Map<number, number>();
    const renderRow = (record: FundRecord) => {
      const amount = Number(record.amount);
      drawn.set(amount, (drawn.get(amount) ?? 0) + 1);
      return <Text>{`记录${amount}`}</Text>;
    };
    // `renderRow` is created once and passed in a single render, which keeps its identity fixed as
    // `RecordList` asks. An inline function from a re-rendering parent would defeat the check
    // below.
    await show(<RecordList testID="records" requestPage={requestPage} renderRow={renderRow} />);
    expect(await screen.findByText('记录9')).toBeOnTheScreen();
    // Calls the list's `onEndReached` directly, since no real scrolling happens in the test.
    await fireEvent(screen.getByTestId('records'), 'endReached');
    expect(await screen.findByText('记录12')).toBeOnTheScreen();
    // One request per page: reaching the end once must not ask for the first page again.
    expect(requestPage).toHaveBeenCalledTimes(2);
    // Record and the times it was drawn, for those drawn more than once.
    expect([...drawn.entries()].filter(([, times]) => times > 1)).toEqual([]);
  });
});
