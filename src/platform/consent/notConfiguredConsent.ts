/** Stand-in where no consent service is set up: the update fails, so no form is loaded and no ad SDK starts. */
import { FormError, type ConsentService } from './consentService';

export const notConfiguredConsent: ConsentService = {
  requestConsentInfoUpdate: () => Promise.reject(new FormError('not-configured', 'No consent service is configured')),
  isConsentFormAvailable: () => false,
  loadConsentForm: () => Promise.reject(new FormError('not-configured', 'No consent service is configured')),
  getConsentStatus: () => 'unknown',
};
