// The schema, as an ordered list of migrations. Each one runs once per
// database, in order, and the database remembers how far it got in
// `PRAGMA user_version`. Add new tables as new entries at the end; never edit
// an entry that has shipped, since existing database files already ran it.

export type Migration = {
  /**
   * Numbers rise strictly through the list but leave gaps: 2 is followed by 10, and 11 by 20. The
   * order carries meaning, because later entries build on earlier ones: 11 drops an index that 10
   * creates, 30 adds a column to a table from 2, and 51 refers to the order items of 40. As an
   * example of a late arrival, a database that stands at 40 without the table `push_notices` still
   * needs 34, and comparing 34 with 40 alone would pass it over. An entry numbered below ones
   * already in use therefore needs an `isApplied` query.
   */
  version: number;
  /**
   * A description for people. The `isApplied` queries look for tables, indexes, columns or rows
   * and not for this text, so it plays no part in deciding whether the change is present.
   */
  name: string;
  /**
   * A whole script rather than a single statement. Trigger bodies contain semicolons of their own,
   * so it cannot be cut into statements at each semicolon. Order inside it matters: a table comes
   * before its indexes, and 20 opens wallets for the users already there before its trigger takes
   * over for new ones. Most scripts would fail on a second run, since a plain CREATE TABLE or ADD
   * COLUMN stops when the name exists. A NOT NULL column added to an existing table needs a
   * default that is not null, as `checking` has in 30, because SQLite refuses it otherwise.
   */
  sql: string;
  /**
   * A query that finds a row once this migration's change is in the database.
   * Numbers are handed out in blocks, so a migration can land after one with
   * a higher number; a database that already ran that one still gets this
   * one, when the query finds nothing.
   */
  isApplied?: string;
};

// An address one of our loopback listeners had under `prefix` (with whatever
// port it had then), its path, and its path without the first "/" (an object
// key of the storage). Built from the constants below only.
const isOldListenerAddress = (address: string, prefix: string) =>
  `(${address} GLOB 'http://127.0.0.1:*' AND ${pathOfAddress(address)} GLOB '${prefix}*')`;
const pathOfAddress = (address: string) => `substr(${address}, instr(substr(${address}, 8), '/') + 7)`;
/**
 * The same sum with 8 in place of 7, so the result starts one character after the slash. With port
 * 9000 the slash stands at 22, and reading from 23 gives "avatar/7/1f2e-me.png". The test for an
 * old address still works on the path, which is why migration 61 passes the prefix as "/avatar/"
 * with its slash although the stored key has none. The expression checks nothing itself: on text
 * of another shape it would cut at a meaningless place, so its uses stand behind
 * `isOldListenerAddress`.
 */
const keyOfAddress = (address: string) => `substr(${address}, instr(substr(${address}, 8), '/') + 8)`;
const keptShortAddress = (address: string, prefix: string, short = pathOfAddress) =>
  `CASE WHEN ${isOldListenerAddress(address, prefix)} THEN ${short(address)} ELSE ${address} END`;
/** Rewrites a JSON list or record of texts in `column`; one with anything but texts in it is left as it is. */
const keptShortAddresses = (table: string, column: string, prefix: string, kind: 'array' | 'object', short = pathOfAddress) => `
      UPDATE ${table} SET ${column} = (
          SELECT ${kind === 'array' ? `json_group_array(${keptShortAddress('value', prefix, short)} ORDER BY key)` : `json_group_object(key, ${keptShortAddress('value', prefix, short)})`}
          FROM json_each(${table}.${column}))
        WHERE json_valid(${column}) AND json_type(${column}) = '${kind}'
          AND NOT EXISTS (SELECT 1 FROM json_each(${table}.${column}) WHERE type <> 'text')
          AND EXISTS (SELECT 1 FROM json_each(${table}.${column}) WHERE ${isOldListenerAddress('value', prefix)});`;
/**
 * An SQL expression that stands where the helpers above expect an address, so that a text inside a
 * JSON column can be tested and cut like a plain column. Migration 60 writes it into its UPDATE
 * five times: twice to cut the path and three times in the test. It names `snapshot_json` without
 * a table, so it fits only statements on a table with that column. `json_extract` raises an error
 * on malformed JSON and gives null for a missing entry, which is why that UPDATE also asks for
 * `json_valid` and for the type 'text'.
 */
