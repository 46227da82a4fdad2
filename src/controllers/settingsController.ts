import { Controller } from '../state/controller';
import { Observable } from '../state/observable';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { CrashReporter } from '../platform/crash/crashReporter';
import type { Notices } from '../platform/notice/notices';
import type { ConsentService, ConsentStatus } from '../platform/consent/consentService';
import { notConfiguredConsent } from '../platform/consent/notConfiguredConsent';
import type { AdService } from '../platform/ads/adService';
import { notConfiguredAds } from '../platform/ads/notConfiguredAds';
import { AdConsent } from './adConsent';
import { settingsKeys } from './storedKeys';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Holds the user's preferences; the consent form and the ad SDK are driven by its `AdConsent`. */
export class SettingsController extends Controller {
  readonly theme = new Observable<string>('system');
  /** The root follows this to switch the theme at once. */
  readonly themeMode = new Observable<ThemeMode>('system');
  readonly statsInPct = new Observable<boolean>(false);
  readonly progressBarFrom = new Observable<string>('un');
  readonly firstBoot = new Observable<boolean>(false);
  readonly hasAcceptedCrash = new Observable<boolean>(false);
  readonly hasAcceptedAnalytics = new Observable<boolean>(false);
  /** The consent form and the ad SDK it lets start. */
  readonly adConsent: AdConsent;

  constructor(
    readonly store: KeyValueStore,
    readonly crash: CrashReporter,
    readonly notices: Notices,
    readonly consent: ConsentService = notConfiguredConsent,
    readonly ads: AdService = notConfiguredAds,
    adSdkKey?: string,
  ) {
    super();
    this.adConsent = new AdConsent(consent, ads, adSdkKey, this.firstBoot, () => {
      this.update();
    });
    // Lives as long as the controller, like the store.
    store.externalChanges.listen((key) => {
      this.followOtherTab(key);
    });
  }

  /**
   * Another tab of this browser changed a preference: this tab puts it in force too, without writing
   * it back (it is stored already). A removed key or a value of the wrong type leaves the value in force.
   */
  private followOtherTab(key: string): void {
    const { store } = this;
    switch (key) {
      case settingsKeys.theme: {
        const value = store.getString(key);
        if (value === undefined) return;
        this.theme.set(value);
        this.themeMode.set(this.getThemeModeFromString(value));
        break;
      }
      case settingsKeys.progressBarFrom: {
        const value = store.getString(key);
        if (value === undefined) return;
        this.progressBarFrom.set(value);
        break;
      }
      case settingsKeys.statsInPct:
      case settingsKeys.firstBoot:
      case settingsKeys.acceptedCrash:
      case settingsKeys.acceptedAnalytics: {
        const value = store.getBool(key);
        if (value === undefined) return;
        const target = {
          [settingsKeys.statsInPct]: this.statsInPct,
          [settingsKeys.firstBoot]: this.firstBoot,
          [settingsKeys.acceptedCrash]: this.hasAcceptedCrash,
          [settingsKeys.acceptedAnalytics]: this.hasAcceptedAnalytics,
        }[key];
        if (target.value === value) return;
        target.set(value);
        if (key === settingsKeys.acceptedCrash) {
          this.crash.setCollectionEnabled(value).catch((error: unknown) => {
            console.error('Could not switch crash reporting:', error);
          });
        }
        break;
      }
      default:
        return;
    }
    this.update();
  }

  /**
   * The consent flow's start; the root runs it on every build (start and each change of the browser's
   * languages).
   */
  startConsentFlow(): void {
    this.adConsent.startConsentFlow();
  }

  loadConsentForm(options: { forceShow?: boolean } = {}): void {
    this.adConsent.loadConsentForm(options);
  }

  loadSdk(status: ConsentStatus | null): Promise<void> {
    return this.adConsent.loadSdk(status);
  }

  /** Last status from the consent service; filled in by the consent flow. */
  get consentStatus(): ConsentStatus | null {
    return this.adConsent.consentStatus;
  }

