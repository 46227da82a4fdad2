// @vitest-environment node
/**
 * The Firebase Auth adapter against the Auth emulator that the test run starts (offline, with a demo-
 * project id). No other unit test signs in there, so this file may clear its accounts before each test.
 */
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { createFirebaseAuth, type InteractiveReauth, type InteractiveSignIn } from './firebaseAuth';
import { RecentSignInRequiredError, type AuthAccount, type AuthService } from './authService';
import type { CloudApp } from '../cloud/cloudApp';
import { authEmulatorUrl as emulatorUrl, describeOnEmulators, until } from '../cloud/testEmulators';

// The project the emulators run for: the Auth emulator files every sign-in under it.
const projectId = 'demo-nomo';
const emulator = new URL(emulatorUrl);

/**
 * Holds each app that `cloud` creates until `afterEach` deletes it.
 */
const apps: FirebaseApp[] = [];
/**
 * Grows over the whole file and is never reset, so app names never repeat: emulator-1, emulator-2
 * and so on. Firebase would return the existing app for a name already in use with the same
 * settings, and two adapters would then share one signed-in user.
 */
let appCount = 0;

function cloud(): CloudApp {
  appCount += 1;
  const app = initializeApp({ apiKey: 'emulator-key', authDomain: '127.0.0.1', projectId, appId: '1:1:web:1' }, `emulator-${appCount}`);
  apps.push(app);
  return { configured: true, initialize: () => Promise.resolve(), firebaseApp: () => Promise.resolve(app) };
}

/** The emulator accepts an unsigned Google id token written as JSON. */
const googleCredential =
  (claims: Record<string, unknown>): InteractiveSignIn =>
  (auth, sdk) =>
    sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(JSON.stringify(claims)));

/**
 * The emulator tells Google accounts apart by `sub`, so signing in with these claims again reaches
 * the same account, while another `sub` is another account.
 */
const abc = { sub: 'abc', email: 'a@b.c', email_verified: true, name: 'Ann Abc' };

/** Signing in again with an unsigned Google id token, as above. */
const googleReauth =
  (claims: Record<string, unknown>): InteractiveReauth =>
  (user, sdk) =>
    sdk.reauthenticateWithCredential(user, sdk.GoogleAuthProvider.credential(JSON.stringify(claims)));

/**
 * Signing in again defaults to the same claims as the sign-in, so it succeeds unless a test passes
 * its own `interactiveReauth`.
 */
function newAuth(claims: Record<string, unknown> = abc, interactiveReauth: InteractiveReauth = googleReauth(claims)): AuthService {
  return createFirebaseAuth(cloud(), { emulatorUrl, interactiveSignIn: googleCredential(claims), interactiveReauth });
}

/**
 * Asks the emulator itself, past the adapter, how many accounts the project holds. The "owner"
 * bearer token gives admin rights on the emulator. The count arrives as a string, so tests compare
 * with '0' or '1', not numbers.
 */
async function accountCount(): Promise<string | undefined> {
  const lookup = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: '{}',
  });
  return ((await lookup.json()) as { recordsCount?: string }).recordsCount;
}

/**
 * Returns the array at once, still empty; the listener goes on filling it, so tests wait with
 * `until` before they read it.
 */
function follow(auth: AuthService): (AuthAccount | null)[] {
  const events: (AuthAccount | null)[] = [];
  auth.authStateChanges().listen((state) => events.push(state));
  return events;
}

