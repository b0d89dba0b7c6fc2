/*
 * Checks the fee line together with the schema that feeds it: each raw value is first parsed as
 * part of a publisher reply, and the result is rendered. Well-formed values must give the exact
 * sentence, while malformed ones must come out as null and draw nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { publisherInfoSchema } from '../../../api/models/power';

// The fee standard as the lender card reply brings it.
const readFeeStandard = (sent: unknown) => publisherInfoSchema.parse({ feeStandard: sent }).feeStandard;
import { FeeStandardLine } from './FeeStandardLine';

describe('the fee line', () => {
  // Prices are in fen and shown in yuan with two decimals: 1999 becomes 19.99 and 1 becomes 0.01.
  // Free minutes of 0 or null drop the opening clause, while 15 puts it first.
  it.each([
    [{ periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000 }, '每60分钟2.00元，每日封顶20.00元'],
    [{ periodMinutes: 30, pricePerPeriodFen: 150, dailyCapFen: 1999 }, '每30分钟1.50元，每日封顶19.99元'],
    [{ periodMinutes: 60, pricePerPeriodFen: 0, dailyCapFen: 0 }, '每60分钟0.00元，每日封顶0.00元'],
    [{ periodMinutes: 60, pricePerPeriodFen: 1, dailyCapFen: 10 }, '每60分钟0.01元，每日封顶0.10元'],
    [{ periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000, freeMinutes: 15 }, '前15分钟免费，每60分钟2.00元，每日封顶20.00元'],
    [{ periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000, freeMinutes: 0 }, '每60分钟2.00元，每日封顶20.00元'],
    [{ periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000, freeMinutes: null }, '每60分钟2.00元，每日封顶20.00元'],
  ])('reads %p as %p', async (sent, line) => {
    await render(<FeeStandardLine feeStandard={readFeeStandard(sent)} />);
    // The whole line has to match, so a stray free-minutes clause fails the test.
    expect(screen.getByTestId('fee-standard')).toHaveTextContent(line, { exact: true });
  });

  // The first item of a row only names the case in the test title.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', '每小时2元'],
    ['without a cap', { periodMinutes: 60, pricePerPeriodFen: 200 }],
    ['with a period of 0 minutes', { periodMinutes: 0, pricePerPeriodFen: 200, dailyCapFen: 2000 }],
    ['with a negative price', { periodMinutes: 60, pricePerPeriodFen: -200, dailyCapFen: 2000 }],
    ['with a fractional fen', { periodMinutes: 60, pricePerPeriodFen: 199.5, dailyCapFen: 2000 }],
    ['with the price as text', { periodMinutes: 60, pricePerPeriodFen: '200', dailyCapFen: 2000 }],
  ])('shows nothing for a fee standard %s', async (_case, sent) => {
    // A parse that throws fails the test here, so a bad fee standard must not sink the whole
    // reply.
    await render(<FeeStandardLine feeStandard={readFeeStandard(sent)} />);
    expect(screen.queryByTestId('fee-standard')).toBeNull();
  });
});