  get consentFormLoaded(): boolean {
    return this.adConsent.consentFormLoaded;
  }

  set consentFormLoaded(loaded: boolean) {
    this.adConsent.consentFormLoaded = loaded;
  }

  get sdkInitialized(): Observable<boolean> {
    return this.adConsent.sdkInitialized;
  }

  get currentTheme(): string {
    return this.theme.value;
  }

  get currentProgressBarFrom(): string {
    return this.progressBarFrom.value;
  }

  get isFirstBoot(): boolean {
    return this.firstBoot.value;
  }

  get adsInitialized(): boolean {
    return this.sdkInitialized.value;
  }

  /**
   * Puts every stored preference in force, defaults for absent keys. Every key but "is_first_boot" is
   * written back; those writes finish later and are not waited for.
   */
  getSettingsFromStore(): void {
    const { store } = this;
    this.firstBoot.set(store.getBool(settingsKeys.firstBoot) ?? true);
    void this.setThemeMode(store.getString(settingsKeys.theme) ?? 'system');
    void this.setStatsInPct(store.getBool(settingsKeys.statsInPct) ?? false);
    void this.setProgressBarFrom(store.getString(settingsKeys.progressBarFrom) ?? 'un');
    void this.acceptCrash(store.getBool(settingsKeys.acceptedCrash) ?? false);
    void this.acceptAnalytics(store.getBool(settingsKeys.acceptedAnalytics) ?? false);
  }

  /** Exact and case-sensitive; anything unknown follows the system. */
  getThemeModeFromString(value: string): ThemeMode {
    if (value === 'dark') return 'dark';
    if (value === 'light') return 'light';
    return 'system';
  }

  setThemeMode(value: string): Promise<void> {
    return this.change(settingsKeys.theme, value, () => {
      this.theme.set(value);
      this.themeMode.set(this.getThemeModeFromString(value));
    });
  }

  setStatsInPct(value: boolean): Promise<void> {
    return this.change(settingsKeys.statsInPct, value, () => {
      this.statsInPct.set(value);
    });
  }

  setProgressBarFrom(value: string): Promise<void> {
    return this.change(settingsKeys.progressBarFrom, value, () => {
      this.progressBarFrom.set(value);
    });
  }

  completeFirstBoot(): Promise<void> {
    return this.change(settingsKeys.firstBoot, false, () => {
      this.firstBoot.set(false);
    });
  }

  acceptCrash(value: boolean): Promise<void> {
    return this.change(
      settingsKeys.acceptedCrash,
      value,
      () => {
        this.hasAcceptedCrash.set(value);
      },
      () => {
        this.crash.setCollectionEnabled(value).catch((error: unknown) => {
          console.error('Could not switch crash reporting:', error);
        });
      },
    );
  }

  acceptAnalytics(value: boolean): Promise<void> {
    return this.change(settingsKeys.acceptedAnalytics, value, () => {
      this.hasAcceptedAnalytics.set(value);
    });
  }

  /**
   * Every setter: the value is in force at once, then it is stored, then the whole-controller
   * notification goes out (after the write, so a listener reads what the device holds).
   */
  private async change(key: string, value: string | boolean, putInForce: () => void, afterSave?: () => void): Promise<void> {
    putInForce();
    await this.persist(key, value);
    afterSave?.();
    this.update();
  }

  /** The app's one user-facing error notice. */
  showError(): void {
    this.notices.showError();
  }

  /**
   * A refused write (quota, private mode) leaves the new value in force for this run and is logged;
   * callers never wait for setters, so a rejection here would go unhandled.
   */
  private async persist(key: string, value: string | boolean): Promise<void> {
    try {
      if (typeof value === 'boolean') await this.store.setBool(key, value);
      else await this.store.setString(key, value);
    } catch (error) {
      console.error(`Could not save the setting "${key}"; it stays in force until the app is closed:`, error);
    }
  }
}
