import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { VerificationCodeType } from '../../src/api/models/auth';
import type { Clock } from '../clock';
import type { SmsLimits } from '../config';
import type { Db } from '../db/openDatabase';

// The SMS codes of registration, password reset, SMS login, WeChat completion
// and payment password. The real service hands the text to an SMS gateway;
// this one keeps what it would have sent in an inbox that only the
// development helpers show.

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** At most one code per phone and kind within this time, as the client's countdown expects. */
const RESEND_INTERVAL_MS = 60 * 1000;
/** Codes per phone per calendar day (China time), all kinds together: SMS costs money and annoys. */
const DAILY_CAP = 10;
/** Wrong tries after which a code is void, so that a code cannot be guessed outside the login lock either. */
const MAX_WRONG_TRIES = 5;

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
const INBOX_SIZE = 200;
// Rows older than any limit looks back are of no further use.
const KEEP_ROWS_MS = 2 * DAY_MS;

export type SentSms = { phone: string; type: VerificationCodeType; code: string; sentAt: number };

export type SendRefusal = 'too-soon' | 'daily-cap' | 'address-hourly-cap' | 'address-daily-cap';

export type SendOutcome = { ok: true } | { ok: false; reason: SendRefusal };

export type CheckOutcome = { ok: true; codeId: number } | { ok: false; reason: 'wrong' | 'expired' | 'used' | 'exhausted' };

export type SmsCodes = {
  /**
   * Sends a new code, within the limits of the phone and of the client address
   * that asked (see `clientAddressOf`); whether the phone may get this kind is
   * the caller's rule.
   */
  send(phone: string, type: VerificationCodeType, clientAddress: string): SendOutcome;
  /**
   * Tests a code against the latest one sent for the phone and kind (an older
   * one no longer counts). A wrong code counts as a wrong try; a right one is
   * not used up until `consume`.
   */
  check(phone: string, type: VerificationCodeType, code: string): CheckOutcome;
  /** Uses the code up; false when another request used it in the meantime. */
  consume(codeId: number): boolean;
  /** What would have gone out, newest first (empty outside development). */
  inbox(phone?: string): SentSms[];
  clearInbox(): void;
};

type CodeRow = { id: number; code_mac: string; expires_at: number; wrong_tries: number; used_at: number | null };

function startOfChinaDay(nowMs: number): number {
  return Math.floor((nowMs + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

export function createSmsCodes(options: { db: Db; clock: Clock; keepInbox: boolean; limits: SmsLimits }): SmsCodes {
  const { db, clock } = options;
  // Six digits are a million values; only a key that never leaves the process
  // keeps a copy of the database from revealing the codes. Codes sent before
  // a restart can no longer be checked, which a five-minute code can afford.
  const key = randomBytes(32);
  let sent: SentSms[] = [];

  const mac = (phone: string, type: VerificationCodeType, code: string) =>
    createHmac('sha256', key).update(`${phone}\n${type}\n${code}`, 'utf8').digest();

  return {
    send(phone, type, clientAddress) {
      const nowMs = clock.now();
      const last = db
        .prepare<[string, number], { sent_at: number }>(
          'SELECT sent_at FROM sms_codes WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1',
        )
        .get(phone, type);
      if (last !== undefined && nowMs - last.sent_at < RESEND_INTERVAL_MS) return { ok: false, reason: 'too-soon' };
      const today = db
        .prepare<[string, number], { count: number }>('SELECT COUNT(*) AS count FROM sms_codes WHERE phone = ? AND sent_at >= ?')
        .get(phone, startOfChinaDay(nowMs));
      if ((today?.count ?? 0) >= DAILY_CAP) return { ok: false, reason: 'daily-cap' };
      const fromAddress = db.prepare<[string, number], { count: number }>(
        'SELECT COUNT(*) AS count FROM sms_codes WHERE client_address = ? AND sent_at >= ?',
      );
      if ((fromAddress.get(clientAddress, nowMs - HOUR_MS)?.count ?? 0) >= options.limits.codesPerAddressPerHour) {
        return { ok: false, reason: 'address-hourly-cap' };
      }
      if ((fromAddress.get(clientAddress, startOfChinaDay(nowMs))?.count ?? 0) >= options.limits.codesPerAddressPerDay) {
        return { ok: false, reason: 'address-daily-cap' };
      }

      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      db.transaction(() => {
        db.prepare('DELETE FROM sms_codes WHERE sent_at < ?').run(nowMs - KEEP_ROWS_MS);
        db.prepare('INSERT INTO sms_codes (phone, type, code_mac, sent_at, expires_at, client_address) VALUES (?, ?, ?, ?, ?, ?)').run(
          phone,
          type,
          mac(phone, type, code).toString('base64'),
          nowMs,
          nowMs + CODE_LIFETIME_MS,
          clientAddress,
        );
      })();
      if (options.keepInbox) sent = [{ phone, type, code, sentAt: nowMs }, ...sent].slice(0, INBOX_SIZE);
      return { ok: true };
    },

    check(phone, type, code) {
      const nowMs = clock.now();
      const row = db
        .prepare<[string, number], CodeRow>(
          'SELECT id, code_mac, expires_at, wrong_tries, used_at FROM sms_codes WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1',
        )
        .get(phone, type);
      if (row === undefined) return { ok: false, reason: 'wrong' };
      if (row.wrong_tries >= MAX_WRONG_TRIES) return { ok: false, reason: 'exhausted' };
      const stored = Buffer.from(row.code_mac, 'base64');
      const given = mac(phone, type, code);
      const matches = stored.length === given.length && timingSafeEqual(stored, given);
      if (matches) {
        if (row.used_at !== null) return { ok: false, reason: 'used' };
        if (row.expires_at <= nowMs) return { ok: false, reason: 'expired' };
        return { ok: true, codeId: row.id };
      }
      // Tries against a code that can no longer be used cost nothing.
      if (row.used_at !== null || row.expires_at <= nowMs) return { ok: false, reason: 'wrong' };
      const tries = row.wrong_tries + 1;
      db.prepare('UPDATE sms_codes SET wrong_tries = ? WHERE id = ?').run(tries, row.id);
      return { ok: false, reason: tries >= MAX_WRONG_TRIES ? 'exhausted' : 'wrong' };
    },

    consume(codeId) {
      return db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(clock.now(), codeId).changes === 1;
    },

    inbox(phone) {
      return sent.filter((message) => phone === undefined || message.phone === phone).map((message) => ({ ...message }));
    },

    clearInbox() {
      sent = [];
    },
  };
}
