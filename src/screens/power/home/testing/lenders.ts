import type { NearbyPublisher, PublisherInfo } from '../../../../api/models/power';

/** Two lenders as `publisher.getPublisherList` sends them. */
export const FAR_LENDER: NearbyPublisher = {
  publisherId: 1,
  nickname: '远处的小李',
  avatar: 'https://cdn.example/li.png',
  distance: 300,
  latitude: '31.231',
  longitude: '121.471',
  location: '人民广场',
  gender: 1,
};

export const NEAR_LENDER: NearbyPublisher = {
  publisherId: 2,
  nickname: '近处的小王',
  avatar: 'https://cdn.example/wang.png',
  distance: 120,
  latitude: '31.229',
  longitude: '121.475',
  location: '南京东路',
  gender: 2,
};

/** The nearby records the screen makes of them, as the map gets them. */
export const FAR_MARKER = {
  id: 1,
  name: '远处的小李',
  avatar: 'https://cdn.example/li.png',
  distance: 300,
  latitude: '31.231',
  longitude: '121.471',
  location: '人民广场',
  gender: 1,
};

export const NEAR_MARKER = {
  id: 2,
  name: '近处的小王',
  avatar: 'https://cdn.example/wang.png',
  distance: 120,
  latitude: '31.229',
  longitude: '121.475',
  location: '南京东路',
  gender: 2,
};

/** The detail of the near lender, with the fee standard the server adds. */
export const NEAR_DETAIL: PublisherInfo & { feeStandard?: unknown } = {
  publisherId: 2,
  nickname: '近处的小王',
  signature: '随借随还',
  avatar: 'https://cdn.example/wang.png',
  gender: 2,
  status: '满电',
  lentTimes: 12,
  grade: '信用极好',
  location: '南京东路 100 号',
  distance: 118,
  desc: '前台左手边',
  locationPic: ['https://cdn.example/p1.png', 'https://cdn.example/p2.png'],
  feeStandard: { periodMinutes: 60, pricePerPeriodFen: 200, dailyCapFen: 2000 },
};
