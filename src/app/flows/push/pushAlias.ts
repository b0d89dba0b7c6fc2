import { pushIdSchema } from './pushNotice';

/** Sequence number of every alias the client sets. */
export const SET_ALIAS_SEQUENCE = 1;
/** Sequence number of the alias deletion; its answer stops delivery. */
export const DELETE_ALIAS_SEQUENCE = 99;

/**
 * The server addresses a user's pushes to "PROD_<actorId>" in the shipped
 * service and to "DEV_<actorId>" everywhere else. Null while no user is known.
 */
export function pushAlias(actorId: unknown, prod: boolean): string | null {
  const id = pushIdSchema.safeParse(actorId);
  if (!id.success) return null;
  return `${prod ? 'PROD_' : 'DEV_'}${id.data}`;
}
