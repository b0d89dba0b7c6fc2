import * as z from '../../../../api/models/schema';

import { idSchema, type Id } from '../../../../api/models/common';

// Nicknames and pictures may be missing from the record; they show as empty.
const textSchema = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? ''),
);

const chatOrderSchema = z.object({
  powerOrderId: idSchema,
  borrowerId: idSchema,
  lenderId: idSchema,
  borrower: textSchema,
  lender: textSchema,
  borrowerAvatar: textSchema,
  lenderAvatar: textSchema,
});

type ChatPeople = {
  orderId: Id;
  other: { id: Id; nickname: string; avatar: string };
  myAvatar: string;
};

/**
 * Who the chat of an order is between, from the order record the detail
 * handed over: the other side is the lender for the borrower, else the
 * borrower. Null when the record lacks the ids needed to address a message.
 */
export function chatParams(params: unknown, myId: Id | undefined): ChatPeople | null {
  const order = chatOrderSchema.safeParse(params);
  if (!order.success) return null;
  const { powerOrderId, borrowerId, lenderId, borrower, lender, borrowerAvatar, lenderAvatar } = order.data;
  const iBorrow = myId !== undefined && String(myId) === String(borrowerId);
  return iBorrow
    ? { orderId: powerOrderId, other: { id: lenderId, nickname: lender, avatar: lenderAvatar }, myAvatar: borrowerAvatar }
    : { orderId: powerOrderId, other: { id: borrowerId, nickname: borrower, avatar: borrowerAvatar }, myAvatar: lenderAvatar };
}
