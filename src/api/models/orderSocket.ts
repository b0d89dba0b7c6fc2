// Frames of the order socket `/power_order/<login token>`, shared by the
// client and the development server. Every frame is a JSON text with a
// `msgType`; a frame of another kind, or without the fields of its kind, is
// dropped by the side that gets it (never answered, never a crash).
//
// A chat line is acknowledged (ACK) to its writer once the server holds it,
// and the server keeps it until the receiver confirms it with a RECEIPT, so a
// line written to a socket that was closing reaches the receiver's next
// connection. Receipts are agreed per connection: the server opens with
// HELLO { receipts: true }, and a client that answers with the same HELLO
// sends a RECEIPT for every CHAT it gets. A server that says no HELLO gets no
// receipts (they would count against its frame limit); a client that answers
// none has its lines confirmed by the next frame it sends after they were
// written. Lines can therefore come twice: the client shows each `msgId` of a
// writer once.

/** A number, or the decimal text of one (route parameters carry ids as text). */
export type OrderSocketId = number | string;

// Client → server.

export type LocationFrame = {
  msgType: 'LOCATION';
  longitude: string;
  latitude: string;
  datetime: number;
  /** The other party; absent while the client does not know it. */
  toUser?: OrderSocketId;
};

/** Sent in place of a position when none was obtained, so the server still hears from the client. */
export type KeepAliveFrame = { msgType: '' };

export type ChatFrameOut = {
  /** 32 upper-case hexadecimal characters, fresh for each line. */
  msgId: string;
  msgType: 'CHAT';
  powerOrderId: OrderSocketId;
  toUser: OrderSocketId;
  message: string;
  datetime: number;
};

/** Both sides' opening: the server offers receipts, the client takes them up. */
export type HelloFrame = { msgType: 'HELLO'; receipts: true };

/** The client has a chat line (`msgId` of the writer `fromUser`) in its store. */
export type ReceiptFrame = { msgType: 'RECEIPT'; msgId: string; fromUser: OrderSocketId };

export type OrderSocketClientFrame = LocationFrame | KeepAliveFrame | ChatFrameOut | HelloFrame | ReceiptFrame;

// Server → client.

/** The server holds the line and will bring it to the receiver. */
export type AckFrame = { msgType: 'ACK'; msgId: string };

/** The server did not take the line (the receiver's box is full, or it failed); the writer's phone keeps it unsent. */
export type NackFrame = { msgType: 'NACK'; msgId: string };

export type ChatFrameIn = {
  msgType: 'CHAT';
  msgId: string;
  powerOrderId: number;
  fromUser: number;
  message: string;
  datetime: number;
};

export type LocationFrameIn = { msgType: 'LOCATION'; longitude: string; latitude: string; fromUser: number; datetime: number };

export type OrderSocketServerFrame = HelloFrame | AckFrame | NackFrame | ChatFrameIn | LocationFrameIn;
