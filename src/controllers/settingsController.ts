import { Controller } from '../platform/state/controller';
import { Observable } from '../platform/state/observable';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { CrashReporter } from '../platform/crash/crashReporter';
import type { Notices } from '../platform/notice/notices';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Holds the user's preferences and the privacy and advertising state of the running app. */
export class SettingsController extends Controller {
  readonly theme = new Observable<string>('system');
  readonly themeMode = new Observable<ThemeMode>('system');
  readonly statsInPct = new Observable<boolean>(false);
  readonly progressBarFrom = new Observable<string>('un');
  readonly firstBoot = new Observable<boolean>(false);
  readonly hasAcceptedCrash = new Observable<boolean>(false);
  readonly hasAcceptedAnalytics = new Observable<boolean>(false);
  readonly sdkInitialized = new Observable<boolean>(false);
  consentFormLoaded = false;

  constructor(
    readonly store: KeyValueStore,
    readonly crash: CrashReporter,
    readonly notices: Notices,
  ) {
    super();
  }
}
