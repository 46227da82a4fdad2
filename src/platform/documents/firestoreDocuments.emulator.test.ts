// @vitest-environment node
/**
 * The Firestore adapter, as the app builds it, against the Firestore emulator that the test run starts:
 * the shared contract, then what only the real database shows (writes waiting for the server, writes
 * the rules refuse, writes made offline). Each project id below is this file's alone, with its own
 * rules and data, so clearing them touches no other test.
 */
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { GoogleAuthProvider, connectAuthEmulator, getAuth, signInWithCredential } from 'firebase/auth';
import { disableNetwork, enableNetwork, getFirestore } from 'firebase/firestore';
import type { CloudApp } from '../cloud/cloudApp';
import { authEmulatorUrl, describeOnEmulators, firestoreEmulatorUrl, sleep, until } from '../cloud/testEmulators';
import { describeDocumentStoreContract, settle } from './documentStore.contract';
import { Timestamp, arrayRemove, arrayUnion, type DocumentStore, type FieldValue } from './documentStore';
import { createFirestoreDocuments } from './firestoreDocuments';

// The contract writes fields the app's rules deny, so it runs under open rules.
const openProject = 'demo-nomo-contract';
/**
 * The recursive wildcard matches documents at any depth, so the contract can use fields and paths
 * such as the settle marker freely.
 */
const openRules =
  "rules_version='2'; service cloud.firestore { match /databases/{database}/documents { match /{document=**} { allow read, write: if true; } } }";
// Keeps the rules the app is deployed with.
const rulesProject = 'demo-nomo-refused';
/**
 * The path is resolved from this module's own location, so the rules are found whatever directory
 * the tests are started from.
 */
const projectRules = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');

/**
 * Holds the apps made by the running test until `afterEach` deletes them.
 */
const apps: FirebaseApp[] = [];
let appCount = 0;

/**
 * Firebase tells apps apart by name, so the counter gives each a new one: documents-1, documents-2
 * and so on. It is not reset between tests. Two apps on the same project therefore act as two
 * separate clients.
 */
function newApp(projectId: string): FirebaseApp {
  appCount += 1;
  const app = initializeApp({ apiKey: 'emulator-key', authDomain: '127.0.0.1', projectId, appId: '1:1:web:1' }, `documents-${appCount}`);
  apps.push(app);
  return app;
}

/**
 * Wraps an app that already exists, so `initialize` has nothing to do and `firebaseApp` resolves
 * to it at once. Anything done to the app beforehand, such as signing in, applies to the store as
 * well.
 */
function documentsOf(app: FirebaseApp): DocumentStore {
  const cloud: CloudApp = { configured: true, initialize: () => Promise.resolve(), firebaseApp: () => Promise.resolve(app) };
  return createFirestoreDocuments(cloud, { emulatorUrl: firestoreEmulatorUrl, cache: 'memory' });
}

async function emulator(path: string, init: RequestInit): Promise<void> {
  const response = await fetch(`${firestoreEmulatorUrl}${path}`, init);
  // `fetch` resolves on HTTP errors too. Without this throw, a failed rules upload or clearing
  // would go unnoticed and show up later as a puzzling test failure.
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${await response.text()}`);
}

const loadRules = (projectId: string, content: string) =>
  emulator(`/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ content }] } }),
  });

/**
 * Runs before each test, while the rules are loaded once for the whole run, so it must remove
 * documents and nothing else.
 */
