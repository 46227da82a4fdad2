import { Observable } from '../state/observable';
import type { Subscription } from '../state/stream';
import type { ConsentService, ConsentStatus } from '../platform/consent/consentService';
import type { AdService } from '../platform/ads/adService';

/**
 * While consent stays required the form is shown again after each dismissal, but at most this many
 * times per run, and never within a second of the last showing, so a form that fails to show cannot
 * loop. Forced showings ("My consent") are neither counted nor held back.
 */
export const consentReshowLimit = { perRun: 3, minGapMs: 1_000 } as const;

/** Drives the consent form and starts the ad SDK once consent no longer stands in the way. */
export class AdConsent {
  /** Last status from the consent service; filled in by the consent flow. */
  consentStatus: ConsentStatus | null = null;
  consentFormLoaded = false;
  readonly sdkInitialized = new Observable<boolean>(false);

  private unforcedShows = 0;
  private lastShownAt = Number.NEGATIVE_INFINITY;
  private waitingForFirstRun: Subscription | undefined;
  private initializing: Promise<void> | undefined;

  constructor(
    private readonly consent: ConsentService,
    private readonly ads: AdService,
    private readonly adSdkKey: string | undefined,
    /** A first run shows the sign-in sheet first; the form waits until it is left. */
    private readonly firstBoot: Observable<boolean>,
    /** Called when what the settings screen shows of consent has changed. */
    private readonly update: () => void,
  ) {}

  /** The consent flow's start. A failed update ends it silently: no form, no ad SDK until the next build. */
  startConsentFlow(): void {
    this.consent.requestConsentInfoUpdate().then(
      () => {
        if (this.consent.isConsentFormAvailable()) this.loadConsentForm();
        else this.loadSdk(this.consent.getConsentStatus()).catch(logSdkFailure);
      },
      () => undefined,
    );
  }

  /** Starts a form load and returns at once; see the steps below. */
  loadConsentForm({ forceShow = false }: { forceShow?: boolean } = {}): void {
    this.consent
      .loadConsentForm()
      .then(
        async (form) => {
          const status = this.consent.getConsentStatus();
          this.consentStatus = status;
          this.consentFormLoaded = true;
          if (forceShow || (status === 'required' && this.mayShowAgain())) {
            const show = () => {
              if (!forceShow) this.unforcedShows += 1;
              this.lastShownAt = Date.now();
              form.show((error) => {
                if (error) console.log(String(error));
                this.loadConsentForm();
              });
            };
            if (!forceShow && this.firstBoot.value) this.showAfterFirstRun(show);
            else show();
          }
          this.ads.setHasUserConsent(status === 'obtained');
          await this.loadSdk(status);
          this.update();
        },
        (error: unknown) => {
          this.consentFormLoaded = false;
          console.log(String(error));
          this.update();
        },
      )
      .catch(logSdkFailure);
  }

  /** Initialises the ad SDK once consent no longer stands in the way; at most one initialisation runs at a time. */
  async loadSdk(status: ConsentStatus | null): Promise<void> {
    if (status === 'required') return;
    if (this.sdkInitialized.value) return;
    // A call that starts while an initialisation runs waits for that one; after a failure the next call tries again.
    this.initializing ??= this.ads.initialize(this.adSdkKey).finally(() => {
      this.initializing = undefined;
    });
    await this.initializing;
    this.sdkInitialized.set(true);
  }

  /**
   * On a first run the sign-in sheet comes first: the form is asked once the user has left it, not on top
   * of it. Only the latest loaded form waits.
   */
  private showAfterFirstRun(show: () => void): void {
    this.waitingForFirstRun?.cancel();
    const waiting = this.firstBoot.listen((first) => {
      if (first) return;
      waiting.cancel();
      this.waitingForFirstRun = undefined;
      show();
    });
    this.waitingForFirstRun = waiting;
  }

  private mayShowAgain(): boolean {
    if (this.unforcedShows >= consentReshowLimit.perRun) return false;
    return Date.now() - this.lastShownAt >= consentReshowLimit.minGapMs;
  }
}

/** A failed SDK initialisation leaves ads off for now and is only logged; a later loadSdk tries again. */
function logSdkFailure(error: unknown): void {
  console.log(String(error));
}
