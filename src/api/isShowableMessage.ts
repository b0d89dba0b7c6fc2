// Texts of a server's internals (exception names, stack frames, SQL) are for
// developers; a user is shown the client's own words instead.
const INTERNALS = [/exception/i, /\berror:/i, /\bat [\w$.]+\(/, /\b(java|javax|org\.springframework|sun)\.[\w.]+/, /\bnull ?pointer/i, /\bSQL\b/, /\bstack ?trace/i];
const LONGEST_SHOWN = 100;

/** Whether a message the server sent is fit to show to a user. */
export function isShowableMessage(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.length <= LONGEST_SHOWN && !INTERNALS.some((pattern) => pattern.test(trimmed));
}
