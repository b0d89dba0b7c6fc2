// Why: every failure must reach the user as words they understand, once. Several
// requests often fail together (a screen reading three things while offline);
// the client's own failure text is then shown once, not three times in a row.
import { toast } from '../services/toast/toast';
import { FAILURE_TEXT } from './failureTexts';

const SAME_TEXT_GAP_MS = 2000;
const OWN_TEXTS: ReadonlySet<string> = new Set(Object.values(FAILURE_TEXT));

let last: { text: string; at: number } | null = null;

export function showFailure(text: string): void {
  const now = Date.now();
  if (OWN_TEXTS.has(text) && last !== null && last.text === text && now - last.at < SAME_TEXT_GAP_MS) return;
  last = { text, at: now };
  toast.info(text);
}

// Texts of a server's internals (exception names, stack frames, SQL) are for
// developers; a user is shown the client's own words instead.
const INTERNALS = [/exception/i, /\berror:/i, /\bat [\w$.]+\(/, /\b(java|javax|org\.springframework|sun)\.[\w.]+/, /\bnull ?pointer/i, /\bSQL\b/, /\bstack ?trace/i];
const LONGEST_SHOWN = 100;

/** Whether a message the server sent is fit to show to a user. */
export function isShowableMessage(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.length <= LONGEST_SHOWN && !INTERNALS.some((pattern) => pattern.test(trimmed));
}
