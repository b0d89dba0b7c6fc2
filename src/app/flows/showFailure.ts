// Why: every failure must reach the user as words they understand, once. Several
// requests often fail together (a screen reading three things while offline);
// the client's own failure text is then shown once, not three times in a row.
import { FAILURE_TEXT } from '../../api/failureTexts';
import { toast } from '../../services/toast/toast';

const SAME_TEXT_GAP_MS = 2000;
const OWN_TEXTS: ReadonlySet<string> = new Set(Object.values(FAILURE_TEXT));

let last: { text: string; at: number } | null = null;

export function showFailure(text: string): void {
  const now = Date.now();
  if (OWN_TEXTS.has(text) && last !== null && last.text === text && now - last.at < SAME_TEXT_GAP_MS) return;
  last = { text, at: now };
  toast.info(text);
}
