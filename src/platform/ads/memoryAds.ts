/** In-memory ad SDK for tests: counts calls, can be told to fail, and its banner reports a chosen result. */
import { createElement, useEffect, type ComponentType } from 'react';
import { AdError, type AdBannerProps, type AdService } from './adService';

export class MemoryAds implements AdService {
  readonly calls = { initialize: 0, setHasUserConsent: [] as boolean[], setIsAgeRestrictedUser: [] as boolean[], showMediationDebugger: 0 };
  /** The next initialize() calls reject with this while it is set. */
  failInitialize: AdError | undefined;
  /** Holds initialize() open until release() is called. */
  holdInitialize = false;
  /** What a mounted banner reports: undefined for loaded, an error for failed. */
  bannerError: AdError | undefined;
  initialized = false;
  bannerUnitId: string | undefined = '0123456789abcdef';
  lastKey: string | undefined;
  private held: (() => void)[] = [];
  readonly Banner: ComponentType<AdBannerProps>;

  constructor() {
    const MemoryBanner = (props: AdBannerProps) => {
      const { onLoaded, onFailed } = props;
      useEffect(() => {
        if (this.bannerError) onFailed?.(this.bannerError);
        else onLoaded?.();
      }, [onLoaded, onFailed]);
      return createElement('div', {
        'data-testid': 'ad-banner',
        'data-unit': props.adUnitId,
        style: { width: props.width, height: props.height },
      });
    };
    this.Banner = MemoryBanner;
  }

  initialize(sdkKey: string | undefined): Promise<void> {
    this.calls.initialize += 1;
    this.lastKey = sdkKey;
    const failure = this.failInitialize;
    const finish = (resolve: () => void, reject: (error: AdError) => void) => {
      if (failure) {
        reject(failure);
        return;
      }
      this.initialized = true;
      resolve();
    };
    return new Promise((resolve, reject) => {
      if (this.holdInitialize)
        this.held.push(() => {
          finish(resolve, reject);
        });
      else finish(resolve, reject);
    });
  }

  /** Lets every held initialize() finish. */
  release(): void {
    this.holdInitialize = false;
    for (const finish of this.held.splice(0)) finish();
  }

  setHasUserConsent(hasConsent: boolean): void {
    this.calls.setHasUserConsent.push(hasConsent);
  }

  setIsAgeRestrictedUser(restricted: boolean): void {
    this.calls.setIsAgeRestrictedUser.push(restricted);
  }

  showMediationDebugger(): void {
    this.calls.showMediationDebugger += 1;
  }
}

export { AdError };
