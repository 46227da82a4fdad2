/** Stand-in where no ad SDK is set up: it never initialises, so no banner is ever asked for. */
import { AdError, type AdService } from './adService';

export const notConfiguredAds: AdService = {
  initialize: () => Promise.reject(new AdError('not-configured', 'No ad SDK is configured')),
  setHasUserConsent: () => undefined,
  setIsAgeRestrictedUser: () => undefined,
  showMediationDebugger: () => undefined,
  bannerUnitId: undefined,
  Banner: () => null,
};
