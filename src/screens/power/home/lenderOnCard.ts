import type { Id } from '../../../api/models/common';
import type { FeeStandard, PublisherInfo } from '../../../api/models/power';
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

/**
 * The reply's fields replace the card's; a field it lacks keeps what the card
 * shows. The fee standard always comes from the reply: a lender without one
 * must not show the previous lender's fee.
 */
export function withDetail(shown: LenderDetail, reply: PublisherInfo): LenderDetail {
  const { feeStandard, ...rest } = reply;
  const fields = Object.fromEntries(Object.entries(rest).filter(([, field]) => field !== undefined));
  return { ...shown, ...fields, feeStandard };
}
