import { environment } from '../../../app/environment';
import type { LegalSettings } from './LegalText';

/** The operator's facts the legal texts and the about pages quote, from the build's settings. */
export const legalSettings: LegalSettings = {
  operatorName: environment.config.operatorName,
  legalNotice: environment.config.legalNotice,
  servicePhone: environment.config.servicePhone,
};
