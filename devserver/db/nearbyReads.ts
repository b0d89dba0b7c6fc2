// What the nearby search reads: the open lenders inside the map's box, from
// the position index alone, and the list fields of the page's lenders, kept
// between searches for as long as none of them can have changed.
import type { Db } from './openDatabase';
import { preparedOnce } from './preparedOnce';

export type BoundingBox = { minLatitude: number; maxLatitude: number; minLongitude: number; maxLongitude: number };

export type PublisherPosition = { id: number; latitude: number; longitude: number };

/** What the nearby list and the map's markers show of a lender besides the position, and no more. */
export type NearbyEntryRow = { id: number; location: string; nickname: string; avatar: string; gender: number };

/**
 * The strip of latitude a position lies in, a hundredth of a degree (about
 * 1.1 km) high; the position index is ordered by it, then by longitude. The
 * same expression as in the index, so that the database can use the index.
 */
const STRIP_OF_LATITUDE = 'CAST(latitude * 100 + 9000 AS INTEGER)';
const stripOf = (latitude: number) => Math.trunc(latitude * 100 + 9000);

// The nearby search runs on every move of every user's map. Its statements
// are compiled once, and they answer rows as arrays: most of a query's time
// here goes into making a JavaScript object of every row it answers.
const nearbyStatements = preparedOnce((db) => ({
  // Each strip of the box is one range of longitudes in the index, so only
  // the entries inside the box are read, not every lender of its latitudes.
  inBox: db
    .prepare<[string, number, number, number, number, number], [id: number, latitude: number, longitude: number]>(
      `SELECT id, latitude, longitude FROM publishers INDEXED BY publishers_open_by_strip
       WHERE free_devices > 0 AND ${STRIP_OF_LATITUDE} IN (SELECT value FROM json_each(?))
         AND longitude BETWEEN ? AND ? AND latitude BETWEEN ? AND ? AND user_id <> ?`,
    )
    .raw(true),
  // The ids come as one bound JSON list, so that one statement serves every page length.
  entries: db
    .prepare<[string], [id: number, location: string, nickname: string, avatar: string, gender: number]>(
      `SELECT p.id, p.location, u.nickname, u.avatar, u.gender
       FROM publishers p JOIN users u ON u.id = p.user_id
       WHERE p.id IN (SELECT value FROM json_each(?))`,
    )
    .raw(true),
}));

/** Publishers with a free device inside the box, other than the caller's own, from the position index alone. */
export function openPublishersInBox(db: Db, box: BoundingBox, excludeUserId: number): PublisherPosition[] {
  const strips: number[] = [];
  for (let strip = stripOf(box.minLatitude); strip <= stripOf(box.maxLatitude); strip += 1) strips.push(strip);
  return nearbyStatements(db)
    .inBox.all(JSON.stringify(strips), box.minLongitude, box.maxLongitude, box.minLatitude, box.maxLatitude, excludeUserId)
    .map(([id, latitude, longitude]) => ({ id, latitude, longitude }));
}

// A lender's list fields change when someone edits a profile or a place, far
// more seldom than maps move. They are kept between searches for as long as
// none of them can have changed: triggers of this connection alone (TEMP, so
// that the file's schema stays as it is) count every write that touches the
// list's columns or adds or removes a lender or user; a commit by another
// connection, or any change of the schema, drops them as well.
type KeptEntries = { stamp: string; entries: Map<number, NearbyEntryRow> };

const keptEntries = new WeakMap<Db, KeptEntries>();

const WATCHED: ReadonlyArray<[table: string, columns: string]> = [
  ['users', 'id, nickname, avatar, gender'],
  ['publishers', 'id, user_id, location'],
];

const changeStamp = preparedOnce((db) => {
  db.exec('CREATE TEMP TABLE IF NOT EXISTS nearby_fields_writes (count INTEGER NOT NULL)');
  db.exec('INSERT INTO temp.nearby_fields_writes SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM temp.nearby_fields_writes)');
  const count = 'BEGIN UPDATE temp.nearby_fields_writes SET count = count + 1; END';
  for (const [table, columns] of WATCHED) {
    // Names from the list above, never from a request.
    db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS nearby_${table}_updated AFTER UPDATE OF ${columns} ON main.${table} ${count}`);
    db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS nearby_${table}_inserted AFTER INSERT ON main.${table} ${count}`);
    db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS nearby_${table}_deleted AFTER DELETE ON main.${table} ${count}`);
  }
  return db
    .prepare<[], [writes: number, dataVersion: number, schemaVersion: number]>(
      `SELECT w.count, d.data_version, s.schema_version
       FROM temp.nearby_fields_writes w, pragma_data_version() d, pragma_schema_version() s`,
    )
    .raw(true);
});

function entriesKeptFor(db: Db): Map<number, NearbyEntryRow> {
  // Triggers made inside a transaction would go with its rollback; such a search keeps nothing.
  const counters = db.inTransaction ? undefined : changeStamp(db).get();
  if (counters === undefined) {
    keptEntries.delete(db);
    return new Map();
  }
  const stamp = counters.join(' ');
  const kept = keptEntries.get(db);
  if (kept !== undefined && kept.stamp === stamp) return kept.entries;
  const entries = new Map<number, NearbyEntryRow>();
  keptEntries.set(db, { stamp, entries });
  return entries;
}

/** The list entries of the given publishers, in the order given; unknown ids are left out. */
export function findNearbyEntries(db: Db, publisherIds: readonly number[]): NearbyEntryRow[] {
  const kept = entriesKeptFor(db);
  const missing = publisherIds.filter((id) => !kept.has(id));
  if (missing.length > 0) {
    for (const [id, location, nickname, avatar, gender] of nearbyStatements(db).entries.all(JSON.stringify(missing))) {
      kept.set(id, { id, location, nickname, avatar, gender });
    }
  }
  return publisherIds.flatMap((id) => {
    const entry = kept.get(id);
    return entry === undefined ? [] : [entry];
  });
}
