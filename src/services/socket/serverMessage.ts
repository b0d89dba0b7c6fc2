import * as z from '../../api/models/schema';

import { idSchema as id } from '../../api/models/common';

const coordinate = z.union([z.string().check(z.minLength(1)), z.number()]);

const ackSchema = z.object({ msgType: z.literal('ACK'), msgId: z.string().check(z.minLength(1)) });

const chatSchema = z.object({
  msgType: z.literal('CHAT'),
  msgId: z.string().check(z.minLength(1)),
  powerOrderId: id,
  fromUser: id,
  message: z.string(),
  datetime: z.number(),
});

const locationSchema = z.object({
  msgType: z.literal('LOCATION'),
  longitude: coordinate,
  latitude: coordinate,
});

// The server offers receipts; a server that offers none expects none.
const helloSchema = z.object({ msgType: z.literal('HELLO'), receipts: z.literal(true) });

const serverMessageSchema = z.discriminatedUnion('msgType', [ackSchema, chatSchema, locationSchema, helloSchema]);

export type ServerMessage = z.infer<typeof serverMessageSchema>;

/**
 * The message a text from the server carries, or null for anything the client
 * does not act on: a text that is not JSON, another `msgType`, or a message
 * that lacks the fields of its kind.
 */
export function parseServerMessage(data: unknown): ServerMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const result = serverMessageSchema.safeParse(parsed);
  return result.success ? result.data : null;
}
