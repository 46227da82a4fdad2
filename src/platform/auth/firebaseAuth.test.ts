// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import type { UserCredential } from 'firebase/auth';
import { createFirebaseAuth, isCancelledSignIn, type InteractiveSignIn } from './firebaseAuth';
import type { CloudApp } from '../cloud/cloudApp';

const apps: FirebaseApp[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

function cloudFor(name: string): CloudApp {
  const app = initializeApp({ apiKey: 'test-key', authDomain: 'localhost', projectId: 'demo-nomo-test', appId: '1:1:web:1' }, name);
  apps.push(app);
  return { configured: true, initialize: () => Promise.resolve(), firebaseApp: () => Promise.resolve(app) };
}

const failingWith = (code: string): InteractiveSignIn => () => Promise.reject(Object.assign(new Error(code), { code }));

describe('Firebase sign-in outcomes', () => {
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])('treats %s as a cancel', async (code) => {
    const auth = createFirebaseAuth(cloudFor(code), { interactiveSignIn: failingWith(code) });
    await expect(auth.signInWithGoogle()).resolves.toBeNull();
  });

  it.each(['auth/popup-blocked', 'auth/network-request-failed', 'auth/internal-error'])('passes %s on unchanged', async (code) => {
    const auth = createFirebaseAuth(cloudFor(code), { interactiveSignIn: failingWith(code) });
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code });
  });

  it('turns the credential into an account', async () => {
    const user = { uid: 'u1', email: 'a@b.c', displayName: 'A', photoURL: 'https://example.com/a.png' };
    const auth = createFirebaseAuth(cloudFor('ok'), { interactiveSignIn: () => Promise.resolve({ user } as unknown as UserCredential) });
    expect(await auth.signInWithGoogle()).toEqual({ account: user });
  });

  it.each([
    [null, false],
    ['text', false],
    [{ code: 'auth/popup-blocked' }, false],
    [{ code: 'auth/popup-closed-by-user' }, true],
  ])('recognises a cancel in %j: %s', (error, expected) => {
    expect(isCancelledSignIn(error)).toBe(expected);
  });

  it('starts signed out and says so on a project without a signed-in user', async () => {
    const auth = createFirebaseAuth(cloudFor('fresh'));
    expect(auth.currentAccount()).toBeNull();
    expect(await auth.getUser()).toBeNull();
  });

  it('fails clearly when no project is configured', async () => {
    const none: CloudApp = { configured: false, initialize: () => Promise.resolve(), firebaseApp: () => Promise.resolve(undefined) };
    const auth = createFirebaseAuth(none);
    await expect(auth.getUser()).rejects.toThrow('no cloud project is configured');
    const errors: unknown[] = [];
    auth.authStateChanges().listen(
      () => undefined,
      (error) => errors.push(error),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveLength(1);
  });
});
