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
  {
    version: 2,
    name: 'SMS codes, failed logins, invitations and WeChat accounts',
    sql: `
      -- Who invited the user (null for none, or for a code of the service itself) and the code typed at sign-up.
      ALTER TABLE users ADD COLUMN invited_by INTEGER REFERENCES users (id) ON DELETE SET NULL;
      ALTER TABLE users ADD COLUMN invitation_code_used TEXT;

      -- Invitation codes that belong to the service rather than to a user (campaigns, the demo code).
      CREATE TABLE house_invitation_codes (
        code  TEXT PRIMARY KEY,
        label TEXT NOT NULL DEFAULT ''
      );
      INSERT INTO house_invitation_codes (code, label) VALUES ('NAVREL', '演示邀请码');

      -- One row per code sent. Only a keyed MAC of the code is kept: six digits
      -- are too few for a plain hash to hide them.
      CREATE TABLE sms_codes (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        phone       TEXT NOT NULL,
        type        INTEGER NOT NULL CHECK (type BETWEEN 1 AND 5),
        code_mac    TEXT NOT NULL,
        sent_at     INTEGER NOT NULL,
        expires_at  INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        used_at     INTEGER
      );
      CREATE INDEX sms_codes_by_phone ON sms_codes (phone, type, sent_at);

      -- Failed password and SMS logins per phone, and the locks they led to.
      CREATE TABLE login_failures (
        phone     TEXT NOT NULL,
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX login_failures_by_phone ON login_failures (phone, failed_at);
      CREATE TABLE login_locks (
        phone        TEXT PRIMARY KEY,
        locked_until INTEGER NOT NULL
      );

      -- A WeChat account (openId) logs in as at most one user, and a user has at most one WeChat account.
      CREATE TABLE wechat_accounts (
        open_id  TEXT PRIMARY KEY,
        user_id  INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        bound_at INTEGER NOT NULL
      );
      -- WeChat logins without a user yet; completing the account is allowed while the row is valid.
      CREATE TABLE wechat_pending (
        open_id    TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );
    `,
  },
];
