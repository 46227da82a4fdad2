/** The advertising SDK: initialised once with its key, told about consent, and drawing one banner. */
import type { ComponentType } from 'react';

/** A failure of the ad SDK: a short machine code and a readable message. */
export class AdError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }

  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface AdBannerProps {
  adUnitId: string;
  format: 'banner';
  autoRefresh: boolean;
  /** The slot's size in CSS pixels (320 × 50 narrow, 728 × 90 wide). */
  width: number;
  height: number;
  /** The image's text alternative when the ad brings none, in the UI language. */
  fallbackAlt: string;
  onLoaded?: () => void;
  onFailed?: (error: AdError) => void;
}

export interface AdService {
  /** Rejects with an AdError, e.g. when no SDK key is configured. */
  initialize(sdkKey: string | undefined): Promise<void>;
  setHasUserConsent(hasConsent: boolean): void;
  setIsAgeRestrictedUser(restricted: boolean): void;
  showMediationDebugger(): void;
  /** The app's banner ad unit id, a deployment setting; undefined when not set. */
  readonly bannerUnitId: string | undefined;
  /** The SDK's banner view. */
  readonly Banner: ComponentType<AdBannerProps>;
}

/** The banner's log lines, written as plain lines without prefix. */
export const bannerLog = {
  onLoaded: (): void => {
    console.log('Ad loaded');
  },
  onFailed: (error: AdError): void => {
    console.log(`Ad failed to load: ${error.toString()}`);
  },
};

export const bannerSizes = {
  narrow: { width: 320, height: 50 },
  wide: { width: 728, height: 90 },
} as const;
