import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { MEMORY_DATABASE } from '../config';
import { MIGRATIONS, type Migration } from './migrations';

export type Db = Database.Database;

function applyMigrations(db: Db, migrations: readonly Migration[]): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  for (const migration of migrations) {
    if (migration.version <= current) {
      // Passed over by a database that ran a higher number first: run it now.
      if (migration.isApplied !== undefined && db.prepare(migration.isApplied).get() === undefined) {
        db.transaction(() => db.exec(migration.sql))();
      }
      continue;
    }
    db.transaction(() => {
      db.exec(migration.sql);
      // PRAGMA takes no bound parameters; the version is a number from our own list.
      db.pragma(`user_version = ${Math.trunc(migration.version)}`);
    })();
  }
}

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(file: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  if (file !== MEMORY_DATABASE) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== MEMORY_DATABASE) db.pragma('journal_mode = WAL');
  applyMigrations(db, migrations);
  return db;
}
