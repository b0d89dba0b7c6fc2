import type { ActivityBanner, Banner } from '../../../api/models/mall';

// The banner list of a mall home: the campaign banners of that mall, highest
// `typeTwo` first, then the plain banners in reply order. A campaign banner
// whose value is not a banner record is left out on its own; it must not cost
// the user every other banner.

function decode(value: string): Banner | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (typeof record.cover !== 'string') return null;
  const banner: Banner = { cover: record.cover };
  if (typeof record.bannerKey === 'string') banner.bannerKey = record.bannerKey;
  if (typeof record.productId === 'string' || typeof record.productId === 'number') banner.productId = record.productId;
  if (typeof record.typeTwo === 'string' || typeof record.typeTwo === 'number') banner.typeTwo = record.typeTwo;
  return banner;
}

/** `typeTwo` as a whole number; a missing or unreadable one sorts after every number. */
function rank(banner: Banner): number {
  const value = typeof banner.typeTwo === 'number' ? banner.typeTwo : Number.parseInt(String(banner.typeTwo ?? ''), 10);
  return Number.isFinite(value) ? Math.trunc(value) : Number.NEGATIVE_INFINITY;
}

/**
 * `activity` is null when its request failed. Rows that are not even records
 * (a reply of another shape) are skipped like a bad value.
 */
export function assembleBanners(plain: readonly Banner[], activity: readonly ActivityBanner[] | null, typeThree: '1' | '2'): Banner[] {
  const campaign = (activity ?? [])
    .filter((row) => typeof row === 'object' && row !== null && row.typeThree === typeThree && typeof row.value === 'string')
    .map((row) => decode(row.value))
    .filter((banner): banner is Banner => banner !== null);
  // Array.sort is stable, so banners of the same rank keep their reply order.
  // Two unranked banners give NaN, which `|| 0` turns into "equal".
  campaign.sort((a, b) => rank(b) - rank(a) || 0);
  return [...campaign, ...plain];
}
