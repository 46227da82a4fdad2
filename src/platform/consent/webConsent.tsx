/**
 * The web's consent service: the app asks for consent itself, in a dialog of its own drawn in a separate
 * React root (see showDetached), and keeps the answer and its time under its own key, apart from the
 * app's settings. Until the user has answered once the status is 'required'; consenting makes it
 * 'obtained', refusing makes it 'notRequired' with the refusal kept, so personalised ads stay off. The form's
 * code loads when it is first shown: most starts never show it.
 */
import type { ComponentType } from 'react';
import type { KeyValueStore } from '../keyValueStore/keyValueStore';
import type { ConsentAnswer, ConsentDialogProps } from './ConsentDialog';
import { showDetached } from '../ads/detachedRoot';
import {
  FormError,
  isConsentFormMode,
  type ConsentForm,
  type ConsentFormMode,
  type ConsentService,
  type ConsentStatus,
} from './consentService';

/** Key of the stored answer: text holding JSON {"answer":"consented"|"refused","time":ISO-8601}. */
export const consentAnswerKey = 'nomo-consent';
/** Key that may replace the deployment's form mode in builds that allow it (browser tests). */
export const consentModeOverrideKey = 'nomo-consent-form';

export interface StoredConsent {
  answer: ConsentAnswer;
  time: string;
}

export function encodeConsent(record: StoredConsent): string {
  return JSON.stringify(record);
}

/** Anything unreadable counts as no answer, so the user is asked again rather than assumed to agree. */
export function decodeConsent(text: string | undefined): StoredConsent | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { answer, time } = parsed as Record<string, unknown>;
    if ((answer !== 'consented' && answer !== 'refused') || typeof time !== 'string' || Number.isNaN(Date.parse(time))) return undefined;
    return { answer, time };
  } catch {
    return undefined;
  }
}

export interface WebConsentOptions {
  /** A key-value store of the consent adapter's own (loaded on the first update). */
  store: KeyValueStore;
  mode: ConsentFormMode;
  /** Shown as a link in the form when it is an https: (or loopback) address. */
  privacyUrl?: string | undefined;
  /** Lets the stored `consentModeOverrideKey` replace `mode`; only browser-test builds set it. */
  allowModeOverride?: boolean;
  now?: () => Date;
}

function safeLink(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(parsed.hostname)))
      return parsed.href;
  } catch {
    // not an address: no link
  }
  return undefined;
}

export class WebConsent implements ConsentService {
  private readonly store: KeyValueStore;
  private readonly privacyUrl: string | undefined;
  private readonly allowModeOverride: boolean;
  private readonly now: () => Date;
  private mode: ConsentFormMode;
  private loading: Promise<void> | undefined;
  private updated = false;
  /** Dismissal callbacks of the form on screen; a second show while it is open waits for the same answer. */
  private waiting: ((error: FormError | null) => void)[] | undefined;

  constructor(options: WebConsentOptions) {
    this.store = options.store;
    this.mode = options.mode;
    this.privacyUrl = safeLink(options.privacyUrl);
    this.allowModeOverride = options.allowModeOverride ?? false;
    this.now = options.now ?? (() => new Date());
  }

  async requestConsentInfoUpdate(): Promise<void> {
    this.loading ??= this.store.load();
    await this.loading;
    if (this.allowModeOverride) {
      const override = this.store.getString(consentModeOverrideKey);
      if (isConsentFormMode(override)) this.mode = override;
    }
    if (this.mode === 'fail-update') throw new FormError('update-failed', 'The consent information could not be updated');
    this.updated = true;
  }

  isConsentFormAvailable(): boolean {
    return this.updated && this.mode !== 'none';
  }

  loadConsentForm(): Promise<ConsentForm> {
    if (!this.updated) return Promise.reject(new FormError('not-updated', 'Consent information was not updated before loading the form'));
    if (this.mode === 'none') return Promise.reject(new FormError('unavailable', 'No consent form is available'));
    if (this.mode === 'fail-load') return Promise.reject(new FormError('load-failed', 'The consent form could not be loaded'));
    return Promise.resolve({ show: (onDismissed) => this.show(onDismissed) });
  }

  getConsentStatus(): ConsentStatus {
    if (!this.updated) return 'unknown';
    const stored = this.storedAnswer();
    if (stored?.answer === 'consented') return 'obtained';
    if (stored?.answer === 'refused') return 'notRequired';
    return this.mode === 'ask' || this.mode === 'fail-load' ? 'required' : 'notRequired';
  }

  /** Ads may use identifiers only after an explicit consent. */
  personalisedAdsAllowed(): boolean {
    return this.storedAnswer()?.answer === 'consented';
  }

  /** The stored answer, for the privacy screen and for tests. */
  storedAnswer(): StoredConsent | undefined {
    return decodeConsent(this.store.getString(consentAnswerKey));
  }

  private show(onDismissed: (error: FormError | null) => void): void {
    if (this.waiting) {
      this.waiting.push(onDismissed);
      return;
    }
    const waiting = [onDismissed];
    this.waiting = waiting;
    const finish = (error: FormError | null) => {
      this.waiting = undefined;
      for (const callback of waiting) callback(error);
    };
    import('./ConsentDialog').then(
      ({ ConsentDialog }) => {
        this.showForm(ConsentDialog, finish);
      },
      (error: unknown) => {
        finish(new FormError('load-failed', `The consent form could not be loaded: ${String(error)}`));
      },
    );
  }

  private showForm(ConsentDialog: ComponentType<ConsentDialogProps>, finish: (error: FormError | null) => void): void {
    const close = showDetached((_close, locale) => (
      <ConsentDialog
        privacyUrl={this.privacyUrl}
        locale={locale}
        onAnswer={(answer) => {
          close();
          if (answer === null) {
            finish(null);
            return;
          }
          // The store keeps the answer for this visit even when it cannot persist it; the failure is reported.
          this.store.setString(consentAnswerKey, encodeConsent({ answer, time: this.now().toISOString() })).then(
            () => {
              finish(null);
            },
            (error: unknown) => {
              finish(new FormError('store-failed', `The answer could not be saved: ${String(error)}`));
            },
          );
        }}
      />
    ));
  }
}
