import type { Db } from '../db/openDatabase';

// The push channel's registrations and the notifications they still owe their
// pages, in the database, so that a restart of the server loses none that a
// page has not confirmed. Sockets live in memory: a notification is `sent`
// while a socket of the registration's user has it and has not confirmed it,
// `owed` once its sockets are all gone (every `sent` one is owed after a
// restart), and `queued` when it came while no socket of the user was there.

export type NoticeState = 'queued' | 'sent' | 'owed';

export type StoredRegistration = { id: string; alias: string | null; stopped: boolean };

/** A notification as the page gets it: its id, and the message text sent on the socket. */
export type HeldNotice = { id: string; frame: string };

export type PushStoreLimits = {
  /** Queued notifications a registration keeps; older ones are dropped. */
  queued: number;
  /** Sent or owed notifications a registration keeps; a page that confirms none harms only itself beyond this. */
  unconfirmed: number;
  /** Registrations kept; beyond this, the least recently used ones without a socket are forgotten. */
  registrations: number;
};

export type PushRegistrationStore = {
  find(id: string): StoredRegistration | undefined;
  /** Keeps a new registration, forgetting old ones (never one `isLive` names) when there are too many. */
  create(id: string, usedAt: number, isLive: (id: string) => boolean): void;
  touch(id: string, usedAt: number): void;
  /** Binds the alias (null: none) and the user it names; a different alias forgets what the old one was owed. */
  setAlias(id: string, alias: string | null, userId: number | null): void;
  setStopped(id: string, stopped: boolean): void;
  /** Registrations bound to the user's alias that take notifications now. */
  receiversOf(userId: number): string[];
  /** Keeps a notification in the given state, or moves a kept one to it; the oldest beyond the limits go. */
  hold(registrationId: string, notice: HeldNotice, state: NoticeState): void;
  /** Forgets one notification of the registration (delivered to a page that takes no receipts). */
  drop(registrationId: string, noticeId: string): void;
  /** The page confirmed it: forgotten, if it was sent and not confirmed yet. */
  confirm(registrationId: string, noticeId: string): void;
  /** The registration's last socket of its user closed: what it had not confirmed is owed. */
  owe(registrationId: string): void;
  /** What the next socket of the user gets: owed and queued notifications, oldest first. */
  missed(registrationId: string): HeldNotice[];
  count(): number;
  clear(): void;
};

