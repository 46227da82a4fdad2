/** Authentication when no cloud project is configured: always signed out; sign-in says why it cannot work. */
import { StreamSource } from '../../state/stream';
import type { AuthAccount, AuthService } from './authService';

/**
 * Reads and sign-out resolve as for a signed-out visit, while sign-in, deletion and
 * re-authentication reject with an error.
 */
export const notConfiguredAuth: AuthService = {
  getUser: () => Promise.resolve(null),
  currentAccount: () => null,
  authStateChanges() {
    const source = new StreamSource<AuthAccount | null>((s) => {
      // Defers the null to a microtask, so it is added after the synchronous code that led to this
      // callback has finished.
      queueMicrotask(() => {
        s.add(null);
      });
    });
    return source;
  },
  signInWithGoogle: () =>
    Promise.reject(
      new Error('Sign-in is not available: no cloud project is configured for this build (see VITE_FIREBASE_* in the README)'),
    ),
  deleteAccount: () => Promise.reject(new Error('No cloud project is configured')),
  reauthenticate: () => Promise.reject(new Error('No cloud project is configured')),
  signOut: () => Promise.resolve(),
};
