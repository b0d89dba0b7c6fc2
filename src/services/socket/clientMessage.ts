import type { Id } from '../../api/models/common';
import type { ChatFrameOut, HelloFrame, KeepAliveFrame, LocationFrame, ReceiptFrame } from '../../api/models/orderSocket';
import type { AmapPosition } from '../location/Location';

export type PositionMessage = LocationFrame;

/** Sent in place of a position when none was obtained, so the server still hears from the client. */
export type EmptyMessage = KeepAliveFrame;

export type ChatMessageOut = ChatFrameOut;

/** The longest chat text the server accepts, counted like the input counts it (UTF-16 units). */
export const MAX_CHAT_LENGTH = 100;

// The server expects numeric ids as numbers, but route parameters carry them as
// text. Only a text that reads back the same becomes a number, so ids too large
// for a double, or written with leading zeros, stay text rather than change.
function wireId(id: Id): Id {
  if (typeof id === 'number') return id;
  const asNumber = Number(id);
  return Number.isSafeInteger(asNumber) && String(asNumber) === id ? asNumber : id;
}

function hasUser(userId: Id): boolean {
  return String(userId) !== '0' && String(userId) !== '';
}

// Each builder writes its fields in the order the server's parser is used to.
export const clientMessage = {
  position(position: AmapPosition, datetime: number, otherUserId: Id): PositionMessage {
    const message: PositionMessage = {
      msgType: 'LOCATION',
      longitude: position.longitude,
      latitude: position.latitude,
      datetime,
    };
    if (hasUser(otherUserId)) message.toUser = wireId(otherUserId);
    return message;
  },

  empty(): EmptyMessage {
    return { msgType: '' };
  },

  /** Takes up the server's offer: this connection confirms every chat line it gets. */
  hello(): HelloFrame {
    return { msgType: 'HELLO', receipts: true };
  },

  /** The line of `fromUser` is in the store, so the server may forget it. */
  receipt(msgId: string, fromUser: Id): ReceiptFrame {
    return { msgType: 'RECEIPT', msgId, fromUser: wireId(fromUser) };
  },

  chat(msgId: string, orderId: Id, toUserId: Id, text: string, datetime: number): ChatMessageOut {
    return {
      msgId,
      msgType: 'CHAT',
      powerOrderId: wireId(orderId),
      toUser: wireId(toUserId),
      message: text,
      datetime,
    };
  },
};