export function createPushRegistrationStore(db: Db, limits: PushStoreLimits): PushRegistrationStore {
  const find = db.prepare<[string], { id: string; alias: string | null; stopped: number }>(
    'SELECT id, alias, stopped FROM push_registrations WHERE id = ?',
  );
  const insertRegistration = db.prepare<[string, number]>('INSERT INTO push_registrations (id, used_at) VALUES (?, ?)');
  const touch = db.prepare<[number, string]>('UPDATE push_registrations SET used_at = ? WHERE id = ?');
  const aliasOf = db.prepare<[string], { alias: string | null }>('SELECT alias FROM push_registrations WHERE id = ?');
  const setAlias = db.prepare<[string | null, number | null, string]>('UPDATE push_registrations SET alias = ?, user_id = ? WHERE id = ?');
  const setStopped = db.prepare<[number, string]>('UPDATE push_registrations SET stopped = ? WHERE id = ?');
  const receivers = db.prepare<[number], { id: string }>('SELECT id FROM push_registrations WHERE user_id = ? AND stopped = 0');
  const registrationCount = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM push_registrations');
  const oldest = db.prepare<[number], { id: string }>('SELECT id FROM push_registrations ORDER BY used_at, rowid LIMIT ?');
  const removeRegistration = db.prepare<[string]>('DELETE FROM push_registrations WHERE id = ?');

  const upsert = db.prepare<[string, string, string, NoticeState]>(
    `INSERT INTO push_notices (registration_id, notice_id, frame, state) VALUES (?, ?, ?, ?)
     ON CONFLICT (registration_id, notice_id) DO UPDATE SET state = excluded.state`,
  );
  // Keeps the newest `limit` of the registration's notices in the given states.
  const trimQueued = db.prepare<[string, string, number]>(
    `DELETE FROM push_notices WHERE registration_id = ? AND state = 'queued' AND seq <= (
       SELECT seq FROM push_notices WHERE registration_id = ? AND state = 'queued' ORDER BY seq DESC LIMIT 1 OFFSET ?)`,
  );
  const trimUnconfirmed = db.prepare<[string, string, number]>(
    `DELETE FROM push_notices WHERE registration_id = ? AND state IN ('sent', 'owed') AND seq <= (
       SELECT seq FROM push_notices WHERE registration_id = ? AND state IN ('sent', 'owed') ORDER BY seq DESC LIMIT 1 OFFSET ?)`,
  );
  const drop = db.prepare<[string, string]>('DELETE FROM push_notices WHERE registration_id = ? AND notice_id = ?');
  const confirm = db.prepare<[string, string]>(
    "DELETE FROM push_notices WHERE registration_id = ? AND notice_id = ? AND state IN ('sent', 'owed')",
  );
  const owe = db.prepare<[string]>("UPDATE push_notices SET state = 'owed' WHERE registration_id = ? AND state = 'sent'");
  const missed = db.prepare<[string], { id: string; frame: string }>(
    "SELECT notice_id AS id, frame FROM push_notices WHERE registration_id = ? AND state IN ('owed', 'queued') ORDER BY seq",
  );
  const forgetNotices = db.prepare<[string]>('DELETE FROM push_notices WHERE registration_id = ?');

  // No socket outlived the last run of the server: what was sent and not confirmed is owed.
  db.prepare("UPDATE push_notices SET state = 'owed' WHERE state = 'sent'").run();

  const forgetOld = (isLive: (id: string) => boolean) => {
    let count = registrationCount.get()?.count ?? 0;
    if (count < limits.registrations) return;
    // Enough of the oldest to get below the limit even when some of them have sockets.
    for (const { id } of oldest.all(count - limits.registrations + 1 + Math.ceil(limits.registrations / 10))) {
      if (count < limits.registrations) return;
      if (isLive(id)) continue;
      removeRegistration.run(id);
      count -= 1;
    }
  };

  return {
    find: (id) => {
      const row = find.get(id);
      return row === undefined ? undefined : { id: row.id, alias: row.alias, stopped: row.stopped === 1 };
    },
    create: (id, usedAt, isLive) => {
      db.transaction(() => {
        forgetOld(isLive);
        insertRegistration.run(id, usedAt);
      })();
    },
    touch: (id, usedAt) => {
      touch.run(usedAt, id);
    },
    setAlias: (id, alias, userId) => {
      db.transaction(() => {
        if (aliasOf.get(id)?.alias !== alias) forgetNotices.run(id);
        setAlias.run(alias, userId, id);
      })();
    },
    setStopped: (id, stopped) => {
      setStopped.run(stopped ? 1 : 0, id);
    },
    receiversOf: (userId) => receivers.all(userId).map((row) => row.id),
    hold: (registrationId, notice, state) => {
      db.transaction(() => {
        upsert.run(registrationId, notice.id, notice.frame, state);
        if (state === 'queued') trimQueued.run(registrationId, registrationId, limits.queued);
        else trimUnconfirmed.run(registrationId, registrationId, limits.unconfirmed);
      })();
    },
    drop: (registrationId, noticeId) => {
      drop.run(registrationId, noticeId);
    },
    confirm: (registrationId, noticeId) => {
      confirm.run(registrationId, noticeId);
    },
    owe: (registrationId) => {
      owe.run(registrationId);
    },
    missed: (registrationId) => missed.all(registrationId),
    count: () => registrationCount.get()?.count ?? 0,
    clear: () => {
      db.transaction(() => {
        db.prepare('DELETE FROM push_notices').run();
        db.prepare('DELETE FROM push_registrations').run();
      })();
    },
  };
}
