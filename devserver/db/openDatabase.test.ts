/*
 * Checks that openDatabase catches up on a migration that a file has passed over. A file is first
 * opened with a list lacking one migration, closed, then opened again with the full list, and its
 * schema is inspected. Each test works in a temporary folder of its own and removes it even when
 * an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { MIGRATIONS } from './migrations';
import { openDatabase } from './openDatabase';

describe('the schema of a database file', () => {
  it('gets a migration that landed after one with a higher number had already run', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'devserver-schema-'));
    try {
      const file = join(folder, 'devserver.sqlite');
      const highest = Math.max(...MIGRATIONS.map((migration) => migration.version));
      // The file as a server of yesterday left it: the highest migration ran, the held chats did not exist yet.
      openDatabase(file, MIGRATIONS.filter((migration) => migration.version !== 31)).close();
      const db = openDatabase(file);
      // The late run of 31 executes its SQL without writing user_version, which therefore stays at
      // the highest number instead of falling back to 31.
      assert.equal(db.pragma('user_version', { simple: true }), highest);
      assert.ok(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'held_chats'").get() !== undefined);
      db.close();
      // And a third opening changes nothing more.
      openDatabase(file).close();
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  for (const migration of MIGRATIONS.filter((candidate) => candidate.isApplied !== undefined)) {
    it(`gets "${migration.name}" when a file passed it over`, async () => {
      const folder = await mkdtemp(join(tmpdir(), 'devserver-schema-'));
      try {
        const file = join(folder, 'devserver.sqlite');
        openDatabase(file, MIGRATIONS.filter((other) => other !== migration)).close();
        const db = openDatabase(file);
        // The same query openDatabase decides by: no row means the migration still has to run.
        assert.ok(db.prepare(migration.isApplied ?? '').get() !== undefined);
        db.close();
      } finally {
        await rm(folder, { recursive: true, force: true });
      }
    });
  }
});
