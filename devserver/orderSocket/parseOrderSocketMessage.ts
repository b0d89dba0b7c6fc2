import type { RawData } from 'ws';
import { z } from 'zod';

// What a phone may send on the order socket. Everything else is dropped
// without an answer: the client logs and ignores whatever it does not
// expect, so an error reply would help no one, and a silent drop tells a
// prober nothing.

/** Longest text frame worth parsing: a full chat line in four-byte characters is well under 1 KiB. */
export const MAX_FRAME_BYTES = 8 * 1024;
/** Longest chat text, in UTF-16 units as the phone's input counts them. */
export const MAX_CHAT_LENGTH = 100;

const DECIMAL_ID = /^[1-9][0-9]{0,15}$/;
const MSG_ID = /^[0-9A-F]{32}$/;
const DEGREES = /^-?[0-9]{1,3}(?:\.[0-9]{1,15})?$/;

// Route parameters reach the phone's socket code as text, and it sends back
// only ids that read back the same as numbers; "007" is not user 7.
const id = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z
    .string()
    .regex(DECIMAL_ID)
    .transform(Number)
    .refine((value) => Number.isSafeInteger(value)),
]);

const epochMs = z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER);

function coordinate(limit: number) {
  return z
    .union([z.string(), z.number()])
    .transform((value) => (typeof value === 'number' ? String(value) : value))
    .refine((text) => DEGREES.test(text) && Math.abs(Number(text)) <= limit);
}

const keepAliveSchema = z.object({ msgType: z.literal('') });

const chatSchema = z.object({
  msgType: z.literal('CHAT'),
  msgId: z.string().regex(MSG_ID),
  powerOrderId: id,
  toUser: id,
  // Measured by hand: zod's own length checks count code points, so 51 emoji
  // (102 units, more than the phone's input lets through) would pass them.
  message: z.string().refine((text) => text.length >= 1 && text.length <= MAX_CHAT_LENGTH),
  datetime: epochMs,
});

const locationSchema = z.object({
  msgType: z.literal('LOCATION'),
  longitude: coordinate(180),
  latitude: coordinate(90),
  datetime: epochMs,
  toUser: id.optional(),
});

// The phone takes up the receipts the server offered; anything else in it is for later versions.
const helloSchema = z.object({ msgType: z.literal('HELLO'), receipts: z.literal(true) });

// Only lines with such an id are ever relayed, so a receipt of another shape confirms nothing.
const receiptSchema = z.object({ msgType: z.literal('RECEIPT'), msgId: z.string().regex(MSG_ID), fromUser: id });

const messageSchema = z.discriminatedUnion('msgType', [keepAliveSchema, chatSchema, locationSchema, helloSchema, receiptSchema]);

type OrderSocketMessage = z.infer<typeof messageSchema>;
export type ChatIn = z.infer<typeof chatSchema>;
export type LocationIn = z.infer<typeof locationSchema>;
export type ReceiptIn = z.infer<typeof receiptSchema>;

/** Why a frame was dropped; the relay counts each reason. */
export type FrameFault = 'binary' | 'tooLarge' | 'notJson' | 'unknownType' | 'badShape';

export type ParsedFrame = { ok: true; message: OrderSocketMessage } | { ok: false; fault: FrameFault };

const KNOWN_TYPES: ReadonlySet<unknown> = new Set(['', 'CHAT', 'LOCATION', 'HELLO', 'RECEIPT']);

function bytesOf(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  if (Buffer.isBuffer(data)) return data;
  return Buffer.from(data);
}

function typeOf(json: unknown): unknown {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as { msgType?: unknown }).msgType : undefined;
}

/** One frame from a phone, checked field by field; the ids come out as numbers. */
export function parseOrderSocketMessage(data: RawData, isBinary: boolean): ParsedFrame {
  if (isBinary) return { ok: false, fault: 'binary' };
  const bytes = bytesOf(data);
  if (bytes.length > MAX_FRAME_BYTES) return { ok: false, fault: 'tooLarge' };
  let json: unknown;
  try {
    json = JSON.parse(bytes.toString('utf8'));
  } catch {
    return { ok: false, fault: 'notJson' };
  }
  if (!KNOWN_TYPES.has(typeOf(json))) return { ok: false, fault: 'unknownType' };
  const parsed = messageSchema.safeParse(json);
  return parsed.success ? { ok: true, message: parsed.data } : { ok: false, fault: 'badShape' };
}
