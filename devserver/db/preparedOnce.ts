import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase';

/**
 * Statements compiled once per database and kept for its lifetime, for the
 * queries that run on every request of a busy endpoint: compiling the same
 * SQL again on every call costs as much as a small query itself. Use the
 * kept statements with get, all and run only; an iterate still running would
 * make the next caller of the same statement fail.
 */
export function preparedOnce<T>(prepare: (db: Db) => T): (db: Db) => T {
  const kept = new WeakMap<Db, T>();
  return (db) => {
    const known = kept.get(db);
    if (known !== undefined) return known;
    const statements = prepare(db);
    kept.set(db, statements);
    return statements;
  };
}

const bySql = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement for SQL put together from a few fixed parts (a filter that
 * is there or not), compiled on its first use and kept: the texts are few,
 * so the cache stays small. Values are always bound, never part of the text.
 */
export function preparedSql<P extends unknown[] | object, R>(db: Db, sql: string): Statement<P, R> {
  let statements = bySql.get(db);
  if (statements === undefined) {
    statements = new Map();
    bySql.set(db, statements);
  }
  const known = statements.get(sql);
  if (known !== undefined) return known as Statement<P, R>;
  const statement = db.prepare<P, R>(sql);
  statements.set(sql, statement as Statement);
  return statement;
}
