// The schema, as an ordered list of migrations. Each one runs once per
// database, in order, and the database remembers how far it got in
// `PRAGMA user_version`. Add new tables as new entries at the end; never edit
// an entry that has shipped, since existing database files already ran it.

export type Migration = { version: number; name: string; sql: string };

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'users, login tokens and version records',
    sql: `
      CREATE TABLE users (
        id              INTEGER PRIMARY KEY AUTOINCREMENT,
        phone           TEXT NOT NULL UNIQUE,
        -- "scrypt$N$r$p$salt$hash", salt and hash in base64
        password_hash   TEXT NOT NULL,
        nickname        TEXT NOT NULL DEFAULT '',
        real_name       TEXT NOT NULL DEFAULT '',
        avatar          TEXT NOT NULL DEFAULT '',
        signature       TEXT NOT NULL DEFAULT '',
        gender          INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2)),
        invitation_code TEXT NOT NULL UNIQUE,
        -- JSON list of picture addresses
        location_pics   TEXT NOT NULL DEFAULT '[]',
        complete        INTEGER NOT NULL DEFAULT 1 CHECK (complete IN (0, 1)),
        need_kyc        INTEGER NOT NULL DEFAULT 1 CHECK (need_kyc IN (0, 1)),
        is_vip          INTEGER NOT NULL DEFAULT 0,
        level           INTEGER NOT NULL DEFAULT 0,
        created_at      INTEGER NOT NULL
      );

      -- Only a SHA-256 of each token is kept, so a copy of the database does not log anyone in.
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_by_user ON tokens (user_id);

      CREATE TABLE app_versions (
        platform          TEXT PRIMARY KEY CHECK (platform IN ('ios', 'android')),
        current_version   TEXT NOT NULL,
        minimum_version   TEXT,
        -- JSON object: entry "0" for iOS, the channel name ("qq") for Android
        download_url_json TEXT NOT NULL DEFAULT '{}'
      );
    `,
  },
];
