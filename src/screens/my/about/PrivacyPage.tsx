/*
 * Shows the privacy text, built once when the module loads.
 */
import { legalSettings } from '../legal/legalSettings';
import { privacyText } from '../legal/privacyText';
import { LegalTextView } from './LegalTextView';

const text = privacyText(legalSettings);

export function PrivacyPage() {
  return <LegalTextView text={text} />;
}
