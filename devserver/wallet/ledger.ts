import type { Db } from '../db/openDatabase';

// The flow records are a double-entry ledger: the rows written for one
// movement add up to zero, in cash and in red packets, so that no fen appears
// or vanishes. A USER row changes that user's wallet in the same statement
// group, which keeps every wallet equal to the sum of its own rows.

export type LedgerAccount = 'USER' | 'PLATFORM' | 'OUTSIDE';

export type LedgerEntry =
  | { account: 'USER'; userId: number; kind: string; cashFen?: number; vouchers?: number }
  | { account: 'PLATFORM' | 'OUTSIDE'; kind: string; cashFen?: number; vouchers?: number };

export type WalletAsset = 'cash' | 'vouchers';

/** A debit that would take a wallet below zero; the caller's transaction rolls back. */
export class InsufficientBalance extends Error {
  constructor(readonly asset: WalletAsset) {
    super(`the wallet holds too little ${asset}`);
    this.name = 'InsufficientBalance';
  }
}

function wholeNumber(value: number | undefined, what: string): number {
  const amount = value ?? 0;
  if (!Number.isSafeInteger(amount)) throw new RangeError(`${what} must be a whole number, not ${amount}`);
  return amount;
}

/** Writes one ledger row and, for a user, moves the wallet by the same amounts. */
export function writeEntry(db: Db, entry: LedgerEntry, paymentId: number | null, nowMs: number): void {
  const cashFen = wholeNumber(entry.cashFen, 'cash');
  const vouchers = wholeNumber(entry.vouchers, 'red packets');
  if (cashFen === 0 && vouchers === 0) return;
  if (entry.account === 'USER') {
    // The balance test sits in the UPDATE itself, so no read can go stale
    // between the check and the debit; the CHECK constraints are the backstop.
    const moved = db
      .prepare<[number, number, number, number, number]>(
        `UPDATE wallets SET cash_fen = cash_fen + ?, vouchers = vouchers + ?
         WHERE user_id = ? AND cash_fen + ? >= 0 AND vouchers + ? >= 0`,
      )
      .run(cashFen, vouchers, entry.userId, cashFen, vouchers);
    if (moved.changes !== 1) {
      const wallet = db
        .prepare<[number], { cash_fen: number; vouchers: number }>('SELECT cash_fen, vouchers FROM wallets WHERE user_id = ?')
        .get(entry.userId);
      if (wallet === undefined) throw new Error(`user ${entry.userId} has no wallet`);
      throw new InsufficientBalance(wallet.cash_fen + cashFen < 0 ? 'cash' : 'vouchers');
    }
  }
  db.prepare(
    `INSERT INTO wallet_flows (account, user_id, kind, cash_fen, vouchers, payment_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(entry.account, entry.account === 'USER' ? entry.userId : null, entry.kind, cashFen, vouchers, paymentId, nowMs);
}

/** Writes a movement whose rows must add up to zero; an unbalanced one is a fault of the caller. */
export function writeBalanced(db: Db, entries: readonly LedgerEntry[], paymentId: number | null, nowMs: number): void {
  const cash = entries.reduce((sum, entry) => sum + (entry.cashFen ?? 0), 0);
  const vouchers = entries.reduce((sum, entry) => sum + (entry.vouchers ?? 0), 0);
  if (cash !== 0 || vouchers !== 0) throw new Error(`an unbalanced movement (${cash} fen, ${vouchers} red packets)`);
  db.transaction(() => {
    for (const entry of entries) writeEntry(db, entry, paymentId, nowMs);
  })();
}

/** What the rows of one payment add up to; zero for both once its settlement is complete. */
export function paymentTotals(db: Db, paymentId: number): { cashFen: number; vouchers: number } {
  const row = db
    .prepare<[number], { cash: number | null; vouchers: number | null }>(
      'SELECT SUM(cash_fen) AS cash, SUM(vouchers) AS vouchers FROM wallet_flows WHERE payment_id = ?',
    )
    .get(paymentId);
  return { cashFen: row?.cash ?? 0, vouchers: row?.vouchers ?? 0 };
}
