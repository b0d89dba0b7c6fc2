// How much of the order detail the one-second ticker draws again: only the
// countdown should change; the map and the order card stay as drawn.
import { act, screen } from '@testing-library/react-native';

import type { PowerOrder, PowerOrderStatus } from '../src/api/models/power';
import { powerService, walletService } from '../src/api/services';
import { fakeMap } from '../src/components/mapView/fakeMapView';
import { openDetail } from '../src/screens/power/order/testing/openDetail';
import { ok, powerOrder } from '../src/screens/power/order/testing/orders';
import { allowCallbackParams } from '../src/screens/power/order/testing/renderPowerOrders';
import { amountFormat, dateFormat } from '../src/utils/format';

import 'react-native/Libraries/Modal/Modal';

// Nothing reaches a server, socket, GPS or payment here: the service calls are stubs, and each
// test run sets the replies it needs.
jest.mock('../src/api/services', () => ({
  powerService: { getPowerOrderList: jest.fn(), getPowerOrderDetail: jest.fn() },
  walletService: { getBalance: jest.fn() },
  tradeService: { payWalletOrder: jest.fn() },
}));
jest.mock('../src/services/socket', () => ({ orderSocket: { openWs: jest.fn(), closeWs: jest.fn(), sendMessage: jest.fn() } }));
jest.mock('../src/services/location', () => ({ location: { getLocation: jest.fn() } }));
jest.mock('../src/services/payment/payInApp', () => ({ payInApp: jest.fn() }));
jest.mock('../src/components/PaymentSheet', () => require('../src/screens/power/order/testing/fakePaymentSheet'));
// The real formatters still run inside the mocks, so the card shows its normal text while each
// mock's call list counts how often it was formatted.
jest.mock('../src/utils/format', () => {
  const actual = jest.requireActual('../src/utils/format');
  return { ...actual, amountFormat: jest.fn(actual.amountFormat), dateFormat: jest.fn(actual.dateFormat) };
});

const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime();
const TICKS = 10;

/**
 * Writes straight to stdout because `--silent` mutes the console. detailTicks.bench.ts keeps only
 * lines that begin with these two spaces, the status and a colon.
 */
function report(line: string): void {
  process.stdout.write(`  ${line}\n`);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeMap.reset();
  jest.mocked(powerService.getPowerOrderList).mockResolvedValue(ok([]));
  jest.mocked(walletService.getBalance).mockResolvedValue(ok({ cashBalance: 0, voucherBalance: 0, isPasswordSet: false, status: '' }));
});

it.each<[PowerOrderStatus, Partial<PowerOrder>, RegExp]>([
  ['NEW', { createdDate: NOW - 10_000 }, /（\d\d分\d\d秒）/],
  ['IN_USE', { takeTime: NOW - 90 * 60_000, borrowerOriginalPay: 200, fee: 40 }, /小时\d\d分钟/],
])('order detail in %s over ten ticks', async (status, fields, ticking) => {
  const restore = allowCallbackParams();
  await openDetail('borrower', powerOrder(status, fields), { alone: true });
  // Counts are taken after the screen has opened, so the first drawing is left out and the report
  // holds differences only.
  const map = fakeMap.renders;
  const amounts = jest.mocked(amountFormat).mock.calls.length;
  const dates = jest.mocked(dateFormat).mock.calls.length;
  const seen = new Set<string>();
  for (let i = 0; i < TICKS; i += 1) {
    // The NEW text shows seconds, the IN_USE text only minutes. A step of 1 s or 60 s therefore
    // changes the text each time: 90 minutes in use becomes 91, then 92. An IN_USE step covers
    // sixty runs of a one-second ticker.
    await act(async () => jest.advanceTimersByTime(status === 'NEW' ? 1000 : 60_000));
    // Ten distinct values mean that every step changed the text. If the text is missing,
    // `getByText` throws and the run fails.
    seen.add(screen.getByText(ticking).props.children as string);
  }
  report(
    `${status}: over ${TICKS} ticks the ticking text took ${seen.size} new values; ` +
      `map drawn again ${fakeMap.renders - map} times; card amounts formatted again ${jest.mocked(amountFormat).mock.calls.length - amounts} times, dates ${jest.mocked(dateFormat).mock.calls.length - dates} times`,
  );
  restore();
  jest.useRealTimers();
});
