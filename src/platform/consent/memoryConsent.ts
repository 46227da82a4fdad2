/** In-memory consent service for tests: every status and failure can be set, and open forms answered. */
import { FormError, type ConsentForm, type ConsentService, type ConsentStatus } from './consentService';

export class MemoryConsent implements ConsentService {
  status: ConsentStatus = 'unknown';
  formAvailable = true;
  failUpdate: FormError | undefined;
  failLoad: FormError | undefined;
  /** When set, show() cannot open the form and reports this at once through the dismissal callback. */
  failShow: FormError | undefined;
  readonly calls = { update: 0, load: 0, show: 0 };
  private readonly open: ((error: FormError | null) => void)[] = [];

  requestConsentInfoUpdate(): Promise<void> {
    this.calls.update += 1;
    return this.failUpdate ? Promise.reject(this.failUpdate) : Promise.resolve();
  }

  isConsentFormAvailable(): boolean {
    return this.formAvailable;
  }

  loadConsentForm(): Promise<ConsentForm> {
    this.calls.load += 1;
    if (this.failLoad) return Promise.reject(this.failLoad);
    return Promise.resolve({
      show: (onDismissed) => {
        this.calls.show += 1;
        if (this.failShow) onDismissed(this.failShow);
        else this.open.push(onDismissed);
      },
    });
  }

  getConsentStatus(): ConsentStatus {
    return this.status;
  }

  /** Forms shown and not yet dismissed. */
  get showing(): number {
    return this.open.length;
  }

  /** The user closes every open form, leaving the status at `status`. */
  dismiss(status: ConsentStatus = this.status, error: FormError | null = null): void {
    if (this.open.length === 0) throw new Error('No consent form is open');
    this.status = status;
    for (const callback of this.open.splice(0)) callback(error);
  }
}

export { FormError };
