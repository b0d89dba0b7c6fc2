/*
 * Checks the stored form of a password from both sides: hashPassword makes it and verifyPassword
 * has to accept exactly the right text and turn down damaged forms without throwing. The last
 * suite fills the shared passwordWork limit, so it must free every slot before it ends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hashPassword, passwordWork, verifyAgainstNothing, verifyPassword } from './password';
import { WorkLimitReached } from './workLimit';

describe('stored passwords', () => {
  it('match the password they were made from, and nothing else', async () => {
    const stored = await hashPassword('demo1234');
    assert.equal(await verifyPassword('demo1234', stored), true);
    for (const other of ['demo123', 'demo12345', 'DEMO1234', '', ' demo1234']) {
      assert.equal(await verifyPassword(other, stored), false, other);
    }
  });

  it('are salted: the same password is stored differently each time, and does not appear in clear', async () => {
    const [first, second] = await Promise.all([hashPassword('demo1234'), hashPassword('demo1234')]);
    assert.notEqual(first, second);
    assert.doesNotMatch(first, /demo1234/);
  });

  it('treat the same text in another Unicode form as the same password', async () => {
    const stored = await hashPassword('caf\u00e9');
    assert.equal(await verifyPassword('cafe\u0301', stored), true);
  });

  // Each text fails at another check: five parts instead of six, a cost that is not a number, or
  // six parts under another scheme name.
  for (const stored of ['', 'plain-text', 'scrypt$16384$8$1$c2FsdA==', 'scrypt$x$8$1$c2FsdA==$aGFzaA==', 'bcrypt$1$2$3$4$5']) {
    it(`never match an unreadable stored form "${stored}"`, async () => {
      assert.equal(await verifyPassword('demo1234', stored), false);
    });
  }
});

describe('the check for a phone without an account', () => {
  it('works again after the first one was refused for a busy server', async () => {
    const release: Array<() => void> = [];
    const occupied = Array.from({ length: 64 }, () => passwordWork.run(() => new Promise<void>((resolve) => release.push(resolve))));
    // No earlier test calls verifyAgainstNothing, so the refusal hits the making of its dummy
    // hash, which must not stay cached as a rejected promise.
    await assert.rejects(verifyAgainstNothing('whatever1'), WorkLimitReached);
    for (const done of release) done();
    await Promise.all(occupied);
    assert.equal(await verifyAgainstNothing('whatever1'), false);
  });
});
