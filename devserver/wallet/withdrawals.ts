// Withdrawals of wallet cash to a bank card. Filing an application takes the
// amount out of the wallet at once and holds it on the platform's account, so
// that the same cash can never be spent or withdrawn twice while an operator
// decides; agreeing pays the held amount out, refusing gives it back.
import type { WithdrawApplication, WithdrawHint } from '../../src/api/models/wallet';
import type { Db } from '../db/openDatabase';
import { InsufficientBalance, writeBalanced } from './ledger';
import { yuanText } from './yuanText';

export const WITHDRAW_RECORD = 'WITHDRAW';
export const WITHDRAW_HOLD = 'WITHDRAW_HOLD';
export const WITHDRAW_PAYOUT = 'WITHDRAW_PAYOUT';

export const WITHDRAW_STATUS = { PENDING: 0, AGREED: 1, REFUSED: 2 } as const;
export type WithdrawDecision = typeof WITHDRAW_STATUS.AGREED | typeof WITHDRAW_STATUS.REFUSED;

/** At most this much in one application: a bound on typing mistakes, far above any demo wallet. */
const MAX_WITHDRAW_FEN = 100_000_000;

/**
 * The amount the user typed, in yuan, as fen: a positive number with at most
 * two decimals, written plainly ("12", "12.5", "12.50"). Anything else, such
 * as "", "0", "-1", "1.234", "1e3" or "abc", is null.
 */
export function readYuanAmount(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (match === null) return null;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return fen > 0 && fen <= MAX_WITHDRAW_FEN ? fen : null;
}

/** Yuan as a plain number for the application list, which shows it as it comes (12.5 for 1250 fen). */
function yuanNumber(fen: number): number {
  return Number(yuanText(fen));
}

export type WithdrawalRow = {
  id: number;
  user_id: number;
  amount_fen: number;
  acc_name: string;
  card_no: string;
  status: number;
  created_at: number;
  decided_at: number | null;
};

export type FileOutcome = { ok: true; withdrawalId: number } | { ok: false; reason: 'insufficient' };

/** Files the application and holds its amount, both or neither. */
export function fileWithdrawal(
  db: Db,
  application: { userId: number; amountFen: number; accName: string; cardNo: string; nowMs: number },
): FileOutcome {
  try {
    return db.transaction((): FileOutcome => {
      const inserted = db
        .prepare('INSERT INTO withdrawals (user_id, amount_fen, acc_name, card_no, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(application.userId, application.amountFen, application.accName, application.cardNo, application.nowMs);
      // The balance test is inside the wallet's UPDATE: two applications at once cannot both take the same cash.
      writeBalanced(
        db,
        [
          { account: 'USER', userId: application.userId, kind: WITHDRAW_RECORD, cashFen: -application.amountFen },
          { account: 'PLATFORM', kind: WITHDRAW_HOLD, cashFen: application.amountFen },
        ],
        null,
        application.nowMs,
      );
      return { ok: true, withdrawalId: Number(inserted.lastInsertRowid) };
    })();
  } catch (error) {
    if (error instanceof InsufficientBalance) return { ok: false, reason: 'insufficient' };
    throw error;
  }
}

export type DecideOutcome = { ok: true; withdrawal: WithdrawalRow } | { ok: false; reason: 'unknown' | 'decided' };

/** An operator's decision: agreed pays the held amount out, refused gives it back to the wallet. Once only. */
export function decideWithdrawal(db: Db, withdrawalId: number, decision: WithdrawDecision, nowMs: number): DecideOutcome {
  return db.transaction((): DecideOutcome => {
    const row = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?').get(withdrawalId);
    if (row === undefined) return { ok: false, reason: 'unknown' };
    const marked = db
      .prepare('UPDATE withdrawals SET status = ?, decided_at = ? WHERE id = ? AND status = 0')
      .run(decision, nowMs, withdrawalId);
    if (marked.changes !== 1) return { ok: false, reason: 'decided' };
    const release = { account: 'PLATFORM', kind: WITHDRAW_HOLD, cashFen: -row.amount_fen } as const;
    writeBalanced(
      db,
      decision === WITHDRAW_STATUS.AGREED
        ? [release, { account: 'OUTSIDE', kind: WITHDRAW_PAYOUT, cashFen: row.amount_fen }]
        : [release, { account: 'USER', userId: row.user_id, kind: WITHDRAW_RECORD, cashFen: row.amount_fen }],
      null,
      nowMs,
    );
    return { ok: true, withdrawal: { ...row, status: decision, decided_at: nowMs } };
  })();
}

/** The bank accounts the user withdrew to before, the latest first, each once. */
export function readWithdrawHints(db: Db, userId: number): WithdrawHint[] {
  return db
    .prepare<[number], { acc_name: string; card_no: string }>(
      `SELECT acc_name, card_no FROM withdrawals WHERE user_id = ?
       GROUP BY acc_name, card_no ORDER BY MAX(id) DESC LIMIT 20`,
    )
    .all(userId)
    .map((row) => ({ accName: row.acc_name, cardNo: row.card_no }));
}

export function readWithdrawApplications(db: Db, userId: number, page: { limit: number; offset: number }): WithdrawApplication[] {
  return db
    .prepare<[number, number, number], WithdrawalRow>('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, page.limit, page.offset)
    .map((row) => ({ username: row.acc_name, created: row.created_at, withdrawAmount: -yuanNumber(row.amount_fen), resultStatus: row.status }));
}

/** Every application of a user, for the operator's view. */
export function listWithdrawalsOf(db: Db, userId: number): WithdrawalRow[] {
  return db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC').all(userId);
}
