/**
 * Authentication on Firebase Auth with Google as the provider. The SDK is imported on first use,
 * so a visit that never touches the account does not download it.
 */
import type { Auth, User, UserCredential } from 'firebase/auth';
import type * as AuthSdk from 'firebase/auth';
import type { CloudApp } from '../cloud/cloudApp';
import type { Stream } from '../../state/stream';
import { RecentSignInRequiredError, type AuthAccount, type AuthService, type SignInResult } from './authService';

export type FirebaseAuthSdk = typeof AuthSdk;

/** The interactive part of a Google sign-in: by default the Google popup. */
export type InteractiveSignIn = (auth: Auth, sdk: FirebaseAuthSdk) => Promise<UserCredential>;
/** The interactive part of signing in again as the current user: by default the Google popup. */
export type InteractiveReauth = (user: User, sdk: FirebaseAuthSdk) => Promise<UserCredential>;

export interface FirebaseAuthOptions {
  /** Address of a Firebase Auth emulator, e.g. http://127.0.0.1:9099. */
  emulatorUrl?: string;
  interactiveSignIn?: InteractiveSignIn;
  interactiveReauth?: InteractiveReauth;
  /**
   * Whether a signed-in user may be saved in this browser. When it answers false the SDK is not loaded
   * until something needs it (a sign-in): the visit is signed out and says so at once. By default the
   * SDK always loads.
   */
  mayHaveSession?: () => Promise<boolean>;
}

/** Error codes that mean the user closed or abandoned the picker: a cancel, not a failure. */
const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

export function isCancelledSignIn(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && cancelCodes.has(String(error.code));
}

const googlePopup: InteractiveSignIn = (auth, sdk) => sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
const googleReauthPopup: InteractiveReauth = (user, sdk) => sdk.reauthenticateWithPopup(user, new sdk.GoogleAuthProvider());

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

function toAccount(user: User): AuthAccount {
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

interface Loaded {
  auth: Auth;
  sdk: FirebaseAuthSdk;
}

export function createFirebaseAuth(cloud: CloudApp, options: FirebaseAuthOptions = {}): AuthService {
  const interactive = options.interactiveSignIn ?? googlePopup;
  const interactiveReauth = options.interactiveReauth ?? googleReauthPopup;
  let loading: Promise<Loaded> | undefined;
  let loaded: Loaded | undefined;
  let sessionCheck: Promise<boolean> | undefined;
  // Resolved when the SDK starts loading for any reason; listeners that did not need it attach then.
  let startedLoading: () => void = () => undefined;
  const loadStarted = new Promise<void>((resolve) => {
    startedLoading = resolve;
  });

  const mayHaveSession = (): Promise<boolean> => {
    sessionCheck ??= options.mayHaveSession ? options.mayHaveSession().catch(() => true) : Promise.resolve(true);
    return sessionCheck;
  };

  const load = (): Promise<Loaded> => {
    startedLoading();
    loading ??= (async () => {
      const [app, sdk] = await Promise.all([cloud.firebaseApp(), import('firebase/auth')]);
      if (!app) throw new Error('Sign-in is not available: no cloud project is configured');
      const auth = sdk.getAuth(app);
      // The emulator must be attached before the first call that talks to the service.
      if (options.emulatorUrl) sdk.connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
      loaded = { auth, sdk };
      return loaded;
    })();
    return loading;
  };

  return {
    async getUser() {
      // Nobody saved and nothing has loaded the SDK meanwhile: signed out, without the download.
      if (!loading && !(await mayHaveSession()) && !loaded) return null;
      const { auth } = await load();
      await auth.authStateReady();
      return auth.currentUser ? toAccount(auth.currentUser) : null;
    },

    currentAccount() {
      const user = loaded?.auth.currentUser;
      return user ? toAccount(user) : null;
    },

    authStateChanges(): Stream<AuthAccount | null> {
      return {
        listen(onData, onError) {
          let unsubscribe: (() => void) | undefined;
          let cancelled = false;
          const attach = () => {
            load().then(
              ({ auth, sdk }) => {
                if (cancelled) return;
                // A new object per event: the controller tells sign-ins apart by identity.
                unsubscribe = sdk.onAuthStateChanged(
                  auth,
                  (user) => {
                    onData(user ? toAccount(user) : null);
                  },
                  (error) => onError?.(error),
                );
              },
              (error: unknown) => {
                if (!cancelled) onError?.(error);
              },
            );
          };
          void mayHaveSession().then((may) => {
            if (cancelled) return;
            if (may || loading) {
              attach();
              return;
            }
            // Nobody is saved: signed out now, and the SDK's own events follow once a sign-in loads it.
            onData(null);
            void loadStarted.then(() => {
              if (!cancelled) attach();
            });
          });
          return {
            cancel() {
              cancelled = true;
              unsubscribe?.();
            },
          };
        },
      };
    },

    async signInWithGoogle(): Promise<SignInResult | null> {
      const { auth, sdk } = await load();
      try {
        const credential = await interactive(auth, sdk);
        return { account: toAccount(credential.user) };
      } catch (error) {
        if (isCancelledSignIn(error)) return null;
        throw error;
      }
    },

    async deleteAccount(account) {
      const { auth, sdk } = await load();
      const user = auth.currentUser;
      // Deleting someone other than the signed-in user would be a stale request; refuse it visibly.
      if (user?.uid !== account.uid) throw new Error('The account to delete is not the signed-in account');
      try {
        await sdk.deleteUser(user);
      } catch (error) {
        if (hasCode(error, 'auth/requires-recent-login')) throw new RecentSignInRequiredError({ cause: error });
        throw error;
      }
    },

    async reauthenticate(account) {
      const { auth, sdk } = await load();
      const user = auth.currentUser;
      if (user?.uid !== account.uid) throw new Error('The account to sign in again is not the signed-in account');
      try {
        // Choosing another Google account fails with auth/user-mismatch and leaves the user as it was.
        await interactiveReauth(user, sdk);
        return true;
      } catch (error) {
        if (isCancelledSignIn(error)) return false;
        throw error;
      }
    },

    async signOut() {
      const { auth, sdk } = await load();
      await sdk.signOut(auth);
    },
  };
}
