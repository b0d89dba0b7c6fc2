// The user's fund records and red-packet records, read from the ledger: every
// row of the user's own account that moved cash (or red packets) is one record,
// newest first. Each list has its own partial index, so a page costs the rows
// it skips and shows, not the whole ledger.
import type { FundRecord, PointRecord } from '../../src/api/models/wallet';
import type { Db } from '../db/openDatabase';
import { preparedOnce } from '../db/preparedOnce';

type Page = { limit: number; offset: number };

// The records lists ask for a page on every showing, pull and scroll; the statements are compiled once.
const recordStatements = preparedOnce((db) => ({
  fund: db.prepare<[number, number, number], { kind: string; cash_fen: number; created_at: number }>(
    `SELECT kind, cash_fen, created_at FROM wallet_flows INDEXED BY wallet_flows_cash_of_user
     WHERE user_id = ? AND account = 'USER' AND cash_fen <> 0
     ORDER BY id DESC LIMIT ? OFFSET ?`,
  ),
  point: db.prepare<[number, number, number], { kind: string; vouchers: number; created_at: number }>(
    `SELECT kind, vouchers, created_at FROM wallet_flows INDEXED BY wallet_flows_vouchers_of_user
     WHERE user_id = ? AND account = 'USER' AND vouchers <> 0
     ORDER BY id DESC LIMIT ? OFFSET ?`,
  ),
}));

export function readFundRecords(db: Db, userId: number, page: Page): FundRecord[] {
  return recordStatements(db)
    .fund.all(userId, page.limit, page.offset)
    .map((row) => ({ recordType: row.kind, amount: row.cash_fen, created: row.created_at }));
}

export function readPointRecords(db: Db, userId: number, page: Page): PointRecord[] {
  return recordStatements(db)
    .point.all(userId, page.limit, page.offset)
    .map((row) => ({ recordType: row.kind, point: row.vouchers, created: row.created_at }));
}
