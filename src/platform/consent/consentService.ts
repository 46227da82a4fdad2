/**
 * Privacy consent: whether the user must be asked before ads may use identifiers, the form that asks,
 * and the answer's status. Callers test only for 'required' and 'obtained'.
 */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** A failure of the consent service: a short machine code and a readable message. */
export class FormError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FormError';
  }

  override toString(): string {
    return `FormError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` is called exactly once when it closes, with the reason it could not be shown, if any. */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentService {
  /** Refreshes what the service knows (stored answer, whether a form is offered). Rejects with a FormError. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): boolean;
  /** Rejects with a FormError. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): ConsentStatus;
}

/** How the consent form behaves in this deployment; the non-default values exist to show every start-up path. */
export type ConsentFormMode = 'ask' | 'not-required' | 'none' | 'fail-update' | 'fail-load';

export const consentFormModes: readonly ConsentFormMode[] = ['ask', 'not-required', 'none', 'fail-update', 'fail-load'];

export function isConsentFormMode(value: unknown): value is ConsentFormMode {
  return typeof value === 'string' && (consentFormModes as readonly string[]).includes(value);
}
