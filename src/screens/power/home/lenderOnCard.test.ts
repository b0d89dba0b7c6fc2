/*
 * Checks how the card's lender is built up: from the empty card, through the fields of a nearby
 * record, to the merge of a detail reply. Replies pass through the real schema first, so these
 * cases cover parsing and merging together.
 */
import { publisherInfoSchema } from '../../../api/models/power';
import { hasLender, lenderFromNearby, NO_LENDER, withDetail } from './lenderOnCard';

const detail = (data: unknown) => publisherInfoSchema.parse(data);

const nearby = { id: 4, name: '丙', avatar: 'c.png', distance: 90, latitude: '31', longitude: '121', location: '路口', gender: 1 };

describe('the card’s lender', () => {
  it('starts with nobody loaded', () => {
    expect(hasLender(NO_LENDER)).toBe(false);
    expect(hasLender(lenderFromNearby(nearby))).toBe(true);
  });

  // Spreading the new card over the old one leaves no trace of '旧的' or 9 only because
  // `lenderFromNearby` fills every field, starting from `NO_LENDER`.
  it('takes a nearby lender’s fields and nothing of the lender shown before', () => {
    const before = withDetail(NO_LENDER, detail({ signature: '旧的', lentTimes: 9 }));
    expect({ ...before, ...lenderFromNearby(nearby) }).toEqual({
      ...NO_LENDER,
      publisherId: 4,
      nickname: '丙',
      avatar: 'c.png',
      distance: 90,
      location: '路口',
      gender: 1,
    });
  });

  it('lets the detail replace what it sends and keep what it lacks', () => {
    // `distance: null` counts as lacking, so the card keeps 90; credit 95 becomes the text '95',
    // and the photos 7 and '' are dropped.
    const reply = detail({
      publisherId: 4,
      signature: '你好',
      lentTimes: 3,
      grade: 95,
      distance: null,
      locationPic: ['p.png', 7, ''],
      feeStandard: { periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000 },
    });
    expect(withDetail(lenderFromNearby(nearby), reply)).toEqual({
      ...lenderFromNearby(nearby),
      signature: '你好',
      lentTimes: 3,
      grade: '95',
      locationPic: ['p.png'],
      feeStandard: { periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000 },
    });
  });

  // The fee is the one field that does not fall back to what the card shows.
  it('drops the fee standard of the lender before when the detail has none', () => {
    const withFee = withDetail(NO_LENDER, detail({ feeStandard: { periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000 } }));
    expect(withDetail(withFee, detail({ publisherId: 5 })).feeStandard).toBeNull();
  });

  it.each([[null], ['lender'], [[1]]])('reads nothing from %p', (data) => expect(publisherInfoSchema.safeParse(data).success).toBe(false));
});
