/** The authentication service as the account controller uses it. */
import type { Stream } from '../state/stream';

/** A signed-in account. Each sign-in or sign-out event carries a new object; accounts compare by identity. */
export interface AuthAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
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
  /** Deletes the given (current) account; on success the service also signs it out. */
  deleteAccount(account: AuthAccount): Promise<void>;
  signOut(): Promise<void>;
}
