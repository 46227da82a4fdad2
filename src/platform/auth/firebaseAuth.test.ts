// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import type { UserCredential } from 'firebase/auth';
import { createFirebaseAuth, isCancelledSignIn, type InteractiveSignIn } from './firebaseAuth';
import type { CloudApp } from '../cloud/cloudApp';

/**
 * Apps made by cloudFor and not yet deleted. splice(0) empties the list while handing the apps
 * over, so a later test's hook cannot delete the same app again.
 */
const apps: FirebaseApp[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

/**
 * Wraps a real Firebase app built from local options. Each call needs its own name, because
 * initializeApp returns the existing app when both name and options match one that is still open.
 */
function cloudFor(name: string): CloudApp {
  const app = initializeApp({ apiKey: 'test-key', authDomain: 'localhost', projectId: 'demo-nomo-test', appId: '1:1:web:1' }, name);
  apps.push(app);
  return { configured: true, initialize: () => Promise.resolve(), firebaseApp: () => Promise.resolve(app) };
}

/**
 * Puts the code on a real Error, since isCancelledSignIn looks at the code property and not at the
 * message or the class.
 */
const failingWith =
  (code: string): InteractiveSignIn =>
  () =>
    Promise.reject(Object.assign(new Error(code), { code }));

describe('Firebase sign-in outcomes', () => {
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])('treats %s as a cancel', async (code) => {
    // Just the popup is replaced; the SDK import and getAuth still run on the app before the
    // failing function is called.
    const auth = createFirebaseAuth(cloudFor(code), { interactiveSignIn: failingWith(code) });
    await expect(auth.signInWithGoogle()).resolves.toBeNull();
  });

  it.each(['auth/popup-blocked', 'auth/network-request-failed', 'auth/internal-error'])('passes %s on unchanged', async (code) => {
    const auth = createFirebaseAuth(cloudFor(code), { interactiveSignIn: failingWith(code) });
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code });
  });

  it('turns the credential into an account', async () => {
    // Holds exactly the four fields that toAccount copies, so the result can be compared with this
    // object directly.
    const user = { uid: 'u1', email: 'a@b.c', displayName: 'A', photoURL: 'https://example.com/a.png' };
    const auth = createFirebaseAuth(cloudFor('ok'), { interactiveSignIn: () => Promise.resolve({ user } as unknown as UserCredential) });
    expect(await auth.signInWithGoogle()).toEqual({ account: user });
  });

  // The first two rows exercise the guards: null also has typeof 'object', and the in operator
  // throws on a string.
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
    // Read before getUser, so nothing is loaded yet and null comes from the missing SDK state
    // rather than from the SDK.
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
    // getUser already made the load fail, and that rejected promise is kept. The listener's error
    // therefore arrives through promise callbacks alone, and one timer turn is enough to see it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveLength(1);
  });
});

describe('a visit with no saved user', () => {
  // Counts requests for the app. The auth service asks for it in the same step that imports
  // firebase/auth, so a count of zero shows that loading never began.
  function countingCloud(name: string) {
    const cloud = cloudFor(name);
    const calls = { count: 0 };
    const counted: CloudApp = {
      ...cloud,
      firebaseApp: () => {
        calls.count += 1;
        return cloud.firebaseApp();
      },
    };
    return { cloud: counted, calls };
  }
  // Waits real time rather than a microtask, because the SDK reports its first state after its own
  // asynchronous start-up.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('is signed out at once and does not load the SDK', async () => {
    const { cloud, calls } = countingCloud('no-session');
    const auth = createFirebaseAuth(cloud, { mayHaveSession: () => Promise.resolve(false) });
    const events: unknown[] = [];
    auth.authStateChanges().listen((account) => events.push(account));
    expect(await auth.getUser()).toBeNull();
    await flush();
    // The one null comes from the session check; the listener then stays waiting for a load that
    // does not happen here.
    expect(events).toEqual([null]);
    expect(calls.count).toBe(0);
  });

  it('loads the SDK for a sign-in, and the state stream then follows the SDK', async () => {
    const { cloud, calls } = countingCloud('sign-in-later');
    const user = { uid: 'u1', email: null, displayName: null, photoURL: null };
    const auth = createFirebaseAuth(cloud, {
      mayHaveSession: () => Promise.resolve(false),
      interactiveSignIn: () => Promise.resolve({ user } as unknown as UserCredential),
    });
    const events: unknown[] = [];
    // Must listen before the sign-in: the first null is delivered now, and the load started by
    // signInWithGoogle later attaches this same listener to the SDK.
    auth.authStateChanges().listen((account) => events.push(account));
    await flush();
    expect(await auth.signInWithGoogle()).toEqual({ account: user });
    await flush();
    expect(calls.count).toBeGreaterThan(0);
    // The SDK's first event (its own state, still nobody here, as the sign-in was not real) reaches the listener.
    expect(events).toEqual([null, null]);
  });

  // A rejected check counts as true, so both rows take the SDK path. The null alone would not
  // prove that, hence the count.
  it.each([
    ['a user may be saved', () => Promise.resolve(true)],
    ['the check fails', () => Promise.reject(new Error('no IndexedDB'))],
  ])('loads the SDK as before when %s', async (label, check) => {
    const { cloud, calls } = countingCloud(label);
    const auth = createFirebaseAuth(cloud, { mayHaveSession: check });
    expect(await auth.getUser()).toBeNull();
    expect(calls.count).toBeGreaterThan(0);
  });
});