const clearDocuments = (projectId: string) =>
  emulator(`/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });

/**
 * Covers the kinds of value these tests read back from the server: texts, times and lists. Writing
 * another kind, such as a number, needs a new case here and in `fromRest`.
 */
interface RestValue {
  stringValue?: string;
  timestampValue?: string;
  arrayValue?: { values?: RestValue[] };
}

function fromRest(value: RestValue): unknown {
  // Compared with undefined, not tested for truth, so that an empty text is still read as a text.
  if (value.stringValue !== undefined) return value.stringValue;
  // Only whole milliseconds are written here, so Date's precision is enough.
  if (value.timestampValue !== undefined) return Timestamp.fromMillis(Date.parse(value.timestampValue));
  // The REST form of an empty list can come without `values`, which then reads as [].
  if (value.arrayValue !== undefined) return (value.arrayValue.values ?? []).map(fromRest);
  throw new Error(`No reading for ${JSON.stringify(value)} in this test`);
}

/** The document as the server holds it, read past the rules; undefined when it is not there. */
async function onServer(projectId: string, path: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(`${firestoreEmulatorUrl}/v1/projects/${projectId}/databases/(default)/documents${path}`, {
    headers: { authorization: 'Bearer owner' },
  });
  // A 404 is the expected answer for a missing document. Other failures throw on the next line, so
  // a broken request cannot pass for a successful deletion.
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`Reading ${path}: ${response.status}`);
  // A document without fields comes without the `fields` key, so the default makes it {} and keeps
  // it distinct from a missing one.
  const { fields = {} } = (await response.json()) as { fields?: Record<string, RestValue> };
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromRest(value)]));
}

/**
 * A first snapshot comes from the server. A fresh read goes over the same stream as the listeners'
 * targets and is answered after them, so once it is back their first events are raised too; the
 * macrotask after it lets the SDK's queued callbacks run. Under the project's rules the read is
 * refused, which takes the same round trip.
 */
async function serverRoundTrip(store: DocumentStore): Promise<void> {
  await store.get('/settle/marker').catch(() => undefined);
  await settle();
}

/**
 * Returns a list that goes on filling as snapshots arrive, with undefined for a missing document.
 * The listener is not cancelled here; it ends when `afterEach` deletes the app.
 */
function follow(store: DocumentStore, path: string): (Record<string, unknown> | undefined)[] {
  const seen: (Record<string, unknown> | undefined)[] = [];
  store.snapshots(path).listen((snapshot) => seen.push(snapshot.data()));
  return seen;
}

/**
 * Both are whole seconds, 100 seconds apart, so they survive the trip through the server unchanged
 * and are easy to tell apart.
 */
const t1 = Timestamp.fromMillis(1_700_000_000_000);
const t2 = Timestamp.fromMillis(1_700_000_100_000);

describeOnEmulators('Firestore adapter on the Firestore emulator', { timeout: 20_000 }, () => {
  beforeAll(async () => {
    // The two projects have separate rules, so both uploads can run together, and neither set
    // replaces the other.
    await Promise.all([loadRules(openProject, openRules), loadRules(rulesProject, projectRules)]);
  });

  // Deleting the app ends its listeners and connections before the next test clears the data.
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its apps, so the next test starts with none
    // and no app is deleted twice.
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  });

  describe('under open rules', () => {
    beforeEach(() => clearDocuments(openProject));

    // Called inside this block so that its tests get the clearing before and the app deletion
    // after each one; the contract does no cleaning of its own. Every store gets a new app, and so
    // its own client.
    describeDocumentStoreContract('firestoreDocuments', () => documentsOf(newApp(openProject)), { settle: serverRoundTrip });

    const path = '/users/u1';

    // Rows hold the name, the content at the start, the write, and the content expected
    // afterwards. An undefined start means no document yet, and an undefined result means it is
    // gone.
    it.each<[string, Record<string, FieldValue> | undefined, (store: DocumentStore) => Promise<void>, unknown]>([
      [
        'creating the document',
        undefined,
        (s) => s.setMerge(path, { visited: ['fr'], last_changed: t1 }),
        { visited: ['fr'], last_changed: t1 },
      ],
      [
        'an array union and a new time',
        { visited: ['fr'], last_changed: t1 },
        (s) => s.update(path, { visited: arrayUnion(['de', 'fr']), last_changed: t2 }),
        { visited: ['fr', 'de'], last_changed: t2 },
      ],
      ['an array removal', { visited: ['fr', 'de', 'fr'] }, (s) => s.update(path, { visited: arrayRemove(['fr']) }), { visited: ['de'] }],
      ['a deletion', { visited: ['fr'] }, (s) => s.delete(path), undefined],
    ])('shows %s at once and gives no event when the server confirms it', async (_case, initial, write, expected) => {
      const store = documentsOf(newApp(openProject));
      if (initial) await store.setMerge(path, initial);
      // Snapshots and the confirmation go into one list, so their order can be checked and not
      // just their number.
      const log: unknown[] = [];
      store.snapshots(path).listen((snapshot) => log.push(snapshot.data()));
      // The write must wait for this, or the first snapshot might already contain it and the log
      // would be one entry short.
      await until(() => log.length === 1, 'the first snapshot');
      await write(store).then(() => log.push('confirmed'));
      await serverRoundTrip(store);
      // The changed content has to come before 'confirmed', and nothing may follow. For the union
      // row that is ['fr'], then ['fr', 'de'] with the new time, then the confirmation.
      expect(log).toEqual([initial, expected, 'confirmed']);
      expect(await onServer(openProject, path)).toEqual(expected);
    });

    it('keeps writes made offline, shows them at once, and sends them in order when the network is back', async () => {
      const app = newApp(openProject);
      const store = documentsOf(app);
      const seen = follow(store, path);
      await until(() => seen.length === 1, 'the first snapshot');
      // Taken after the first snapshot, when the adapter has already set up Firestore for this
      // app. `getFirestore` then returns that same instance, so switching its network off affects
      // the store under test.
      const db = getFirestore(app);
      await disableNetwork(db);

      let confirmed = 0;
      // The writes are started but not awaited: offline, their promises stay open until the server
      // answers, so awaiting one here would hang the test.
      const writes = [
        store.setMerge(path, { visited: ['fr', 'nl'], last_changed: t1 }),
        store.update(path, { visited: arrayRemove(['nl']) }),
        store.update(path, { visited: arrayUnion(['de']), last_changed: t2 }),
      ].map((write) => write.then(() => (confirmed += 1)));
      await until(() => seen.length === 4, 'the local snapshots');
      expect(seen).toEqual([
        undefined,
        { visited: ['fr', 'nl'], last_changed: t1 },
        { visited: ['fr'], last_changed: t1 },
        { visited: ['fr', 'de'], last_changed: t2 },
      ]);
      // Read from the cache, which holds the writes not yet sent.
      expect((await store.get(path)).data()).toEqual({ visited: ['fr', 'de'], last_changed: t2 });
      // Gives a confirmation that came too early time to show itself before the count is checked.
      await sleep(300);
      expect(confirmed).toBe(0);
      expect(await onServer(openProject, path)).toBeUndefined();

      await enableNetwork(db);
      await Promise.all(writes);
      // A second app has its own client and cache, so this read cannot be answered from the first
      // client's local writes.
      const elsewhere = await documentsOf(newApp(openProject)).get(path);
      expect(elsewhere.data()).toEqual({ visited: ['fr', 'de'], last_changed: t2 });
      await serverRoundTrip(store);
      // Still the four local snapshots: sending the queue changed no content, so it must raise no
      // event.
      expect(seen).toHaveLength(4);
    });

    it('reads offline from the cache, a document known to be missing included, and says so when nothing is known', async () => {
      const app = newApp(openProject);
      const store = documentsOf(app);
      // Following the document first is what tells the cache that it is missing. The path read
      // further down was not looked up before, so offline it fails with 'unavailable' instead of
      // claiming that there is no document.
      const seen = follow(store, path);
      await until(() => seen.length === 1, 'the first snapshot');
      await disableNetwork(getFirestore(app));
      const missing = await store.get(path);
      expect([missing.exists, missing.data()]).toEqual([false, undefined]);
      await expect(store.get('/users/never-seen')).rejects.toMatchObject({ code: 'unavailable' });
      await enableNetwork(getFirestore(app));
    });

    // Offline the update is queued, not refused: only the server refuses it, once the network is back.
    it('refuses an update of a missing document made offline once the server answers', async () => {
      const app = newApp(openProject);
      const store = documentsOf(app);
      const seen = follow(store, path);
      await until(() => seen.length === 1, 'the first snapshot');
      await disableNetwork(getFirestore(app));
      let outcome = 'pending';
      // Both outcomes are handled, so `write` itself does not reject and can be awaited below
      // without a try. `outcome` then holds 'resolved' or the error's code.
      const write = store.update(path, { visited: ['fr'] }).then(
        () => (outcome = 'resolved'),
        (error: unknown) => (outcome = (error as { code?: string }).code ?? 'no code'),
      );
      await sleep(300);
      expect(outcome).toBe('pending');
      await enableNetwork(getFirestore(app));
      await write;
      expect(outcome).toBe('not-found');
      await serverRoundTrip(store);
      // The refused update leaves no trace for the listener: there was no document to change
      // locally, so the first snapshot stays the only one.
      expect(seen).toEqual([undefined]);
      expect(await onServer(openProject, path)).toBeUndefined();
    });
  });

  describe("under the project's rules", () => {
    const owner = { sub: 'owner-1', email: 'o@nomo.test', email_verified: true };

    beforeEach(async () => {
      await clearDocuments(rulesProject);
      const response = await fetch(`${authEmulatorUrl}/emulator/v1/projects/${rulesProject}/accounts`, { method: 'DELETE' });
      expect(response.ok).toBe(true);
    });

    /** A client signed in as the owner through the Auth emulator, as the app signs in. */
    async function ownersDocuments(): Promise<{ store: DocumentStore; path: string }> {
      const app = newApp(rulesProject);
      const auth = getAuth(app);
      // Must come before the sign-in, so that the request goes to the emulator.
      connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
      // The emulator takes the claims as plain JSON in place of a signed Google token.
      const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(JSON.stringify(owner)));
      // The path uses the uid the emulator gave the account, not the `sub` from the claims.
      return { store: documentsOf(app), path: `/users/${user.uid}` };
    }

    it('rejects a write from a client that is not signed in, and the server keeps nothing', async () => {
      // A new app has no user, so its request reaches the server without a sign-in.
      const store = documentsOf(newApp(rulesProject));
      await expect(store.setMerge('/users/someone', { visited: ['fr'], last_changed: t1 })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect(await onServer(rulesProject, '/users/someone')).toBeUndefined();
    });

    const stored = { visited: ['fr'], last_changed: t1 };
    // Worked out once, when the tests are collected: 3,600,000 ms is one hour, so the time is
    // still far ahead when its row runs.
    const ahead = Timestamp.fromMillis(Date.now() + 3_600_000);

    // Rows hold the name, the method to call, the change, and the content the listener shows
    // before the refusal. The last is `stored` with the change applied, so the union row shows
    // both 'fr' and 'not a code'.
    it.each<[string, 'setMerge' | 'update', Record<string, FieldValue>, Record<string, unknown>]>([
      ['a field the app does not own', 'setMerge', { nickname: 'x' }, { ...stored, nickname: 'x' }],
      ['a code with a space', 'update', { visited: arrayUnion(['not a code']) }, { ...stored, visited: ['fr', 'not a code'] }],
      ['a time an hour ahead of the server', 'update', { last_changed: ahead }, { ...stored, last_changed: ahead }],
    ])(
      'rejects the owner writing %s; the listener shows it, then the document as the server has it',
      async (_case, method, change, shown) => {
        const { store, path } = await ownersDocuments();
        // Awaited, so the rules must accept this content first; the refusal below is then due to
        // the change alone.
        await store.setMerge(path, stored);
        const seen = follow(store, path);
        await until(() => seen.length === 1, 'the first snapshot');

        await expect(store[method](path, change)).rejects.toMatchObject({ code: 'permission-denied' });
        // The rejection and the corrected snapshot may arrive in either order, so the test waits
        // for the third entry before comparing.
        await until(() => seen.length === 3, 'the snapshot after the refusal');
        expect(seen).toEqual([stored, shown, stored]);
        expect(await onServer(rulesProject, path)).toEqual(stored);
        // The client's own read must agree with the server again, with no trace of the refused
        // change.
        expect((await store.get(path)).data()).toEqual(stored);
        await serverRoundTrip(store);
        expect(seen).toHaveLength(3);
      },
    );
  });
});
