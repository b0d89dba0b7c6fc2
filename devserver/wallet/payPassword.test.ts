/*
 * Sends several payment password checks at once against an in-memory database, to show that a
 * check still under way already holds one of the five tries. Each test gets its own database and
 * wallet, and the clock stands still, so neither the counting window nor the lock can run out
 * midway.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase } from '../db/openDatabase';
import { hashPassword } from '../db/password';
import { insertUser } from '../db/users';
import { checkPayPassword, storePayPassHash } from './payPassword';

describe('payment password checks sent at once', () => {
  const now = () => 1_000_000;

  async function walletWithPassword(password: string) {
    const db = openDatabase(':memory:');
    const userId = insertUser(db, {
      phone: '13800000009',
      passwordHash: 'x',
      nickname: 'n',
      signature: '',
      invitationCode: 'INV009',
      needKyc: false,
      complete: true,
      invitedBy: null,
      invitationCodeUsed: null,
      createdAt: 0,
    });
    storePayPassHash(db, userId, await hashPassword(password));
    return { db, userId };
  }

  it('check at most five of forty, and answer all the others with the lock, the right one among them', async () => {
    const { db, userId } = await walletWithPassword('135790');
    let checked = 0;
    // A check that takes its time, as scrypt does, and counts itself.
    const slowVerify = async (password: string) => {
      // Each call reaches this point without waiting, so five tries are taken before the first
      // timer fires and the other 35 calls are turned away unchecked.
      checked += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      return password === '135790';
    };
    const guesses = Array.from({ length: 40 }, (_, index) => (index === 20 ? '135790' : String(100000 + index)));
    const verdicts = await Promise.all(guesses.map((guess) => checkPayPassword(db, userId, guess, now, slowVerify)));
    assert.equal(checked, 5);
    // Index 20 lies beyond the first five, so even the right password is never compared.
    assert.deepEqual(verdicts[20], { ok: false, reason: 'locked' });
    // Five wrong guesses are checked: four answer 'wrong' with 4, 3, 2 and 1 tries left, and the
    // fifth sets the lock and answers 'locked'.
    assert.equal(verdicts.filter((verdict) => !verdict.ok && verdict.reason === 'wrong').length, 4);
  });

  it('leave a free try to the next payment once the checks under way have ended', async () => {
    const { db, userId } = await walletWithPassword('135790');
    const verdicts = await Promise.all(['111111', '135790'].map((guess) => checkPayPassword(db, userId, guess, now)));
    assert.deepEqual(verdicts.map((verdict) => verdict.ok), [false, true]);
    // Holds whichever check ended first: at most one wrong try is counted, and no try is still
    // held.
    assert.deepEqual(await checkPayPassword(db, userId, '135790', now), { ok: true });
  });
});
