/*
 * Checks the rules by which the store keeps and forgets registrations and notices, calling it
 * directly on an in-memory database with no sockets. Liveness and time are plain arguments, so a
 * test decides who has a socket and how old a use is. Notices are read back through missed, which
 * shows owed and queued ones but not sent ones; to see those, a test has to call owe or open a
 * second store on the same database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase } from '../db/openDatabase';
import { createPushRegistrationStore, type NoticeState } from './pushRegistrationStore';

const limits = { queued: 2, unconfirmed: 3, registrations: 3 };
const notice = (index: number) => ({ id: `n${index}`, frame: `{"id":"n${index}"}` });

describe('the kept push registrations', () => {
  it('forget the least recently used registration without a socket when there are too many, with its notifications', () => {
    const store = createPushRegistrationStore(openDatabase(':memory:'), limits);
    const none = () => false;
    store.create('a', 1, none);
    store.create('b', 2, none);
    store.create('c', 3, none);
    store.hold('b', notice(1), 'queued');
    // 'a' has a socket and was used long ago; 'b' is the oldest without one.
    store.create('d', 4, (id) => id === 'a');
    // Three registrations meet the limit of 3, so two candidates are looked at (3 - 3 + 1 + 1):
    // 'a' is skipped as live and 'b' goes.
    assert.deepEqual(['a', 'b', 'c', 'd'].map((id) => store.find(id) !== undefined), [true, false, true, true]);
    store.touch('a', 5);
    // After the touch the last uses are c 3, d 4 and a 5, so 'c' goes.
    store.create('e', 6, none);
    assert.deepEqual(['a', 'c', 'd', 'e'].map((id) => store.find(id) !== undefined), [true, false, true, true]);
    assert.equal(store.count(), 3);
  });

  // Kept notices, by the state they were held in; the limits are 2 queued and 3 sent or owed.
  const bounds: Array<[NoticeState, number[]]> = [
    ['queued', [3, 4]],
    ['sent', [2, 3, 4]],
    ['owed', [2, 3, 4]],
  ];
  for (const [state, kept] of bounds) {
    it(`keep the newest ${kept.length} ${state} notifications of a registration`, () => {
      const store = createPushRegistrationStore(openDatabase(':memory:'), limits);
      store.create('a', 1, () => false);
      store.setAlias('a', 'DEV_1', 1);
      // Five notices go in, n0 to n4. With a limit of 2, each one from the third on pushes out the
      // oldest kept, leaving n3 and n4.
      for (let index = 0; index <= 4; index += 1) store.hold('a', notice(index), state);
      if (state === 'sent') store.owe('a');
      assert.deepEqual(store.missed('a').map((held) => held.id), kept.map((index) => `n${index}`));
    });
  }

  it('answer owed and queued notifications in the order they came, and forget those confirmed or of another alias', () => {
    const store = createPushRegistrationStore(openDatabase(':memory:'), limits);
    store.create('a', 1, () => false);
    store.setAlias('a', 'DEV_1', 1);
    store.hold('a', notice(1), 'sent');
    store.hold('a', notice(2), 'sent');
    store.confirm('a', 'n1');
    store.hold('a', notice(3), 'queued');
    // A queued one cannot be confirmed: the page never had it.
    store.confirm('a', 'n3');
    assert.deepEqual(store.missed('a'), [notice(3)], 'sent ones wait for their socket to close');
    store.owe('a');
    // n2 keeps the place it got when first held, so it comes before n3 although it became owed
    // later.
    assert.deepEqual(store.missed('a'), [notice(2), notice(3)]);
    assert.deepEqual(store.receiversOf(1), ['a']);
    store.setAlias('a', 'DEV_1', 1);
    assert.equal(store.missed('a').length, 2, 'the same alias again keeps them');
    store.setAlias('a', 'DEV_2', 2);
    assert.deepEqual([store.missed('a'), store.receiversOf(1), store.receiversOf(2)], [[], [], ['a']]);
    store.setStopped('a', true);
    assert.deepEqual(store.receiversOf(2), []);
  });

  it('owe at the next start what was sent and not confirmed before the stop', () => {
    const db = openDatabase(':memory:');
    const before = createPushRegistrationStore(db, limits);
    before.create('a', 1, () => false);
    before.setAlias('a', 'DEV_1', 1);
    before.hold('a', notice(1), 'sent');
    // Opening the second store turns sent rows into owed ones, as a restart does.
    assert.deepEqual(createPushRegistrationStore(db, limits).missed('a'), [notice(1)]);
  });
});
