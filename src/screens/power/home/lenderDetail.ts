import { z } from 'zod';

import type { Id } from '../../../api/models/common';
import { readFeeStandard, type FeeStandard } from './feeStandard';
import type { NearbyLender } from './nearbyLenders';

/** The lender on the card; `publisherId` -1 while none has been loaded. */
export type LenderDetail = {
  publisherId: Id;
  nickname: string;
  signature: string;
  avatar: string;
  gender: number | string;
  /** Text about the lender's device. */
  status: string;
  lentTimes: number | string;
  /** Credit, as text. */
  grade: string;
  location: string;
  /** Metres. */
  distance: number | string;
  desc: string;
  locationPic: readonly string[];
  feeStandard: FeeStandard | null;
};

export const NO_LENDER: LenderDetail = {
  publisherId: -1,
  nickname: '',
  signature: '',
  avatar: '',
  gender: 0,
  status: '',
  lentTimes: 0,
  grade: '',
  location: '',
  distance: 0,
  desc: '',
  locationPic: [],
  feeStandard: null,
};

export const hasLender = (lender: LenderDetail) => String(lender.publisherId) !== '-1';

/**
 * The card of a lender picked on the map or in the list, until their detail
 * arrives. What only the detail tells starts empty, so that the card never
 * shows one lender's name with another's figures.
 */
export function lenderFromNearby(lender: NearbyLender): LenderDetail {
  return {
    ...NO_LENDER,
    publisherId: lender.id,
    nickname: lender.name,
    avatar: lender.avatar,
    gender: lender.gender,
    location: lender.location,
    distance: lender.distance,
  };
}

// A field the reply lacks (or sends as null) keeps what the card shows.
const text = z.union([z.string(), z.number()]).transform(String).optional().catch(undefined);
const value = z.union([z.number(), z.string()]).optional().catch(undefined);

const detailSchema = z.object({
  publisherId: z.union([z.number(), z.string()]).optional().catch(undefined),
  nickname: text,
  signature: text,
  avatar: text,
  gender: value,
  status: text,
  lentTimes: value,
  grade: text,
  location: text,
  distance: value,
  desc: text,
  locationPic: z
    .array(z.unknown())
    .transform((photos) => photos.filter((photo): photo is string => typeof photo === 'string' && photo !== ''))
    .optional()
    .catch(undefined),
  feeStandard: z.unknown(),
});

/** What a lender detail reply changes on the card. */
type LenderDetailReply = { fields: Partial<Omit<LenderDetail, 'feeStandard'>>; feeStandard: FeeStandard | null };

/** Null when the reply holds no record at all. */
export function readLenderDetail(data: unknown): LenderDetailReply | null {
  const parsed = detailSchema.safeParse(data);
  if (!parsed.success) return null;
  const { feeStandard, ...rest } = parsed.data;
  const fields = Object.fromEntries(Object.entries(rest).filter(([, field]) => field !== undefined));
  return { fields, feeStandard: readFeeStandard(feeStandard) };
}

/**
 * The reply's fields replace the card's. The fee standard always comes from
 * the reply: a lender without one must not show the previous lender's fee.
 */
export function withDetail(shown: LenderDetail, reply: LenderDetailReply): LenderDetail {
  return { ...shown, ...reply.fields, feeStandard: reply.feeStandard };
}
