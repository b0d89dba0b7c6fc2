// The red packets the service gives away, and how many. The figures are
// settings read once from the environment, so that a demo can show other
// gifts; every place that grants red packets takes its count from here.
import type { PointRecordType } from '../../src/api/models/wallet';
import type { Db } from '../db/openDatabase';
import { readWholeNumberSettings, type WholeNumberRange } from '../wholeNumberSettings';
import { writeBalanced } from './ledger';

export type RedPacketSettings = {
  /** Given to every new account. */
  registerGift: number;
  /** Given to the inviter when someone signs up with their code. */
  inviteGift: number;
  /** Given once per account, for the first power bank it binds. */
  addDeviceGift: number;
  /**
   * Share of a paid power order's bill, in whole per cent, that both the
   * borrower and the lender get back as red packets (one red packet per fen,
   * rounded down).
   */
  cashbackPercent: number;
};

export const RED_PACKET_ENV = {
  registerGift: 'DEVSERVER_RED_PACKETS_REGISTER',
  inviteGift: 'DEVSERVER_RED_PACKETS_INVITE',
  addDeviceGift: 'DEVSERVER_RED_PACKETS_ADD_DEVICE',
  cashbackPercent: 'DEVSERVER_RED_PACKETS_CASHBACK_PERCENT',
} as const satisfies Record<keyof RedPacketSettings, string>;

export const DEFAULT_RED_PACKET_SETTINGS: RedPacketSettings = {
  registerGift: 10,
  inviteGift: 20,
  addDeviceGift: 5,
  cashbackPercent: 5,
};

const LIMITS: Record<keyof RedPacketSettings, WholeNumberRange> = {
  registerGift: { min: 0, max: 100_000 },
  inviteGift: { min: 0, max: 100_000 },
  addDeviceGift: { min: 0, max: 100_000 },
  cashbackPercent: { min: 0, max: 100 },
};

type Env = Readonly<Record<string, string | undefined>>;

/** The settings of the environment; a value that is not a whole number in its range stops the start. */
export function readRedPacketSettings(env: Env = process.env): RedPacketSettings {
  return readWholeNumberSettings(env, RED_PACKET_ENV, DEFAULT_RED_PACKET_SETTINGS, LIMITS);
}

let loaded: RedPacketSettings | undefined;

/** The settings of this process, read on first use. */
export function redPacketSettings(): RedPacketSettings {
  loaded ??= readRedPacketSettings(process.env);
  return loaded;
}

/** The cashback of a paid bill, for each side: a share of the fen, rounded down. */
export function cashbackCount(billFen: number, settings: RedPacketSettings): number {
  return Math.floor((billFen * settings.cashbackPercent) / 100);
}

/** Gives a user red packets out of the platform's own, with the record that says why. */
export function giveRedPackets(db: Db, gift: { userId: number; count: number; kind: PointRecordType; nowMs: number }): void {
  if (gift.count <= 0) return;
  writeBalanced(
    db,
    [
      { account: 'USER', userId: gift.userId, kind: gift.kind, vouchers: gift.count },
      { account: 'PLATFORM', kind: gift.kind, vouchers: -gift.count },
    ],
    null,
    gift.nowMs,
  );
}

/** The gifts of a sign-up: the new account's own, and the inviter's when someone invited them. */
export function giveSignUpGifts(db: Db, signUp: { userId: number; inviterId: number | null; nowMs: number }): void {
  const settings = redPacketSettings();
  giveRedPackets(db, { userId: signUp.userId, count: settings.registerGift, kind: 'GAIN_REGISTER', nowMs: signUp.nowMs });
  if (signUp.inviterId !== null) {
    giveRedPackets(db, { userId: signUp.inviterId, count: settings.inviteGift, kind: 'GAIN_INVITE', nowMs: signUp.nowMs });
  }
}

/**
 * The gift for binding a power bank, once per account: anyone can type or
 * print new device codes, so a gift per device would be red packets for nothing.
 */
export function giveAddDeviceGift(db: Db, userId: number, nowMs: number): void {
  const given = db
    .prepare<[number], { one: number }>(
      "SELECT 1 AS one FROM wallet_flows WHERE account = 'USER' AND user_id = ? AND kind = 'GAIN_ADD_DEVICE' LIMIT 1",
    )
    .get(userId);
  if (given !== undefined) return;
  giveRedPackets(db, { userId, count: redPacketSettings().addDeviceGift, kind: 'GAIN_ADD_DEVICE', nowMs });
}
