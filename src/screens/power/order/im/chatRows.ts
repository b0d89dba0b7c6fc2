import type { Id } from '../../../../api/models/common';
import type { ChatMessage } from '../../../../state/imSlice';
import { dateFormat } from '../../../../utils/format';

/** A pause longer than this between two messages is marked with the time of the first. */
const PAUSE_MS = 60000;

export type ChatRow =
  | { kind: 'message'; key: string; message: ChatMessage; mine: boolean }
  | { kind: 'time'; key: string; text: string };

/**
 * The conversation as the chat shows it, oldest first: each message, and after
 * a message that was followed only more than a minute later, a row with its time.
 */
export function chatRows(messages: readonly ChatMessage[], myId: Id | undefined): ChatRow[] {
  const me = myId === undefined ? null : String(myId);
  const rows: ChatRow[] = [];
  messages.forEach((message, at) => {
    // Ids are unique in practice; the position keeps the keys unique even if two were not.
    const key = `${message.msgId}#${at}`;
    rows.push({ kind: 'message', key, message, mine: me !== null && String(message.fromUser) === me });
    const next = messages[at + 1];
    if (next !== undefined && next.datetime - message.datetime > PAUSE_MS) {
      rows.push({ kind: 'time', key: `${key}@time`, text: dateFormat(message.datetime) });
    }
  });
  return rows;
}
