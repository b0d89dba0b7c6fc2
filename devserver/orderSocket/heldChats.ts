import type { Db } from '../db/openDatabase';

// Chat lines for a receiver with no socket open. The server has acknowledged
// them to the sender, so they are kept in the database until a socket of the
// receiver took them: a restart loses none. A receiver's box has a limit;
// beyond it a line is refused (the sender sees it unsent) rather than an
// older one dropped.

export type HeldChat = { id: number; frame: string };

export type HoldOutcome = 'held' | 'repeated' | 'full';

export type HeldLine = { receiverId: number; senderId: number; msgId: string; frame: string; heldAt: number };

export type HeldChatStore = {
  /** Keeps a line; `evenIfFull` for a line the sender has been told is on its way. */
  hold(line: HeldLine, options?: { evenIfFull?: boolean }): HoldOutcome;
  /** The receiver's lines, oldest first. */
  waitingFor(receiverId: number): HeldChat[];
  /** Forgets lines that reached their receiver. */
  forget(ids: readonly number[]): void;
  count(): number;
  clear(): void;
};

export function createHeldChatStore(db: Db, maxPerReceiver: number): HeldChatStore {
  const countFor = db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM held_chats WHERE receiver_id = ?');
  const insert = db.prepare<[number, number, string, string, number]>(
    'INSERT INTO held_chats (receiver_id, sender_id, msg_id, frame, held_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (sender_id, msg_id) DO NOTHING',
  );
  const select = db.prepare<[number], HeldChat>('SELECT id, frame FROM held_chats WHERE receiver_id = ? ORDER BY id');
  const remove = db.prepare<[number]>('DELETE FROM held_chats WHERE id = ?');
  const total = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM held_chats');

  return {
    hold: (line, options = {}) =>
      db.transaction((): HoldOutcome => {
        if (options.evenIfFull !== true && (countFor.get(line.receiverId)?.count ?? 0) >= maxPerReceiver) {
          // A repeat of a line already held is still a repeat, not a new line.
          const known = db.prepare('SELECT 1 FROM held_chats WHERE sender_id = ? AND msg_id = ?').get(line.senderId, line.msgId);
          return known === undefined ? 'full' : 'repeated';
        }
        const inserted = insert.run(line.receiverId, line.senderId, line.msgId, line.frame, line.heldAt);
        return inserted.changes === 1 ? 'held' : 'repeated';
      })(),
    waitingFor: (receiverId) => select.all(receiverId),
    forget: (ids) => {
      db.transaction(() => {
        for (const id of ids) remove.run(id);
      })();
    },
    count: () => total.get()?.count ?? 0,
    clear: () => {
      db.prepare('DELETE FROM held_chats').run();
    },
  };
}
