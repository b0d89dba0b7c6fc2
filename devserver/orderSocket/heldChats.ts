import type { Db } from '../db/openDatabase';

// Chat lines on their way to their receiver. A line is held before the
// server acknowledges it to the sender, and kept in the database until the
// receiver's phone confirms it: a socket that closes, or a restart, loses
// none. A receiver's box has a limit; beyond it a line is refused (the sender
// sees it unsent) rather than an older one dropped.

export type HeldChat = { id: number; frame: string };

/** `held` with the line's id in the box; `repeated` when the sender's msgId is held already. */
export type HoldOutcome = { kind: 'held'; id: number } | { kind: 'repeated' } | { kind: 'full' };

export type HeldLine = { receiverId: number; senderId: number; msgId: string; frame: string; heldAt: number };

export type HeldChatStore = {
  /** Keeps a line, unless the receiver's box is full. */
  hold(line: HeldLine): HoldOutcome;
  /** The receiver's lines, oldest first. */
  waitingFor(receiverId: number): HeldChat[];
  /**
   * The receiver has the sender's line: it is forgotten. Answers its id, or
   * null when the receiver has no such line (another's, or one confirmed before).
   */
  confirm(receiverId: number, senderId: number, msgId: string): number | null;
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
  const remove = db.prepare<[number], { receiver_id: number }>('DELETE FROM held_chats WHERE id = ? RETURNING receiver_id');
  const known = db.prepare<[number, string], { id: number }>('SELECT id FROM held_chats WHERE sender_id = ? AND msg_id = ?');
  const removeConfirmed = db.prepare<[number, number, string], { id: number }>(
    'DELETE FROM held_chats WHERE receiver_id = ? AND sender_id = ? AND msg_id = ? RETURNING id',
  );
  const total = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM held_chats');

  // Every line passes through the box, so its size per receiver is kept here
  // rather than counted for each line; it is read from the table on first use.
  // This process is the only writer of the table.
  const boxSizes = new Map<number, number>();
  const boxSize = (receiverId: number): number => {
    let size = boxSizes.get(receiverId);
    if (size === undefined) {
      size = countFor.get(receiverId)?.count ?? 0;
      boxSizes.set(receiverId, size);
    }
    return size;
  };
  const removed = (receiverId: number) => {
    const size = boxSizes.get(receiverId);
    if (size !== undefined) boxSizes.set(receiverId, Math.max(0, size - 1));
  };

  return {
    hold: (line) => {
      if (boxSize(line.receiverId) >= maxPerReceiver) {
        // A repeat of a line already held is still a repeat, not a new line, also in a full box.
        return known.get(line.senderId, line.msgId) === undefined ? { kind: 'full' } : { kind: 'repeated' };
      }
      const inserted = insert.run(line.receiverId, line.senderId, line.msgId, line.frame, line.heldAt);
      if (inserted.changes !== 1) return { kind: 'repeated' };
      boxSizes.set(line.receiverId, boxSize(line.receiverId) + 1);
      return { kind: 'held', id: Number(inserted.lastInsertRowid) };
    },
    waitingFor: (receiverId) => select.all(receiverId),
    confirm: (receiverId, senderId, msgId) => {
      const id = removeConfirmed.get(receiverId, senderId, msgId)?.id ?? null;
      if (id !== null) removed(receiverId);
      return id;
    },
    forget: (ids) => {
      db.transaction(() => {
        for (const id of ids) {
          const row = remove.get(id);
          if (row !== undefined) removed(row.receiver_id);
        }
      })();
    },
    count: () => total.get()?.count ?? 0,
    clear: () => {
      db.prepare('DELETE FROM held_chats').run();
      boxSizes.clear();
    },
  };
}
