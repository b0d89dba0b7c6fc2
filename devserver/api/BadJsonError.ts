/** A request body that was sent as JSON but does not parse. */
export class BadJsonError extends Error {
  override name = 'BadJsonError';
}
