/*
 * Reads and writes single rows of the users table through short SQL statements on a database
 * handle the caller passes in. The finders return whole rows under their column names, while the
 * insert and update functions take camelCase objects and turn them into column values: booleans
 * become 0 or 1 and picture lists become JSON text. Nothing here opens a transaction, so a caller
 * whose steps must succeed or fail together has to wrap them itself.
 */
import type { GenderCode } from '../../src/api/models/common';
import type { Db } from './openDatabase';

export type UserRow = {
  id: number;
  phone: string;
  password_hash: string;
  nickname: string;
  real_name: string;
  avatar: string;
  signature: string;
  gender: number;
  invitation_code: string;
  /**
   * JSON text of a string array, as setProfilePictures and updateProfile write it; whoever reads
   * the row has to parse it.
   */
  location_pics: string;
  complete: number;
  need_kyc: number;
  is_vip: number;
  level: number;
  created_at: number;
  invited_by: number | null;
  invitation_code_used: string | null;
};

/** The gender a user row keeps, as the replies carry it: 0 (not given) for anything the column should not hold. */
export function genderOf(code: number): GenderCode {
  return code === 1 || code === 2 ? code : 0;
}

export type NewUser = {
  phone: string;
  passwordHash: string;
  nickname: string;
  signature: string;
  invitationCode: string;
  needKyc: boolean;
  createdAt: number;
  /** False for a new sign-up, whose profile (picture, signature) is still empty. */
  complete?: boolean;
  invitedBy?: number | null;
  invitationCodeUsed?: string | null;
};

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone);
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/**
 * Columns the statement does not name, such as avatar, gender and level, get whatever the table
 * defines for them. The answer is the new row's id.
 */
export function insertUser(db: Db, user: NewUser): number {
  // Only an explicit false stores complete as 0; leaving it out stores 1. A missing inviter or
  // invitation code is stored as NULL.
  const result = db
    .prepare(
      `INSERT INTO users (phone, password_hash, nickname, signature, invitation_code, need_kyc, complete, invited_by,
                          invitation_code_used, created_at)
       VALUES (@phone, @passwordHash, @nickname, @signature, @invitationCode, @needKyc, @complete, @invitedBy,
               @invitationCodeUsed, @createdAt)`,
    )
    .run({
      phone: user.phone,
      passwordHash: user.passwordHash,
      nickname: user.nickname,
      signature: user.signature,
      invitationCode: user.invitationCode,
      needKyc: user.needKyc ? 1 : 0,
      complete: user.complete === false ? 0 : 1,
      invitedBy: user.invitedBy ?? null,
      invitationCodeUsed: user.invitationCodeUsed ?? null,
      createdAt: user.createdAt,
    });
  return Number(result.lastInsertRowid);
}

/**
 * The result of run is not looked at, so an id that matches no row changes nothing and raises no
 * error.
 */
export function updatePasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}

/** The seed's pictures of a user, leaving the rest of the profile as it is. */
export function setProfilePictures(db: Db, userId: number, avatar: string, locationPics: readonly string[]): void {
  db.prepare('UPDATE users SET avatar = ?, location_pics = ? WHERE id = ?').run(avatar, JSON.stringify(locationPics), userId);
}

export type ProfileFields = {
  nickname: string;
  signature: string;
  gender: number;
  avatar: string;
  locationPics: readonly string[];
};

/** Saves an edited profile; a saved profile counts as complete from then on. */
export function updateProfile(db: Db, userId: number, profile: ProfileFields): void {
  db.prepare(
    `UPDATE users SET nickname = @nickname, signature = @signature, gender = @gender, avatar = @avatar,
                      location_pics = @locationPics, complete = 1
     WHERE id = @userId`,
  ).run({
    userId,
    nickname: profile.nickname,
    signature: profile.signature,
    gender: profile.gender,
    avatar: profile.avatar,
    locationPics: JSON.stringify(profile.locationPics),
  });
}
