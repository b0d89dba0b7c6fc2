// The demo data every fresh database starts with. Tests and browser flows
// import the accounts from here, so that there is one list of them.

export type DemoAccount = {
  phone: string;
  password: string;
  nickname: string;
  signature: string;
  invitationCode: string;
  /** What the account is for in the demo. */
  role: 'borrower' | 'lender';
};

export const DEMO_PASSWORD = 'demo1234';

export const DEMO_BORROWER: DemoAccount = {
  phone: '13800000001',
  password: DEMO_PASSWORD,
  nickname: '演示借电人',
  signature: '出门总忘带充电宝',
  invitationCode: 'NVB001',
  role: 'borrower',
};

export const DEMO_LENDER: DemoAccount = {
  phone: '13800000002',
  password: DEMO_PASSWORD,
  nickname: '演示出借人',
  signature: '闲置充电宝借给你',
  invitationCode: 'NVL002',
  role: 'lender',
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [DEMO_BORROWER, DEMO_LENDER];

export type HouseInvitationCode = { code: string; label: string };

/**
 * An invitation code of the service itself, for trying the sign-up without
 * knowing a user's code; whoever signs up with it has no inviter. The demo
 * accounts' own codes (NVB001, NVL002) work as well and make them the inviter.
 */
export const DEMO_INVITATION_CODE: HouseInvitationCode = { code: 'NAVREL', label: '演示邀请码' };

export const HOUSE_INVITATION_CODES: readonly HouseInvitationCode[] = [DEMO_INVITATION_CODE];

/**
 * Same as the client's own version, so that a fresh start shows no update
 * prompt; browser tests announce a newer one through `POST /dev/version`.
 */
export const SEED_APP_VERSION = '1.0.5';

/** Where the seeded version records send a user who wants the new version, relative to the content server. */
export const DOWNLOAD_PAGE_PATH = '/download/index.html';

/** Where the sharing home screen's map opens (GCJ-02); the seeded lenders are around it. */
export const SEED_MAP_CENTRE = { longitude: 116.397428, latitude: 39.90923 } as const;

/** Lenders with published power banks, spread within this distance of the centre. */
export const SEEDED_LENDER_COUNT = 200;
export const SEEDED_LENDER_RADIUS_METRES = 3000;

/** The seeded lenders log in with the demo password: 137 0000 0001, 137 0000 0002, ... */
export function seededLenderPhone(index: number): string {
  return `137${String(index).padStart(8, '0')}`;
}

/**
 * The demo lender owns two power banks and lends one of them at a seeded
 * place near the centre, so a demo borrowing finds it on the first screen;
 * the demo borrower owns none.
 */
export const DEMO_LENDER_POWER = {
  devices: [
    { couponNo: 'NAVREL-DEMO-0001', name: 'Navrel充电宝', capacityMah: 10000 },
    { couponNo: 'NAVREL-DEMO-0002', name: 'Navrel充电宝', capacityMah: 20000 },
  ],
  published: 1,
  placeName: '松鹤健身中心',
  description: '前台可取，充电宝满电',
} as const;
