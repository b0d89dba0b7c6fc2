import type { GenderCode } from '../../src/api/models/common';
import type { UserInfo } from '../../src/api/models/user';
import { genderOf, type UserRow } from '../db/users';
import { servedAddressList, type ServedAddress } from '../pictures/servedAddress';

// The user record of `user.getUserInfo`, as the client's shared type has it,
// with every field a logged-in user has. The money-like fields are texts
// because the client's logged-out record has them as texts.
export type ServedUserInfo = UserInfo &
  Required<Pick<UserInfo, 'invitationCode' | 'avatar' | 'nickname' | 'signature' | 'complete'>> & {
    /** The user's id as the orders (`borrowerId`, `lenderId`), the chat and the push alias name it. */
    actorId: number;
    gender: GenderCode;
    locationPic: string[];
  };

export function toUserRecord(row: UserRow, address: ServedAddress): ServedUserInfo {
  return {
    commission: '0',
    groupMonthFlow: 0,
    id: row.id,
    isVip: row.is_vip,
    level: row.level,
    // Both spellings are read by different screens; they hold the same name.
    nickName: row.nickname,
    phone: row.phone,
    profitRemaining: '0.00',
    quotaAmount: '0',
    realName: row.real_name,
    resaleCount: 0,
    selfMonthFlow: 0,
    walletRemaining: '0.00',
    needKyc: row.need_kyc === 1,
    actorId: row.id,
    invitationCode: row.invitation_code,
    avatar: address(row.avatar),
    nickname: row.nickname,
    signature: row.signature,
    gender: genderOf(row.gender),
    complete: row.complete === 1,
    locationPic: servedAddressList(row.location_pics, address),
  };
}
