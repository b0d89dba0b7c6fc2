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
  location_pics: string;
  complete: number;
  need_kyc: number;
  is_vip: number;
  level: number;
  created_at: number;
};

export type NewUser = {
  phone: string;
  passwordHash: string;
  nickname: string;
  signature: string;
  invitationCode: string;
  needKyc: boolean;
  createdAt: number;
};

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone);
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function insertUser(db: Db, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (phone, password_hash, nickname, signature, invitation_code, need_kyc, created_at)
       VALUES (@phone, @passwordHash, @nickname, @signature, @invitationCode, @needKyc, @createdAt)`,
    )
    .run({ ...user, needKyc: user.needKyc ? 1 : 0 });
  return Number(result.lastInsertRowid);
}
