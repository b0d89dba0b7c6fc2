import type { Id } from '../../api/models/common';
import type { AmapPosition } from '../location/Location';

export type PositionMessage = {
  msgType: 'LOCATION';
  longitude: string;
  latitude: string;
  datetime: number;
  toUser?: Id;
};

/** Sent in place of a position when none was obtained, so the server still hears from the client. */
export type EmptyMessage = { msgType: '' };

export type ChatMessageOut = {
  msgId: string;
  msgType: 'CHAT';
  powerOrderId: Id;
  toUser: Id;
  message: string;
  datetime: number;
};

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
