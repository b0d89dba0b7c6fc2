/*
 * Shows the terms, built once when the module loads.
 */
import { legalSettings } from '../legal/legalSettings';
import { termsText } from '../legal/termsText';
import { LegalTextView } from './LegalTextView';

const text = termsText(legalSettings);

export function TermsPage() {
  return <LegalTextView text={text} />;
}