const SKU_IMAGE = "json_extract(snapshot_json, '$.skuImage')";

/**
 * The scripts are put together while this array is being built, when the module loads. The helpers
 * are constants, so the array has to stay below them: placed higher, the calls in 60 and 61 would
 * throw a ReferenceError. New columns must also suit rows that already exist: in 30, `checking`
 * defaults to 0, so failures recorded earlier go on counting as settled wrong tries. 60 and 61
 * both rewrite `location_pics`, each for its own prefix, so a list holding seeded and uploaded
 * pictures is shortened in two steps. `readonly` is enforced by the type checker only, not at run
 * time.
 */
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
  {
    version: 10,
    name: 'power banks, their publication and power orders',
    sql: `
      -- A power bank bound to its owner. Unbinding only marks it, so that the
      -- orders it was lent in keep naming it.
      CREATE TABLE power_devices (
        id           INTEGER PRIMARY KEY AUTOINCREMENT,
        owner_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        device_no    TEXT NOT NULL UNIQUE,
        -- the text of the device's QR code; null for a device added by hand
        coupon_no    TEXT,
        name         TEXT NOT NULL,
        capacity_mah INTEGER NOT NULL CHECK (capacity_mah > 0),
        published    INTEGER NOT NULL DEFAULT 0 CHECK (published IN (0, 1)),
        created_at   INTEGER NOT NULL,
        removed_at   INTEGER
      );
      -- A scanned code belongs to one owner at a time; once unbound it may be bound again.
      CREATE UNIQUE INDEX power_devices_one_owner_per_code ON power_devices (coupon_no)
        WHERE coupon_no IS NOT NULL AND removed_at IS NULL;
      CREATE INDEX power_devices_by_owner ON power_devices (owner_id, id) WHERE removed_at IS NULL;

      -- Where a lender lends: one place per lender, kept while nothing is published.
      CREATE TABLE publishers (
        id           INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id      INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        -- the place's name and the detailed address
        location     TEXT NOT NULL,
        address      TEXT NOT NULL,
        description  TEXT NOT NULL DEFAULT '',
        -- GCJ-02
        latitude     REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
        longitude    REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
        -- published devices in no running order; recounted whenever one of them changes
        free_devices INTEGER NOT NULL DEFAULT 0 CHECK (free_devices >= 0),
        updated_at   INTEGER NOT NULL
      );
      -- The nearby search reads a bounding box of this index and nothing else.
      CREATE INDEX publishers_open_by_position ON publishers (latitude, longitude, user_id) WHERE free_devices > 0;

      CREATE TABLE power_orders (
        id                    INTEGER PRIMARY KEY AUTOINCREMENT,
        order_no              TEXT NOT NULL UNIQUE,
        status                TEXT NOT NULL
                              CHECK (status IN ('NEW', 'WAITING', 'IN_USE', 'DONE', 'UNPAID', 'PAID', 'CANCELED')),
        borrower_id           INTEGER NOT NULL REFERENCES users (id),
        lender_id             INTEGER NOT NULL REFERENCES users (id),
        publisher_id          INTEGER NOT NULL REFERENCES publishers (id),
        device_id             INTEGER NOT NULL REFERENCES power_devices (id),
        -- the meeting place, as it was when the order was made
        address               TEXT NOT NULL,
        created_at            INTEGER NOT NULL,
        confirm_deadline      INTEGER NOT NULL,
        confirmed_at          INTEGER,
        take_time             INTEGER,
        done_time             INTEGER,
        return_confirmed_at   INTEGER,
        paid_at               INTEGER,
        canceled_at           INTEGER,
        canceled_by           TEXT CHECK (canceled_by IN ('BORROWER', 'LENDER', 'SYSTEM')),
        use_duration_seconds  INTEGER NOT NULL DEFAULT 0,
        -- fen; set when the charging ends, from the fee standard below
        borrower_original_pay INTEGER NOT NULL DEFAULT 0 CHECK (borrower_original_pay >= 0),
        borrower_actual_pay   INTEGER NOT NULL DEFAULT 0 CHECK (borrower_actual_pay >= 0),
        platform_fee          INTEGER NOT NULL DEFAULT 0 CHECK (platform_fee >= 0),
        lender_income         INTEGER NOT NULL DEFAULT 0 CHECK (lender_income >= 0),
        -- the standard the borrower saw when borrowing, JSON; later changes of the settings do not reach it
        fee_standard_json     TEXT NOT NULL,
        platform_fee_percent  INTEGER NOT NULL,
        pay_method            TEXT CHECK (pay_method IN ('WECHAT', 'ALI', 'WALLET', 'POINT')),
        updated_at            INTEGER NOT NULL,
        CHECK (borrower_id <> lender_id),
        CHECK (borrower_original_pay = platform_fee + lender_income)
      );
      -- The last line of defence behind the checks of the borrowing: one running
      -- order per borrower, and one per device.
      CREATE UNIQUE INDEX power_orders_one_running_per_borrower ON power_orders (borrower_id)
        WHERE status IN ('NEW', 'WAITING', 'IN_USE', 'DONE', 'UNPAID');
      CREATE UNIQUE INDEX power_orders_one_running_per_device ON power_orders (device_id)
        WHERE status IN ('NEW', 'WAITING', 'IN_USE', 'DONE');
      CREATE INDEX power_orders_by_borrower ON power_orders (borrower_id, id);
      CREATE INDEX power_orders_by_lender ON power_orders (lender_id, id);
      CREATE INDEX power_orders_awaiting_confirmation ON power_orders (confirm_deadline) WHERE status = 'NEW';
    `,
  },
  {
    version: 11,
    name: 'the nearby search reads only the lenders inside its box',
    isApplied: "SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'publishers_open_by_strip'",
    sql: `
      -- Ordered by strips of a hundredth of a degree of latitude, then by
      -- longitude: a box is a few strips, each one range of the index, where
      -- an index ordered by latitude first holds every lender of the box's
      -- latitudes around the globe. The expression must stay the one the search writes.
      CREATE INDEX publishers_open_by_strip
        ON publishers (CAST(latitude * 100 + 9000 AS INTEGER), longitude, latitude, user_id) WHERE free_devices > 0;
      DROP INDEX IF EXISTS publishers_open_by_position;
    `,
  },
  {
    version: 20,
    name: 'wallets, payments and the flow of money',
    sql: `
      -- One wallet per user, opened with the account. Cash in fen, red packets as whole counts.
      CREATE TABLE wallets (
        user_id                 INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        cash_fen                INTEGER NOT NULL DEFAULT 0 CHECK (cash_fen >= 0),
        vouchers                INTEGER NOT NULL DEFAULT 0 CHECK (vouchers >= 0),
        -- "scrypt$N$r$p$salt$hash" of the six-digit payment password, null until set
        pay_pass_hash           TEXT,
        -- Wrong payment passwords since pay_pass_first_wrong_at; five within 15 minutes lock payments.
        pay_pass_wrong_tries    INTEGER NOT NULL DEFAULT 0 CHECK (pay_pass_wrong_tries >= 0),
        pay_pass_first_wrong_at INTEGER,
        pay_pass_locked_until   INTEGER
      );
      INSERT INTO wallets (user_id) SELECT id FROM users;
      CREATE TRIGGER users_open_wallet AFTER INSERT ON users
      BEGIN
        INSERT INTO wallets (user_id) VALUES (NEW.id);
      END;

      -- Top-ups of a wallet; each is paid by one payment of purpose RECHARGE.
      CREATE TABLE recharges (
        id         INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id    INTEGER NOT NULL REFERENCES users (id),
        amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
        created_at INTEGER NOT NULL
      );

      -- One row per attempt to pay a thing (purpose + ref_id). For POINT the amount is red packets.
      CREATE TABLE payments (
        id                  INTEGER PRIMARY KEY AUTOINCREMENT,
        out_trade_no        TEXT NOT NULL UNIQUE,
        purpose             TEXT NOT NULL CHECK (purpose IN ('POWER_ORDER', 'PRODUCT_ORDER', 'RECHARGE')),
        ref_id              INTEGER NOT NULL,
        payer_id            INTEGER NOT NULL REFERENCES users (id),
        amount_fen          INTEGER NOT NULL CHECK (amount_fen > 0),
        channel             TEXT NOT NULL CHECK (channel IN ('WECHAT', 'ALI', 'WALLET', 'POINT')),
        -- CLOSED: replaced by another payment of the same thing before it was paid
        status              TEXT NOT NULL DEFAULT 'UNPAID' CHECK (status IN ('UNPAID', 'PAID', 'CLOSED')),
        -- WeChat's prepay id, the payInfo handed out and when the provider stops accepting it
        prepay_id           TEXT UNIQUE,
        pay_info            TEXT,
        pay_info_expires_at INTEGER,
        created_at          INTEGER NOT NULL,
        paid_at             INTEGER,
        CHECK ((status = 'PAID') = (paid_at IS NOT NULL)),
        CHECK ((channel IN ('WECHAT', 'ALI')) = (pay_info IS NOT NULL)),
        CHECK (purpose <> 'RECHARGE' OR channel IN ('WECHAT', 'ALI'))
      );
      -- A thing has at most one payment open, and is paid at most once.
      CREATE UNIQUE INDEX payments_one_open ON payments (purpose, ref_id) WHERE status = 'UNPAID';
      CREATE UNIQUE INDEX payments_paid_once ON payments (purpose, ref_id) WHERE status = 'PAID';
      CREATE TRIGGER payments_settled_are_final BEFORE UPDATE ON payments WHEN OLD.status <> 'UNPAID'
      BEGIN
        SELECT RAISE(ABORT, 'a paid or closed payment never changes');
      END;

      -- Every movement of money, double entry: the rows of one movement add up
      -- to zero. USER rows are a wallet's records; PLATFORM is the service's
      -- own share; OUTSIDE is money that came in through WeChat or Alipay.
      CREATE TABLE wallet_flows (
        id         INTEGER PRIMARY KEY AUTOINCREMENT,
        account    TEXT NOT NULL CHECK (account IN ('USER', 'PLATFORM', 'OUTSIDE')),
        user_id    INTEGER REFERENCES users (id),
        kind       TEXT NOT NULL,
        cash_fen   INTEGER NOT NULL DEFAULT 0,
        vouchers   INTEGER NOT NULL DEFAULT 0,
        payment_id INTEGER REFERENCES payments (id),
        created_at INTEGER NOT NULL,
        CHECK ((account = 'USER') = (user_id IS NOT NULL)),
        CHECK (cash_fen <> 0 OR vouchers <> 0)
      );
      CREATE INDEX wallet_flows_by_user ON wallet_flows (user_id, id);
      CREATE INDEX wallet_flows_by_payment ON wallet_flows (payment_id);
      CREATE TRIGGER wallet_flows_are_final BEFORE UPDATE ON wallet_flows
      BEGIN
        SELECT RAISE(ABORT, 'flow records are never changed');
      END;
    `,
  },
  {
    version: 30,
    name: 'login tries taken before the password is checked',
    isApplied: "SELECT 1 FROM pragma_table_info('login_failures') WHERE name = 'checking'",
    sql: `
      -- A try is written when its check starts (checking 1) and kept as a
      -- failure (checking 0) when the password or code was wrong.
      ALTER TABLE login_failures ADD COLUMN checking INTEGER NOT NULL DEFAULT 0 CHECK (checking IN (0, 1));
    `,
  },
  {
    version: 31,
    name: 'chat lines held for receivers who are offline',
    isApplied: "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'held_chats'",
    sql: `
      -- A line the server has acknowledged stays here until it reached a socket
      -- of its receiver, also across restarts. A sender's msgId is held once.
      CREATE TABLE held_chats (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        receiver_id INTEGER NOT NULL,
        sender_id   INTEGER NOT NULL,
        msg_id      TEXT NOT NULL,
        frame       TEXT NOT NULL,
        held_at     INTEGER NOT NULL,
        UNIQUE (sender_id, msg_id)
      );
      CREATE INDEX held_chats_by_receiver ON held_chats (receiver_id, id);
    `,
  },
  {
    version: 32,
    name: 'old login tries and locks are forgotten by time',
    isApplied: "SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'login_failures_by_time'",
    sql: `
      CREATE INDEX login_failures_by_time ON login_failures (failed_at);
      CREATE INDEX login_locks_by_end ON login_locks (locked_until);
    `,
  },
  {
    version: 33,
    name: 'SMS codes by the client address that asked for them',
    isApplied: "SELECT 1 FROM pragma_table_info('sms_codes') WHERE name = 'client_address'",
    sql: `
      -- The address a code was asked from, so that one client cannot have codes
      -- sent to many phones; '' for the codes sent before it was kept.
      ALTER TABLE sms_codes ADD COLUMN client_address TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_codes_by_address ON sms_codes (client_address, sent_at);
    `,
  },
  {
    version: 34,
    name: 'push registrations and the notifications they still owe their pages',
    isApplied: "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'push_notices'",
    sql: `
      -- A browser's registration with the push channel. user_id is the user the
      -- alias names, bound only with that user's login token; used_at orders
      -- the registrations that are forgotten first when there are too many.
      CREATE TABLE push_registrations (
        id      TEXT PRIMARY KEY,
        alias   TEXT,
        user_id INTEGER,
        stopped INTEGER NOT NULL DEFAULT 0 CHECK (stopped IN (0, 1)),
        used_at INTEGER NOT NULL
      );
      CREATE INDEX push_registrations_by_user ON push_registrations (user_id) WHERE user_id IS NOT NULL;
      CREATE INDEX push_registrations_by_use ON push_registrations (used_at);

      -- A notification a registration's page has not confirmed yet: queued
      -- (no socket of the user was there), sent (a socket has it) or owed (its
      -- sockets closed, or the server stopped, before the page confirmed it).
      -- frame is the message as the socket carries it.
      CREATE TABLE push_notices (
        seq             INTEGER PRIMARY KEY AUTOINCREMENT,
        registration_id TEXT NOT NULL REFERENCES push_registrations (id) ON DELETE CASCADE,
        notice_id       TEXT NOT NULL,
        state           TEXT NOT NULL CHECK (state IN ('queued', 'sent', 'owed')),
        frame           TEXT NOT NULL,
        UNIQUE (registration_id, notice_id)
      );
      CREATE INDEX push_notices_by_registration ON push_notices (registration_id, state, seq);
    `,
  },
  {
    version: 40,
    name: 'the mall: catalogue, favorites, cart, regions, addresses and mall orders',
    sql: `
      -- Two levels of classes per mall. pay_type 1 is the cash mall (prices in
      -- fen), 2 the red-packet mall (prices in whole red packets).
      CREATE TABLE product_classes (
        id        INTEGER PRIMARY KEY AUTOINCREMENT,
        pay_type  INTEGER NOT NULL CHECK (pay_type IN (1, 2)),
        -- null for a first-level class
        parent_id INTEGER REFERENCES product_classes (id),
        name      TEXT NOT NULL,
        -- picture name under the content server's /mall/pictures/
        image     TEXT NOT NULL,
        sort      INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX product_classes_by_parent ON product_classes (pay_type, parent_id, sort, id);

      CREATE TABLE products (
        id                 INTEGER PRIMARY KEY AUTOINCREMENT,
        pay_type           INTEGER NOT NULL CHECK (pay_type IN (1, 2)),
        -- always a second-level class of the same mall
        class_id           INTEGER NOT NULL REFERENCES product_classes (id),
        name               TEXT NOT NULL,
        introduction       TEXT NOT NULL DEFAULT '',
        -- the price the lists show: the lowest price of its SKUs
        price              INTEGER NOT NULL CHECK (price > 0),
        -- most units of the product in one order or cart row; 0 for no limit
        limitation         INTEGER NOT NULL DEFAULT 0 CHECK (limitation >= 0),
        -- freight as the detail shows it; it is not charged
        postage            INTEGER NOT NULL DEFAULT 0 CHECK (postage >= 0),
        head_image         TEXT NOT NULL,
        -- JSON lists of picture names
        images_json        TEXT NOT NULL DEFAULT '[]',
        detail_images_json TEXT NOT NULL DEFAULT '[]',
        share_cover        TEXT NOT NULL,
        on_sale            INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1)),
        created_at         INTEGER NOT NULL
      );
      CREATE INDEX products_on_sale ON products (pay_type, id) WHERE on_sale = 1;
      CREATE INDEX products_on_sale_by_class ON products (class_id, id) WHERE on_sale = 1;

      -- A SKU: one or two unit values. stock is what can still be
      -- ordered; an unpaid order holds its units out of it until it is paid,
      -- cancelled or runs out of time.
      CREATE TABLE product_skus (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        product_id  INTEGER NOT NULL REFERENCES products (id),
        unit1_name  TEXT NOT NULL,
        unit1_value TEXT NOT NULL,
        unit2_name  TEXT,
        unit2_value TEXT,
        price       INTEGER NOT NULL CHECK (price > 0),
        stock       INTEGER NOT NULL CHECK (stock >= 0),
        image       TEXT NOT NULL,
        sort        INTEGER NOT NULL DEFAULT 0,
        CHECK ((unit2_name IS NULL) = (unit2_value IS NULL))
      );
      CREATE UNIQUE INDEX product_skus_one_per_choice ON product_skus (product_id, unit1_value, COALESCE(unit2_value, ''));

      -- Banners of a mall (banner_type 1 or 2); a non-empty banner_key opens a search.
      CREATE TABLE banners (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        banner_type INTEGER NOT NULL CHECK (banner_type IN (1, 2)),
        cover       TEXT NOT NULL,
        banner_key  TEXT,
        product_id  INTEGER REFERENCES products (id),
        sort        INTEGER NOT NULL DEFAULT 0
      );
      -- Campaign banners; value is the banner record as JSON text, served as stored.
      CREATE TABLE activity_banners (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        type_three  TEXT NOT NULL,
        value       TEXT NOT NULL,
        sort        INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE product_marks (
        user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products (id),
        marked_at  INTEGER NOT NULL,
        PRIMARY KEY (user_id, product_id)
      );
      CREATE INDEX product_marks_by_user ON product_marks (user_id, marked_at);

      -- A cart row per user and SKU; count is absolute.
      CREATE TABLE cart_items (
        user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        sku_id     INTEGER NOT NULL REFERENCES product_skus (id),
        count      INTEGER NOT NULL CHECK (count >= 1),
        added_at   INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, sku_id)
      );

      -- The region tree: level 1 provinces (parent null), 2 cities, 3 districts.
      CREATE TABLE regions (
        id         INTEGER PRIMARY KEY,
        country_id INTEGER NOT NULL,
        parent_id  INTEGER REFERENCES regions (id),
        level      INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
        name       TEXT NOT NULL,
        CHECK ((level = 1) = (parent_id IS NULL))
      );
      CREATE INDEX regions_by_parent ON regions (parent_id, id);

      CREATE TABLE addresses (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        receiver_name TEXT NOT NULL,
        phone         TEXT NOT NULL,
        province_id   INTEGER NOT NULL REFERENCES regions (id),
        city_id       INTEGER NOT NULL REFERENCES regions (id),
        zone_id       INTEGER NOT NULL REFERENCES regions (id),
        address       TEXT NOT NULL,
        is_default    INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        created_at    INTEGER NOT NULL,
        updated_at    INTEGER NOT NULL
      );
      CREATE INDEX addresses_by_user ON addresses (user_id, id);
      CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;

      -- A mall order: created unpaid with the prices of the catalogue at that
      -- moment and its units held out of the stock; PAID once its payment
      -- settles, CANCELED by the user or when pay_deadline passes unpaid (the
      -- units go back). total is fen for pay_type 1, red packets for 2. The
      -- delivery address is copied, so later edits do not move a paid order.
      CREATE TABLE mall_orders (
        id               INTEGER PRIMARY KEY AUTOINCREMENT,
        order_no         TEXT NOT NULL UNIQUE,
        user_id          INTEGER NOT NULL REFERENCES users (id),
        pay_type         INTEGER NOT NULL CHECK (pay_type IN (1, 2)),
        channel          TEXT NOT NULL CHECK (channel IN ('WECHAT', 'ALI', 'WALLET', 'POINT')),
        status           TEXT NOT NULL DEFAULT 'UNPAID' CHECK (status IN ('UNPAID', 'PAID', 'CANCELED')),
        total            INTEGER NOT NULL CHECK (total > 0),
        address_id       INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
        receiver_name    TEXT NOT NULL,
        receiver_phone   TEXT NOT NULL,
        region_text      TEXT NOT NULL,
        address          TEXT NOT NULL,
        created_at       INTEGER NOT NULL,
        pay_deadline     INTEGER NOT NULL,
        paid_at          INTEGER,
        canceled_at      INTEGER,
        canceled_by      TEXT CHECK (canceled_by IN ('USER', 'SYSTEM')),
        CHECK ((status = 'PAID') = (paid_at IS NOT NULL)),
        CHECK ((status = 'CANCELED') = (canceled_at IS NOT NULL)),
        CHECK ((pay_type = 2) = (channel = 'POINT'))
      );
      CREATE INDEX mall_orders_by_user ON mall_orders (user_id, id);
      CREATE INDEX mall_orders_awaiting_payment ON mall_orders (pay_deadline) WHERE status = 'UNPAID';

      -- What an order holds, one row per SKU, priced by the server.
      CREATE TABLE mall_order_lines (
        id         INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id   INTEGER NOT NULL REFERENCES mall_orders (id),
        sku_id     INTEGER NOT NULL REFERENCES product_skus (id),
        product_id INTEGER NOT NULL REFERENCES products (id),
        count      INTEGER NOT NULL CHECK (count >= 1),
        unit_price INTEGER NOT NULL CHECK (unit_price > 0),
        postage    INTEGER NOT NULL DEFAULT 0,
        UNIQUE (order_id, sku_id)
      );

      -- One shipment per paid order: shipment_status 1 awaiting shipment,
      -- 2 shipped, 3 received. Its id is the shipmentOrderId of the order list.
      CREATE TABLE mall_shipments (
        id               INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id         INTEGER NOT NULL UNIQUE REFERENCES mall_orders (id),
        user_id          INTEGER NOT NULL REFERENCES users (id),
        shipment_status  INTEGER NOT NULL DEFAULT 1 CHECK (shipment_status IN (1, 2, 3)),
        shipment_company TEXT,
        shipment_no      TEXT,
        shipped_at       INTEGER,
        received_at      INTEGER,
        created_at       INTEGER NOT NULL
      );
      CREATE INDEX mall_shipments_by_user ON mall_shipments (user_id, id);

      -- The order items of a paid order, one per SKU line: what the
      -- mall order list shows and after-sales acts on. snapshot_json is the
      -- SKU as bought (skuImage, productName, unit names and values,
      -- price), so later changes of the catalogue do not reach it.
      -- order_status 1 paid (0 unpaid and 10 payment cancelled are the list's
      -- other values); return_status 3 none, 4 applied, 5 returning, 6 returned.
      CREATE TABLE mall_order_items (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id      INTEGER NOT NULL REFERENCES mall_orders (id),
        shipment_id   INTEGER NOT NULL REFERENCES mall_shipments (id),
        user_id       INTEGER NOT NULL REFERENCES users (id),
        sku_id        INTEGER NOT NULL REFERENCES product_skus (id),
        product_id    INTEGER NOT NULL REFERENCES products (id),
        deal_count    INTEGER NOT NULL CHECK (deal_count >= 1),
        unit_price    INTEGER NOT NULL CHECK (unit_price > 0),
        pay_type      INTEGER NOT NULL CHECK (pay_type IN (1, 2)),
        snapshot_json TEXT NOT NULL,
        order_status  INTEGER NOT NULL DEFAULT 1,
        return_status INTEGER NOT NULL DEFAULT 3,
        created_at    INTEGER NOT NULL
      );
      CREATE INDEX mall_order_items_by_user ON mall_order_items (user_id, id);
      CREATE INDEX mall_order_items_by_shipment ON mall_order_items (shipment_id);
    `,
  },
  {
    version: 50,
    name: 'wallet records by kind of asset, and withdrawal applications',
    sql: `
      -- The fund records and the red-packet records of a user are the USER rows
      -- that move cash, or red packets; each list is read newest first, a page at a time.
      CREATE INDEX wallet_flows_cash_of_user ON wallet_flows (user_id, id) WHERE account = 'USER' AND cash_fen <> 0;
      CREATE INDEX wallet_flows_vouchers_of_user ON wallet_flows (user_id, id) WHERE account = 'USER' AND vouchers <> 0;

      -- A withdrawal to a bank card. The amount leaves the wallet when the
      -- application is filed and is held by the platform (kind WITHDRAW_HOLD)
      -- until an operator agrees (it is paid out) or refuses (it goes back).
      CREATE TABLE withdrawals (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id     INTEGER NOT NULL REFERENCES users (id),
        amount_fen  INTEGER NOT NULL CHECK (amount_fen > 0),
        acc_name    TEXT NOT NULL,
        card_no     TEXT NOT NULL,
        -- 0 pending, 1 agreed and paid out, 2 refused and given back
        status      INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        created_at  INTEGER NOT NULL,
        decided_at  INTEGER,
        CHECK ((status = 0) = (decided_at IS NULL))
      );
      CREATE INDEX withdrawals_by_user ON withdrawals (user_id, id);
      CREATE TRIGGER withdrawals_decided_are_final BEFORE UPDATE ON withdrawals WHEN OLD.status <> 0
      BEGIN
        SELECT RAISE(ABORT, 'a decided withdrawal never changes');
      END;
    `,
  },
  {
    version: 51,
    name: 'after-sales records of mall order items',
    sql: `
      -- One application to return a received order item. process_status 0 in
      -- process, 1 agreed (the return address is set; the user enters the
      -- return shipment), 2 refused (with a reason; the item may be applied for
      -- again). refunded_at is set once, when the returned item has arrived and
      -- the refund was written to the ledger.
      CREATE TABLE aftermarket_records (
        id                      INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id                 INTEGER NOT NULL REFERENCES users (id),
        order_item_id           INTEGER NOT NULL REFERENCES mall_order_items (id),
        refund_reason           TEXT NOT NULL,
        -- JSON list of the photo addresses in the object storage
        images_json             TEXT NOT NULL DEFAULT '[]',
        process_status          INTEGER NOT NULL DEFAULT 0 CHECK (process_status IN (0, 1, 2)),
        return_address          TEXT,
        return_phone            TEXT,
        return_receiver         TEXT,
        refuse_reason           TEXT,
        return_shipment_company TEXT,
        return_shipment_code    TEXT,
        created_at              INTEGER NOT NULL,
        decided_at              INTEGER,
        refunded_at             INTEGER,
        CHECK ((process_status = 0) = (decided_at IS NULL)),
        CHECK (refunded_at IS NULL OR (process_status = 1 AND return_shipment_code IS NOT NULL))
      );
      CREATE INDEX aftermarket_records_by_user ON aftermarket_records (user_id, id);
      -- An item has at most one application that is in process or agreed.
      CREATE UNIQUE INDEX aftermarket_records_one_open ON aftermarket_records (order_item_id) WHERE process_status IN (0, 1);
      CREATE TRIGGER aftermarket_records_refunded_are_final BEFORE UPDATE ON aftermarket_records WHEN OLD.refunded_at IS NOT NULL
      BEGIN
        SELECT RAISE(ABORT, 'a refunded after-sales record never changes');
      END;
    `,
  },
  {
    version: 60,
    name: 'addresses of the content server kept as its paths',
    isApplied: `SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM users WHERE ${isOldListenerAddress('avatar', '/people/pictures/')})`,
    sql: `
      -- Seeded pictures, the download page and the pictures of bought items
      -- were kept as full addresses, with the port the content server had
      -- then, so a start with another port showed them broken. The database
      -- keeps the path ("/people/pictures/avatar-3.png"); a reply adds the
      -- server's address of the day. Other addresses (the object storage's,
      -- links elsewhere) stay as they are.
      UPDATE users SET avatar = ${pathOfAddress('avatar')} WHERE ${isOldListenerAddress('avatar', '/people/pictures/')};
      ${keptShortAddresses('users', 'location_pics', '/people/pictures/', 'array')}
      ${keptShortAddresses('app_versions', 'download_url_json', '/download/', 'object')}
      UPDATE mall_order_items SET snapshot_json = json_set(snapshot_json, '$.skuImage', ${pathOfAddress(SKU_IMAGE)})
        WHERE json_valid(snapshot_json) AND json_type(snapshot_json, '$.skuImage') = 'text' AND ${isOldListenerAddress(SKU_IMAGE, '/mall/pictures/')};
    `,
  },
  {
    version: 61,
    name: 'uploaded profile pictures kept as their object keys',
    isApplied: `SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM users WHERE ${isOldListenerAddress('avatar', '/avatar/')})`,
    sql: `
      -- Head pictures and place photos a user uploaded were kept as the object
      -- storage's full address, with the port it had then; the database keeps
      -- the object key ("avatar/7/1f2e-me.png") and a reply adds the storage's
      -- address of the day.
      UPDATE users SET avatar = ${keyOfAddress('avatar')} WHERE ${isOldListenerAddress('avatar', '/avatar/')};
      ${keptShortAddresses('users', 'location_pics', '/avatar/', 'array', keyOfAddress)}
    `,
  },
];
