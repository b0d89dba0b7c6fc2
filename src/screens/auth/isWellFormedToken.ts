// The token goes into the Authorization header of every later request and into
// saved state, so a reply that holds anything else is not a login: visible
// ASCII only (no blanks, no control characters), and no longer than the saved
// state accepts back on the next start.
const TOKEN_SHAPE = /^[\x21-\x7E]{1,4096}$/;

export function isWellFormedToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN_SHAPE.test(value);
}
