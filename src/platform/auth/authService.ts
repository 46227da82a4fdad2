/** The authentication service as the account controller uses it. */
import type { Stream } from '../../state/stream';

/** A signed-in account. Each sign-in or sign-out event carries a new object; accounts compare by identity. */
export interface AuthAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/**
 * The service refused a sensitive operation (deleting the account) because the sign-in is not recent.
 * After `reauthenticate` the operation can be tried again.
 */
export class RecentSignInRequiredError extends Error {
  constructor(options?: ErrorOptions) {
    super('The account was signed in too long ago for this; it must sign in again first', options);
    this.name = 'RecentSignInRequiredError';
  }
}

export interface SignInResult {
  readonly account: AuthAccount;
}

export interface AuthService {
  /** The current account once the service knows it; null when signed out. */
  getUser(): Promise<AuthAccount | null>;
  /** The current account as known right now (null while unknown or signed out). */
  currentAccount(): AuthAccount | null;
  /** Sign-in state: the first event is the current state, then one event per sign-in and sign-out. */
  authStateChanges(): Stream<AuthAccount | null>;
  /** Interactive Google sign-in; null when the user closed or cancelled the picker. Other failures reject. */
  signInWithGoogle(): Promise<SignInResult | null>;
  /**
   * Deletes the given (current) account; on success the service also signs it out. Rejects with
   * `RecentSignInRequiredError` when the service wants a fresh sign-in first.
   */
  deleteAccount(account: AuthAccount): Promise<void>;
  /**
   * Interactive Google sign-in again as the given (current) account, so that the service takes its sign-in
   * as recent. false when the user cancelled; rejects when it fails or another account was chosen.
   */
  reauthenticate(account: AuthAccount): Promise<boolean>;
  signOut(): Promise<void>;
}