describeOnEmulators('Firebase Auth adapter on the Auth emulator', { timeout: 20_000 }, () => {
  beforeEach(async () => {
    const response = await fetch(`${emulatorUrl}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
    expect(response.ok).toBe(true);
  });

  afterEach(async () => {
    // `splice(0)` empties the list as it hands over the apps, so the next test's cleanup does not
    // delete them a second time.
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  });

  it('first reports nobody signed in', async () => {
    const auth = newAuth();
    const events = follow(auth);
    await until(() => events.length > 0, 'the first state event');
    expect(events).toEqual([null]);
    expect(await auth.getUser()).toBeNull();
  });

  it('signs in with a Google credential and reports the account', async () => {
    const auth = newAuth();
    const events = follow(auth);
    // Waiting here fixes the order: a sign-in that finished before the listener attached would
    // make the account the first event, with no null before it.
    await until(() => events.length > 0, 'the first state event');
    const result = await auth.signInWithGoogle();
    expect(result?.account).toMatchObject({ email: 'a@b.c', displayName: 'Ann Abc', photoURL: null });
    const uid = result?.account.uid ?? '';
    expect(uid).not.toBe('');
    await until(() => events.length > 1, 'the sign-in event');
    // Comparing the whole list also shows that one sign-in gives one event, not several.
    expect(events).toEqual([null, { uid, email: 'a@b.c', displayName: 'Ann Abc', photoURL: null }]);
    expect(await auth.getUser()).toEqual(events[1]);
    expect(auth.currentAccount()).toEqual(events[1]);
    // Equal in content but another object, since the adapter builds a new account on each call and
    // for each event.
    expect(auth.currentAccount()).not.toBe(events[1]);
  });

  it('gives the same account id to the same Google account on a second sign-in', async () => {
    // Each `newAuth` has its own app and so its own user state; the matching id can only come from
    // the emulator.
    const first = await newAuth().signInWithGoogle();
    const second = await newAuth().signInWithGoogle();
    expect(second?.account.uid).toBe(first?.account.uid);
  });

  it('signs out', async () => {
    const auth = newAuth();
    const events = follow(auth);
    await auth.signInWithGoogle();
    // The loose `!= null` also rejects undefined, which `at(-1)` gives for an empty list. Without
    // this wait, the null awaited after the sign-out could be the initial signed-out event.
    await until(() => events.at(-1) != null, 'the sign-in event');
    await auth.signOut();
    await until(() => events.at(-1) === null, 'the sign-out event');
    expect(await auth.getUser()).toBeNull();
  });

  it('deletes the account, which also signs it out', async () => {
    const auth = newAuth();
    const events = follow(auth);
    const result = await auth.signInWithGoogle();
    await until(() => events.at(-1) != null, 'the sign-in event');
    await auth.deleteAccount(result!.account);
    await until(() => events.at(-1) === null, 'the sign-out event');
    expect(await auth.getUser()).toBeNull();
    const lookup = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: '{}',
    });
    expect(((await lookup.json()) as { recordsCount?: string }).recordsCount).toBe('0');
  });

  it('signs in again as the same account, after which the account can be deleted', async () => {
    const auth = newAuth();
    const result = await auth.signInWithGoogle();
    expect(await auth.reauthenticate(result!.account)).toBe(true);
    await auth.deleteAccount(result!.account);
    expect(await accountCount()).toBe('0');
  });

  // Each row holds a name, the interactive step and the outcome: false means the call resolves to
  // false, an object means it rejects with an error matching it.
  it.each([
    ['another Google account', googleReauth({ sub: 'xyz', email: 'x@y.z', email_verified: true }), { code: 'auth/user-mismatch' }],
    ['a cancelled popup', () => Promise.reject(Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' })), false],
  ] as [string, InteractiveReauth, unknown][])('signing in again with %s changes nothing', async (_case, reauth, outcome) => {
    const auth = newAuth(abc, reauth);
    const result = await auth.signInWithGoogle();
    const attempt = auth.reauthenticate(result!.account);
    if (outcome === false) expect(await attempt).toBe(false);
    else await expect(attempt).rejects.toMatchObject(outcome as object);
    // The failed or cancelled attempt must leave the first user signed in, under the same id.
    expect((await auth.getUser())?.uid).toBe(result!.account.uid);
    expect(auth.currentAccount()?.email).toBe('a@b.c');
  });

  // The emulator deletes whatever the sign-in's age. A small proxy in front of it answers the first
  // deletion as the service answers a stale sign-in, so the SDK's own reading of that answer is tested.
  it('reports the service refusing a deletion for a stale sign-in, and deletes after a fresh one', async () => {
    // Counts the refusals and also switches them off: the first deletion is answered here, and
    // later ones pass through to the emulator.
    let refused = 0;
    const proxy = createServer((request, response) => {
      if (request.url?.includes('accounts:delete') && refused === 0) {
        refused += 1;
        // Drains the request body, which nothing else reads on this path.
        request.resume();
        response.writeHead(400, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
        // The SDK turns this message into `auth/requires-recent-login`, the code that
        // `deleteAccount` looks for.
        response.end(JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', errors: [] } }));
        return;
      }
      const upstream = httpRequest(
        { host: emulator.hostname, port: emulator.port, path: request.url, method: request.method, headers: request.headers },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      // Passes on the body and ends the upstream request; without that the emulator would wait for
      // the rest of it.
      request.pipe(upstream);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = proxy.address() as AddressInfo;
      const auth = createFirebaseAuth(cloud(), {
        emulatorUrl: `http://127.0.0.1:${port}`,
        interactiveSignIn: googleCredential(abc),
        interactiveReauth: googleReauth(abc),
      });
      const result = await auth.signInWithGoogle();
      // Turns the rejection into a value so that both its type and its cause can be checked. Had
      // the deletion succeeded, the value would be undefined and the type check would fail.
      const refusal = await auth.deleteAccount(result!.account).catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(RecentSignInRequiredError);
      expect((refusal as Error).cause).toMatchObject({ code: 'auth/requires-recent-login' });
      // This count goes straight to the emulator, not through the proxy, and shows that the
      // refused deletion removed nothing.
      expect(await accountCount()).toBe('1');
      expect(await auth.reauthenticate(result!.account)).toBe(true);
      await auth.deleteAccount(result!.account);
      expect(await accountCount()).toBe('0');
      expect(refused).toBe(1);
    } finally {
      // `close` waits for open connections to end, and kept-alive ones could hold it up, so they
      // are dropped first.
      proxy.closeAllConnections();
      await new Promise((resolve) => proxy.close(resolve));
    }
  });

  it('refuses to delete an account that is not the signed-in one', async () => {
    const auth = newAuth();
    await auth.signInWithGoogle();
    // The adapter compares ids before it calls the SDK, so this rejects without a deletion
    // request.
    await expect(auth.deleteAccount({ uid: 'someone-else', email: null, displayName: null, photoURL: null })).rejects.toThrow(
      'not the signed-in account',
    );
    expect(await auth.getUser()).not.toBeNull();
  });
});
