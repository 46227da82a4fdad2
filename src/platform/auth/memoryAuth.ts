/** In-memory authentication for tests: sign in, out, cancel, fail and delete on demand. */
import { StreamSource, type Stream } from '../../state/stream';
import { RecentSignInRequiredError, type AuthAccount, type AuthService, type SignInResult } from './authService';

export function account(uid = 'user-1', extra: Partial<AuthAccount> = {}): AuthAccount {
  return { uid, email: `${uid}@example.com`, displayName: `User ${uid}`, photoURL: null, ...extra };
}

export class MemoryAuth implements AuthService {
  private current: AuthAccount | null;
  private readonly states = new StreamSource<AuthAccount | null>();
  /** What the next interactive sign-in does: sign in this account, cancel (null), or fail. */
  nextSignIn: AuthAccount | null | Error = account();
  deleteFailure: Error | undefined;
  signOutFailure: Error | undefined;
  /** Deletions are refused as too long after the sign-in until a re-authentication succeeds. */
  staleSignIn = false;
  /** What the next re-authentication does: succeed (true), cancel (false), or fail. */
  nextReauth: boolean | Error = true;
  reauthentications = 0;

  constructor(signedIn: AuthAccount | null = null) {
    this.current = signedIn;
  }

  getUser(): Promise<AuthAccount | null> {
    return Promise.resolve(this.current);
  }

  currentAccount(): AuthAccount | null {
    return this.current;
  }

  authStateChanges(): Stream<AuthAccount | null> {
    // Like Firebase: a new listener first hears the current state, as a new account object.
    return {
      listen: (onData, onError, onDone) => {
        const current = this.current;
        let live = true;
        queueMicrotask(() => {
          if (live) onData(current ? { ...current } : null);
        });
        const inner = this.states.listen(onData, onError, onDone);
        return {
          cancel: () => {
            live = false;
            inner.cancel();
          },
        };
      },
    };
  }

  async signInWithGoogle(): Promise<SignInResult | null> {
    await Promise.resolve();
    const next = this.nextSignIn;
    if (next instanceof Error) throw next;
    if (next === null) return null;
    this.emit({ ...next });
    return { account: { ...next } };
  }

  async deleteAccount(target: AuthAccount): Promise<void> {
    await Promise.resolve();
    if (this.deleteFailure) throw this.deleteFailure;
    if (this.staleSignIn) throw new RecentSignInRequiredError();
    if (this.current?.uid === target.uid) this.emit(null);
  }

  async reauthenticate(target: AuthAccount): Promise<boolean> {
    await Promise.resolve();
    this.reauthentications += 1;
    if (this.current?.uid !== target.uid) throw new Error('The account to sign in again is not the signed-in account');
    const next = this.nextReauth;
    if (next instanceof Error) throw next;
    if (next) this.staleSignIn = false;
    return next;
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    if (this.signOutFailure) throw this.signOutFailure;
    this.emit(null);
  }

  /** Delivers a sign-in state event, as the service does after a sign-in elsewhere or a restart. */
  emit(next: AuthAccount | null): void {
    this.current = next;
    this.states.add(next);
  }
}
