/*
 * Runs raw SQL and ledger calls against a real in-memory database and expects the forbidden ones
 * to throw. One database and one user, made before the first test, serve the whole suite, so rows
 * left by one test are still there for the next. The order therefore counts: the new wallet has to
 * be read as all zeros before the flow record test credits it with 50 fen, and the last test picks
 * its debit to be one fen more than that credit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MIGRATIONS } from '../db/migrations';
import { openDatabase, type Db } from '../db/openDatabase';
import { insertUser } from '../db/users';
import { InsufficientBalance, writeBalanced, writeEntry } from './ledger';

// The database itself refuses what must never happen to money, whatever
// code runs against it.

describe('the wallet tables', () => {
  let db: Db;
  let userId: number;

  before(() => {
    db = openDatabase(':memory:');
    userId = insertUser(db, {
      phone: '13900000001',
      passwordHash: 'scrypt$1$1$1$AA==$AA==',
      nickname: 'a',
      signature: '',
      invitationCode: 'T00001',
      needKyc: false,
      createdAt: 0,
    });
  });
  after(() => db.close());

  it('keep the migrations in version order, so that none is skipped on a fresh database', () => {
    const versions = MIGRATIONS.map((migration) => migration.version);
    // The spread copies the list first, since sort works in place and would otherwise compare the
    // array with itself. Versions 1, 3, 2 would fail here.
    assert.deepEqual(versions, [...versions].sort((a, b) => a - b));
    // Sorting alone lets a repeated number through: 1, 2, 2 is in order, but its set has two
    // members against a length of three.
    assert.equal(new Set(versions).size, versions.length);
  });

  it('open a wallet with the account', () => {
    assert.deepEqual(db.prepare('SELECT cash_fen, vouchers, pay_pass_hash FROM wallets WHERE user_id = ?').get(userId), {
      cash_fen: 0,
      vouchers: 0,
      pay_pass_hash: null,
    });
  });

  // Each statement has exactly one placeholder, for the user id, because the loop below runs them
  // all with that single argument.
  const refused: Array<[string, string]> = [
    ['a negative cash balance', 'UPDATE wallets SET cash_fen = -1 WHERE user_id = ?'],
    ['a negative red-packet count', 'UPDATE wallets SET vouchers = -1 WHERE user_id = ?'],
    ['a second wallet for a user', 'INSERT INTO wallets (user_id) VALUES (?)'],
    ['a payment of nothing', "INSERT INTO payments (out_trade_no, purpose, ref_id, payer_id, amount_fen, channel, pay_info, created_at) VALUES ('X1', 'POWER_ORDER', 1, ?, 0, 'WECHAT', '{}', 0)"],
    ['a recharge paid from the wallet', "INSERT INTO payments (out_trade_no, purpose, ref_id, payer_id, amount_fen, channel, created_at) VALUES ('X2', 'RECHARGE', 1, ?, 100, 'WALLET', 0)"],
    ['a paid payment without the time it was paid', "INSERT INTO payments (out_trade_no, purpose, ref_id, payer_id, amount_fen, channel, status, created_at) VALUES ('X3', 'POWER_ORDER', 1, ?, 100, 'WALLET', 'PAID', 0)"],
    ['a flow record of nothing', "INSERT INTO wallet_flows (account, user_id, kind, created_at) VALUES ('USER', ?, 'RECHARGE', 0)"],
    ['a platform record that names a user', "INSERT INTO wallet_flows (account, user_id, kind, cash_fen, created_at) VALUES ('PLATFORM', ?, 'PLATFORM_FEE', 1, 0)"],
  ];
  for (const [name, sql] of refused) {
    it(`refuse ${name}`, () => {
      // Matching the message keeps a misspelt table or column, which also throws, from passing as
      // a refusal.
      assert.throws(() => db.prepare(sql).run(userId), /constraint/i);
    });
  }

  it('allow one open and one paid payment per thing, and never change a paid one', () => {
    // All four rows name the same purpose and ref_id under different trade numbers, so a clash can
    // only come from the thing being paid for.
    const insert = db.prepare(
      "INSERT INTO payments (out_trade_no, purpose, ref_id, payer_id, amount_fen, channel, status, paid_at, created_at) VALUES (?, 'PRODUCT_ORDER', 7, ?, 100, 'WALLET', ?, ?, 0)",
    );
    insert.run('P1', userId, 'PAID', 1);
    assert.throws(() => insert.run('P2', userId, 'PAID', 1), /constraint/i);
    // Accepted beside the paid P1: the limit of one holds for each status separately.
    insert.run('P3', userId, 'UNPAID', null);
    assert.throws(() => insert.run('P4', userId, 'UNPAID', null), /constraint/i);
    // P3 is already the open payment for this thing, so uniqueness could refuse the change as
    // well; the message shows that the rule for paid rows did.
    assert.throws(() => db.prepare("UPDATE payments SET status = 'UNPAID', paid_at = NULL WHERE out_trade_no = 'P1'").run(), /never changes/);
    assert.throws(() => db.prepare("UPDATE payments SET amount_fen = 1 WHERE out_trade_no = 'P1'").run(), /never changes/);
  });

  it('never change a flow record once written', () => {
    // The UPDATE below needs a row to hit, as on an empty table it would change nothing and not
    // throw. The entries sum to zero, 50 - 50, as writeBalanced demands.
    writeBalanced(db, [{ account: 'USER', userId, kind: 'RECHARGE', cashFen: 50 }, { account: 'OUTSIDE', kind: 'SEED', cashFen: -50 }], null, 0);
    assert.throws(() => db.prepare('UPDATE wallet_flows SET cash_fen = 5000').run(), /never changed/);
  });

  it('refuse through the ledger a debit below zero and an unbalanced movement, leaving the wallet as it was', () => {
    const cash = () => db.prepare<[number], { cash_fen: number }>('SELECT cash_fen FROM wallets WHERE user_id = ?').get(userId)?.cash_fen;
    const before = cash();
    // The wallet holds 50 fen from the test before, so 51 would leave it at -1.
    assert.throws(() => writeEntry(db, { account: 'USER', userId, kind: 'PAY_POWER', cashFen: -51 }, null, 0), InsufficientBalance);
    assert.throws(() => writeBalanced(db, [{ account: 'USER', userId, kind: 'RECHARGE', cashFen: 1 }], null, 0), /unbalanced/);
    assert.throws(() => writeEntry(db, { account: 'USER', userId, kind: 'RECHARGE', cashFen: 0.5 }, null, 0), RangeError);
    assert.equal(cash(), before);
  });
});
