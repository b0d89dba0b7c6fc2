/*
 * Checks how assembleBanners filters, decodes, sorts and joins banners, comparing mostly the
 * covers, since their order shows both what was kept and where it went.
 */
import type { ActivityBanner } from '../../../api/models/mall';
import { assembleBanners } from './bannerList';

const plain = [{ cover: 'p1.png', productId: 1 }, { cover: 'p2.png', bannerKey: '充电宝' }];
/**
 * A string goes in untouched, so a case can supply broken JSON; any other value is encoded first.
 */
const activity = (typeThree: string, value: unknown): ActivityBanner => ({ typeThree, value: typeof value === 'string' ? value : JSON.stringify(value) });

describe('the banner list of a mall home', () => {
  it("puts the mall's campaign banners first, highest typeTwo first (also written as text), then the plain ones", () => {
    // The text '9' ranks as 9, ahead of 1. The 99 belongs to the other mall and is filtered out
    // before sorting.
    const banners = assembleBanners(
      plain,
      [activity('1', { cover: 'a.png', typeTwo: 1 }), activity('2', { cover: 'other-mall.png', typeTwo: 99 }), activity('1', { cover: 'b.png', typeTwo: '9' })],
      '1',
    );
    expect(banners.map((banner) => banner.cover)).toEqual(['b.png', 'a.png', 'p1.png', 'p2.png']);
  });

  it('skips a campaign banner whose value is not JSON, or not a banner, and keeps every other one', () => {
    // '[1,2]' parses well but is an array, and the last record has no cover, so both are dropped
    // like the broken text.
    const banners = assembleBanners(
      plain,
      [activity('1', '{broken'), activity('1', { cover: 'ok.png' }), activity('1', '[1,2]'), activity('1', { title: 'no cover' })],
      '1',
    );
    expect(banners.map((banner) => banner.cover)).toEqual(['ok.png', 'p1.png', 'p2.png']);
  });

  it('sorts campaign banners without a readable typeTwo after the others, in reply order', () => {
    // 0 is a real rank and comes first; 'soon' gives no number and ties with the missing one.
    const banners = assembleBanners([], [activity('2', { cover: 'x.png' }), activity('2', { cover: 'y.png', typeTwo: 'soon' }), activity('2', { cover: 'z.png', typeTwo: 0 })], '2');
    expect(banners.map((banner) => banner.cover)).toEqual(['z.png', 'x.png', 'y.png']);
  });

  it('is the plain banners alone when the campaign request failed', () => {
    expect(assembleBanners(plain, null, '1')).toEqual(plain);
  });
});
