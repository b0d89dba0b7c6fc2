/*
 * Checks that a search following a write does not answer with list fields kept from an earlier
 * search. One database file serves the whole suite: a search fills the kept entries, a write
 * changes the rows beneath them, and the next search is compared. The tests depend on their order,
 * as the last one expects the rows inserted by the one before it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { findNearbyPublishers } from '../power/nearbyPublishers';
import { openDatabase, type Db } from './openDatabase';

// The nearby list keeps the lenders' names, pictures and places between
// searches; whatever changes them must show in the very next search.

const CENTRE = { latitude: 39.90923, longitude: 116.397428 };

/**
 * Places the lender `index` thousandths of a degree north of the centre, so a higher index lies
 * farther away: 2 gives latitude 39.91123. The assertions count on results in that order. Returns
 * the user id, not the publisher id.
 */
function addLender(db: Db, index: number): number {
  const userId = Number(
    db
      .prepare(`INSERT INTO users (phone, password_hash, nickname, invitation_code, created_at) VALUES (?, 'none', ?, ?, 0)`)
      .run(`1370000000${index}`, `出借人${index}`, `NVT00${index}`).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO publishers (user_id, location, address, latitude, longitude, free_devices, updated_at) VALUES (?, ?, '', ?, ?, 1, 0)`,
  ).run(userId, `地点${index}`, CENTRE.latitude + index / 1000, CENTRE.longitude);
  return userId;
}

const search = (db: Db) => findNearbyPublishers(db, { centre: CENTRE, zoom: 14, excludeUserId: 0, pageNumber: 1, pageSize: 200 }, (kept) => kept);

describe('the nearby list after a lender changed', () => {
  let folder: string;
  let db: Db;
  let lenders: number[];

  // A real file rather than memory, since the last test opens it through a second connection.
  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'devserver-nearby-'));
    db = openDatabase(join(folder, 'devserver.sqlite'));
    lenders = [1, 2, 3].map((index) => addLender(db, index));
  });
  after(async () => {
    db.close();
    await rm(folder, { recursive: true, force: true });
  });

  const changes: Array<[string, string, unknown[], (entry: ReturnType<typeof search>[number]) => unknown, unknown]> = [
    ['name', 'UPDATE users SET nickname = ? WHERE id = ?', ['新名字'], (entry) => entry.nickname, '新名字'],
    ['picture', 'UPDATE users SET avatar = ? WHERE id = ?', ['http://127.0.0.1/avatar.png'], (entry) => entry.avatar, 'http://127.0.0.1/avatar.png'],
    ['gender', 'UPDATE users SET gender = ? WHERE id = ?', [2], (entry) => entry.gender, 2],
    ['place', 'UPDATE publishers SET location = ? WHERE user_id = ?', ['新地点'], (entry) => entry.location, '新地点'],
  ];
  for (const [what, sql, values, read, expected] of changes) {
    it(`shows a new ${what} in the next search`, () => {
      const [first] = lenders;
      // Fills the kept entries; without this the search below would read the database afresh and
      // pass even if old entries were never dropped.
      assert.equal(search(db).length, 3);
      db.prepare(sql).run(...values, first);
      assert.equal(read(search(db)[0] as ReturnType<typeof search>[number]), expected);
    });
  }

  it('shows the new lenders after every row went and the ids start again at 1', () => {
    assert.equal(search(db).length, 3);
    // Clearing sqlite_sequence restarts the ids. Entries are kept by publisher id, so reused ids
    // would bring back the old names if these writes went uncounted.
    db.exec('DELETE FROM publishers; DELETE FROM users; DELETE FROM sqlite_sequence');
    const again = [4, 5, 6].map((index) => addLender(db, index));
    assert.deepEqual(again, lenders, 'the same ids as before');
    assert.deepEqual(
      search(db).map((entry) => [entry.nickname, entry.location]),
      [4, 5, 6].map((index) => [`出借人${index}`, `地点${index}`]),
    );
  });

  it('shows a change that another connection to the same file committed', () => {
    const [, second] = lenders;
    assert.equal(search(db)[1]?.nickname, '出借人5');
    // The TEMP triggers of `db` do not fire for this connection's writes; its commit shows through
    // data_version instead.
    const other = new Database(db.name);
    try {
      other.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('别处改的', second);
    } finally {
      other.close();
    }
    assert.equal(search(db)[1]?.nickname, '别处改的');
  });
});
