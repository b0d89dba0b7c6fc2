/*
 * Runs the login-try counter against a fresh in-memory database per case, so no try or lock leaks
 * from one case to the next. Each case takes tries first and settles them afterwards, which lets
 * it hold several unfinished checks open at once. The clock is a plain number passed in, so the
 * window and the lock end exactly where a case says, without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isLoginLocked, settleLoginTry, takeLoginTry } from './loginGuard';
import { openDatabase } from './openDatabase';

describe('login tries', () => {
  const phone = '13800000001';
  const now = 1_000_000;

  it('are taken before the check: a sixth try while five are being checked is refused unchecked', () => {
    const db = openDatabase(':memory:');
    const tries = Array.from({ length: 5 }, () => takeLoginTry(db, phone, now));
    assert.ok(tries.every((id) => id !== null));
    // The five unsettled rows already count against the limit, so 5 >= 5 refuses this try although
    // no password has been found wrong yet.
    assert.equal(takeLoginTry(db, phone, now), null);
    const verdicts = tries.map((id) => settleLoginTry(db, phone, id ?? 0, false, now));
    // Settling counts only finished failures: they go 1, 2, 3, 4, and the fifth reaches the limit,
    // writes the lock and answers for itself as locked.
    assert.deepEqual(verdicts, ['wrong', 'wrong', 'wrong', 'wrong', 'locked']);
    assert.equal(isLoginLocked(db, phone, now), true);
  });

  it('leave the fifth try to a right password after four failures', () => {
    const db = openDatabase(':memory:');
    const tries = Array.from({ length: 5 }, () => takeLoginTry(db, phone, now) ?? 0);
    const right = tries.pop() ?? 0;
    for (const id of tries) settleLoginTry(db, phone, id, false, now);
    // Four settled failures stay below five, so no lock exists yet and the match is accepted; it
    // also deletes the phone's rows, which is why the next take succeeds.
    assert.equal(settleLoginTry(db, phone, right, true, now), 'ok');
    // After a success the count starts again.
    assert.notEqual(takeLoginTry(db, phone, now), null);
  });

  it('of other phones are forgotten once they are over, so that phones tried once keep no rows', () => {
    const db = openDatabase(':memory:');
    for (let index = 0; index < 5; index += 1) {
      // This phone hides the outer one on purpose of the loop: five phones get one failure each,
      // none near a lock.
      const phone = `1390000000${index}`;
      settleLoginTry(db, phone, takeLoginTry(db, phone, now) ?? 0, false, now);
    }
    const lockedPhone = '13900000009';
    // The fifth round locks this phone and deletes its five failures, so it leaves one row in
    // login_locks and none in login_failures.
    for (let index = 0; index < 5; index += 1) settleLoginTry(db, lockedPhone, takeLoginTry(db, lockedPhone, now) ?? 0, false, now);
    // Exactly on the boundary: later is 1,900,000, so the failures at 1,000,000 meet failed_at <=
    // 1,000,000 and the lock ending at 1,900,000 meets locked_until <= 1,900,000. Both comparisons
    // include equality, and one millisecond less would keep all these rows.
    const later = now + 15 * 60 * 1000;
    takeLoginTry(db, phone, later);
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;
    // The one failure row left is the try just taken for the outer phone, since taking a try
    // cleans up before it inserts.
    assert.deepEqual([count('login_failures'), count('login_locks')], [1, 0]);
  });

  it('let a right password in while fewer than five have failed, even with other tries still being checked', () => {
    const db = openDatabase(':memory:');
    const first = takeLoginTry(db, phone, now) ?? 0;
    const second = takeLoginTry(db, phone, now) ?? 0;
    assert.equal(settleLoginTry(db, phone, second, true, now), 'ok');
    // The success above deleted this try's row too, so settling it updates nothing, counts zero
    // failures and answers wrong rather than locked.
    assert.equal(settleLoginTry(db, phone, first, false, now), 'wrong');
  });
});
