import type { LegalSettings } from './LegalText';

// The bundler inlines only `process.env.EXPO_PUBLIC_*` reads written out in
// full, so each variable is read by its literal name. A blank value counts as
// unset: an empty operator name or phone would leave holes in the texts.
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed !== '' ? trimmed : fallback;
}

// The fallbacks are development placeholders, plainly not a real company or
// number; shipped builds set all three.
export const legalSettings: LegalSettings = {
  operatorName: setting(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Navrel充运营方（开发环境）'),
  legalNotice: setting(process.env.EXPO_PUBLIC_LEGAL_NOTICE, ''),
  servicePhone: setting(process.env.EXPO_PUBLIC_SERVICE_PHONE, '400-000-0000'),
};
